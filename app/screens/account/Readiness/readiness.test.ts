/*
 * Tests the readiness rules in two parts: `rowFor`, which turns an outcome into a row, and
 * `withinLimit`, which turns a check into an outcome. The first part is a table of outcomes with
 * the state, line and settings button expected of each, run on a phone unless a case says
 * otherwise. The second runs on fake timers, so a time limit passes without waiting. The expected
 * lines are English, so the cases depend on the texts being drawn in that language.
 */
import { AUTH_DENIED, NO_CONNECTION, SOMETHING_WRONG } from '@/services/messages';

import { rowFor, withinLimit, type CheckId, type Outcome, type System } from './readiness';

/**
 * The two systems differ only in `web`, so a different result for the same fact comes from the
 * platform alone.
 */
const PHONE: System = { web: false, emergencyNumber: '15' };
const WEB: System = { web: true, emergencyNumber: '15' };

/**
 * Returns its argument as it is. It is there for the type checker, which then insists on a `found`
 * outcome that carries a fact.
 */
const found = <K extends CheckId>(fact: Outcome<K> & { status: 'found' }) => fact;

describe('readiness rows', () => {
  // The figures show rounding and limits: 12.4 m reads as 12 m, 87.6 ms as 88 ms, and 1500 m is a
  // problem because it exceeds `VAGUE_METRES`, 200. A case without `settings` expects no settings
  // button, so leaving it out is itself a check.
  it.each<{
    name: string;
    id: CheckId;
    outcome: Outcome<CheckId>;
    system?: System;
    state: 'checking' | 'ok' | 'problem';
    line: string | RegExp;
    settings?: boolean;
  }>([
    {
      name: 'any check still running says so',
      id: 'server',
      outcome: { status: 'checking' },
      state: 'checking',
      line: 'Checking…',
    },
    {
      name: 'a check that ran out of time is a problem, with its limit',
      id: 'position',
      outcome: { status: 'timedOut', limitMs: 10_000 },
      state: 'problem',
      line: 'No answer in 10 s. Check again.',
    },
    {
      name: 'a check that failed is a problem',
      id: 'sms',
      outcome: { status: 'failed' },
      state: 'problem',
      line: 'Could not be checked. Check again.',
    },
    {
      name: 'permission with precise position',
      id: 'permission',
      outcome: found({ status: 'found', fact: { granted: true, precise: true } }),
      state: 'ok',
      line: 'Allowed, with your precise position.',
    },
    {
      name: 'permission on the web, where precision is no choice',
      id: 'permission',
      outcome: found({ status: 'found', fact: { granted: true, precise: null } }),
      system: WEB,
      state: 'ok',
      line: 'Allowed, with your precise position.',
    },
    {
      name: 'approximate position only: settings',
      id: 'permission',
      outcome: found({ status: 'found', fact: { granted: true, precise: false } }),
      state: 'problem',
      line: /approximate position/,
      settings: true,
    },
    {
      name: 'permission refused on a phone: settings',
      id: 'permission',
      outcome: found({ status: 'found', fact: { granted: false, precise: null } }),
      state: 'problem',
      line: 'Not allowed. Allow position access in settings.',
      settings: true,
    },
    {
      name: 'permission refused on the web: the browser, no settings button',
      id: 'permission',
      outcome: found({ status: 'found', fact: { granted: false, precise: null } }),
      system: WEB,
      state: 'problem',
      line: 'Not allowed. Allow position access for this site in your browser.',
      settings: false,
    },
    {
      name: 'a position found, with its accuracy and the time it took',
      id: 'position',
      outcome: found({ status: 'found', fact: { kind: 'found', accuracy: 12.4, tookMs: 430 } }),
      state: 'ok',
      line: 'Found within 12 m in 430 ms.',
    },
    {
      name: 'a position wider than officers can use',
      id: 'position',
      outcome: found({ status: 'found', fact: { kind: 'found', accuracy: 1500, tookMs: 3_260 } }),
      state: 'problem',
      line: /^Only found within 1500 m\./,
    },
    {
      name: 'no position',
      id: 'position',
      outcome: found({ status: 'found', fact: { kind: 'none' } }),
      state: 'problem',
      line: /^Could not be read\./,
    },
    {
      name: 'no position without the permission',
      id: 'position',
      outcome: found({ status: 'found', fact: { kind: 'noPermission' } }),
      state: 'problem',
      line: 'Needs the position permission first.',
    },
    {
      name: 'server reached, with its round trip',
      id: 'server',
      outcome: found({ status: 'found', fact: { reached: true, tookMs: 87.6 } }),
      state: 'ok',
      line: 'Reached in 88 ms.',
    },
    {
      name: 'server unreachable',
      id: 'server',
      outcome: found({ status: 'found', fact: { reached: false, reason: NO_CONNECTION } }),
      state: 'problem',
      line: 'Could not be reached. Check your mobile data or Wi-Fi.',
    },
    {
      name: 'token refused',
      id: 'server',
      outcome: found({ status: 'found', fact: { reached: false, reason: AUTH_DENIED } }),
      state: 'problem',
      line: 'Your session has ended. Sign in again.',
    },
    {
      name: 'server answered wrongly',
      id: 'server',
      outcome: found({ status: 'found', fact: { reached: false, reason: SOMETHING_WRONG } }),
      state: 'problem',
      line: /did not answer properly/,
    },
    {
      name: 'push registered',
      id: 'push',
      outcome: found({ status: 'found', fact: 'registered' }),
      state: 'ok',
      line: 'Registered.',
    },
    {
      name: 'push refused on a phone: settings',
      id: 'push',
      outcome: found({ status: 'found', fact: 'refused' }),
      state: 'problem',
      line: /Allow notices in settings/,
      settings: true,
    },
    {
      name: 'push still being requested',
      id: 'push',
      outcome: found({ status: 'found', fact: 'waiting' }),
      state: 'problem',
      line: /Not registered yet/,
    },
    {
      name: 'no message composer: call instead',
      id: 'sms',
      outcome: found({ status: 'found', fact: false }),
      state: 'problem',
      line: 'This device cannot send text messages. When data fails, call 15.',
    },
    {
      name: 'emergency number set',
      id: 'number',
      outcome: found({ status: 'found', fact: { call: '15', text: '15' } }),
      state: 'ok',
      line: '15 is set for calls and text messages.',
    },
    {
      name: 'emergency number missing for texts',
      id: 'number',
      outcome: found({ status: 'found', fact: { call: '15', text: ' ' } }),
      state: 'problem',
      line: /No emergency number/,
    },
  ])('$name', ({ id, outcome, system = PHONE, state, line, settings = false }) => {
    // The table mixes all checks, so the link between an id and its kind of fact is lost and the
    // cast restores it for the compiler. A case that pairs an id with another check's fact may
    // therefore compile and fail only here.
    const row = rowFor(id, outcome as Outcome<typeof id>, system);
    // Compares just these two fields. In the web refusal case the rule itself asks for a settings
    // button and `rowFor` takes it away, so this also covers that last step.
    expect(row).toMatchObject({ state, settings });
    // A string must match the whole line; a pattern need only be found in it, which suits long
    // lines where one phrase matters.
    expect(row.line).toEqual(typeof line === 'string' ? line : expect.stringMatching(line));
    // The state is told in words, not only in colour.
    expect(row.label).toContain(row.line);
    // Fixes the label's order: title, colon, state word, full stop, then the line. The title may
    // hold only letters, digits, underscores and spaces, so one with a hyphen or an apostrophe
    // would fail here.
    expect(row.label).toMatch(/^[\w ]+: (Checking|OK|Not ready)\. /);
  });
});

