/*
 * The readiness check's rules: what each check found, turned into a row that says OK or not,
 * what to do in one line, and whether a settings button helps.
 */
import { AUTH_DENIED, NO_CONNECTION } from '@/services/messages';
import type { PushRegistration } from '@/shell/push';
import { metres } from '@/screens/emergency/Home/alertReport';

import {
  checkingLine,
  LINES,
  rowLabel,
  rowTitle,
  ROW_TITLES,
  stateWord,
  STATE_WORDS,
} from './texts';

export type CheckId = keyof typeof ROW_TITLES;

/** The rows, in screen order. */
export const CHECKS: readonly CheckId[] = [
  'permission',
  'position',
  'server',
  'push',
  'sms',
  'number',
];

/** Each check is given this long; one that has not answered by then is a problem. */
export const CHECK_LIMIT_MS = 10_000;

/** A position read is given this long, inside the check's own limit. */
export const POSITION_READ_MS = 8_000;

/** A fix wider than this would not bring officers to the citizen. */
export const VAGUE_METRES = 200;

/** What each check finds. */
export type Facts = {
  /** `precise`: null where the system has no such choice (the web). */
  permission: { granted: boolean; precise: boolean | null };
  position:
    | { kind: 'noPermission' }
    | { kind: 'none' }
    | { kind: 'found'; accuracy: number | null; tookMs: number };
  /** `reason`: the failure as the transport words it. */
  server: { reached: true; tookMs: number } | { reached: false; reason: string };
  push: PushRegistration;
  sms: boolean;
  /** The emergency number the app calls and texts. */
  number: { call: string; text: string };
};

/** A check still running, one that ran out of time, or what it found. */
export type Outcome<K extends CheckId> =
  | { status: 'checking' }
  | { status: 'timedOut'; limitMs: number }
  /** The check itself failed: nothing could be found out. */
  | { status: 'failed' }
  | { status: 'found'; fact: Facts[K] };

export type RowState = keyof typeof STATE_WORDS;

export type Row = {
  id: CheckId;
  title: string;
  state: RowState;
  line: string;
  /** A button to this app's page in the system settings. */
  settings: boolean;
  /** Everything the row says, for screen readers: its state is in words, not only in colour. */
  label: string;
};

/** Where the check runs (the web has no settings page to open), and the number to call. */
export type System = { web: boolean; emergencyNumber: string };

type Verdict = { ok: boolean; line: string; settings?: boolean };

const RULES: { [K in CheckId]: (fact: Facts[K], system: System) => Verdict } = {
  permission: ({ granted, precise }, { web }) => {
    if (!granted) {
      return {
        ok: false,
        line: web ? LINES.permissionRefusedWeb() : LINES.permissionRefusedPhone(),
        settings: true,
      };
    }
    if (precise === false)
      return { ok: false, line: LINES.permissionApproximate(), settings: true };
    return { ok: true, line: LINES.permissionPrecise() };
  },
  position: (fact) => {
    if (fact.kind === 'noPermission') return { ok: false, line: LINES.positionNoPermission() };
    if (fact.kind === 'none') return { ok: false, line: LINES.positionNone() };
    const { accuracy, tookMs } = fact;
    if (accuracy !== null && accuracy > VAGUE_METRES) {
      return { ok: false, line: LINES.positionVague(metres(accuracy)) };
    }
    const within = accuracy === null ? '?' : metres(accuracy);
    return { ok: true, line: LINES.positionFound(within, tookMs) };
  },
  server: (fact) => {
    if (fact.reached) return { ok: true, line: LINES.serverReached(fact.tookMs) };
    const reason = fact.reason.trim();
    if (reason === AUTH_DENIED) return { ok: false, line: LINES.serverSession() };
    if (reason === NO_CONNECTION) return { ok: false, line: LINES.serverUnreachable() };
    return { ok: false, line: LINES.serverRefused() };
  },
  push: (registration, { web }) => {
    switch (registration) {
      case 'registered':
        return { ok: true, line: LINES.pushRegistered() };
      case 'waiting':
        return { ok: false, line: LINES.pushWaiting() };
      case 'refused':
        return {
          ok: false,
          line: web ? LINES.pushRefusedWeb() : LINES.pushRefusedPhone(),
          settings: true,
        };
      case 'failed':
        return { ok: false, line: LINES.pushFailed() };
    }
  },
  sms: (available, { emergencyNumber }) =>
    available
      ? { ok: true, line: LINES.smsAvailable() }
      : { ok: false, line: LINES.smsMissing(emergencyNumber) },
  number: ({ call, text }) => {
    const set = /\d/.test(call) && /\d/.test(text);
    return set
      ? { ok: true, line: LINES.numberSet(call) }
      : { ok: false, line: LINES.numberMissing() };
  },
};

/** One row as the screen draws it. */
export function rowFor<K extends CheckId>(id: K, outcome: Outcome<K>, system: System): Row {
  const title = rowTitle(id);
  let state: RowState;
  let line: string;
  let settings = false;
  if (outcome.status === 'checking') {
    state = 'checking';
    line = checkingLine();
  } else if (outcome.status === 'timedOut') {
    state = 'problem';
    line = LINES.noAnswer(outcome.limitMs);
  } else if (outcome.status === 'failed') {
    state = 'problem';
    line = LINES.notChecked();
  } else {
    const verdict = RULES[id](outcome.fact, system);
    state = verdict.ok ? 'ok' : 'problem';
    line = verdict.line;
    settings = verdict.settings === true && !system.web;
  }
  return { id, title, state, line, settings, label: rowLabel(title, stateWord(state), line) };
}

/**
 * A check given at most `limitMs`: what it found, that it ran out of time, or that it failed.
 * Never rejects, so that one check never holds up or hides the others.
 */
export function withinLimit<K extends CheckId>(
  check: () => Promise<Facts[K]>,
  limitMs: number,
): Promise<Exclude<Outcome<K>, { status: 'checking' }>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ status: 'timedOut', limitMs }), limitMs);
    check().then(
      (fact) => {
        clearTimeout(timer);
        resolve({ status: 'found', fact });
      },
      () => {
        clearTimeout(timer);
        resolve({ status: 'failed' });
      },
    );
  });
}