describe('a check within its limit', () => {
  // Must come before `withinLimit` is called, since its `setTimeout` has to be the fake one.
  beforeEach(() => jest.useFakeTimers());
  // Puts the real clock back, so that later tests do not wait on timers nobody advances.
  afterEach(() => jest.useRealTimers());

  // One case for each way a check can end: it resolves, it rejects, or it stays silent.
  it.each([
    {
      name: 'an answer in time',
      check: () => Promise.resolve(true),
      ends: { status: 'found', fact: true },
    },
    { name: 'a failure', check: () => Promise.reject(new Error('x')), ends: { status: 'failed' } },
    {
      name: 'no answer at all',
      // Never settles, so the timer alone can end this case.
      check: () => new Promise<boolean>(() => undefined),
      ends: { status: 'timedOut', limitMs: 500 },
    },
  ])('$name', async ({ check, ends }) => {
    // `sms` fits because its fact is a plain boolean, which these checks can resolve with.
    const outcome = withinLimit<'sms'>(check, 500);
    // Reaches the limit exactly. The async form also lets promise callbacks run, so the first two
    // cases settle and clear their timer before it falls due; the full 500 ms then shows that the
    // limit does not replace an earlier answer.
    await jest.advanceTimersByTimeAsync(500);
    // Expects `resolves` even where the check rejects, which holds `withinLimit` to its promise of
    // never rejecting.
    await expect(outcome).resolves.toEqual(ends);
  });
});
