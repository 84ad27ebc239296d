/*
 * Runs the reducer through scripted timelines without a real timer or device. A small clock class
 * holds the state, steps from one `nextWake` to the next and answers each send from a list, so a
 * test reads as an alert, some moves and a time to run to. The table rows then compare the moments
 * sends started, in seconds, while the events themselves carry milliseconds counted from 0. Later
 * tests look at how sharing ends, a repeated alert, the background answers and the distance
 * formula.
 */
import type { Fix } from '@/utils/location';

import {
  ENDED_SHOWN_MS,
  metresBetween,
  nextWake,
  OFF,
  sharingFlow,
  type SharingEvent,
  type SharingState,
} from './sharingFlow';

/**
 * The limit is a whole number of intervals, so the sixtieth tick and the limit fall on the same
 * moment, and there the limit wins.
 */
const RULES = { intervalMs: 30_000, moveMetres: 50, limitMs: 30 * 60_000 };
/** About 11 m of latitude. */
const STEP = 0.0001;

/**
 * `north` counts steps of about 11 m, so 5 steps pass the 50 m rule and 3 do not. `readAt` decides
 * which position the reducer keeps as the latest, so moves pass their own time.
 */
const fix = (north = 0, accuracy: number | null = 20, readAt = 0): Fix => ({
  latitude: 31.5 + north * STEP,
  longitude: 74.3,
  accuracy,
  readAt,
});

type Answer = 'ok' | 'fail' | 'hold';

/**
 * The reducer on a fake clock, standing in for the runner: the timer wakes it at `nextWake`,
 * each send is answered at once as `answers` says (then 'ok'), or held until `release`.
 */
class Clock {
  now = 0;
  state: SharingState = OFF;
  /** Each send started: when, and whether it read a fresh position. */
  sends: { at: number; fresh: boolean }[] = [];
  /**
   * One slot is enough, since the reducer never has two sends out at once.
   */
  held: { id: number; fix: Fix | null } | null = null;

  constructor(private answers: Answer[] = []) {}

  /**
   * A send counts as new when its id differs from the one out before the event. Its answer is
   * dispatched from in here, so with 'ok' or 'fail' the send is already settled when this returns.
   */
  dispatch(event: SharingEvent) {
    const before = this.state.phase === 'on' ? this.state.sending?.id : undefined;
    this.state = sharingFlow(this.state, event, RULES);
    const sending = this.state.phase === 'on' ? this.state.sending : null;
    if (!sending || sending.id === before) return;
    this.sends.push({ at: this.now, fresh: sending.fix === null });
    // A null `fix` asks for a fresh read; the clock answers with the starting point, stamped now.
    const sent = sending.fix ?? fix(0, 20, this.now);
    const answer = this.answers.shift() ?? 'ok';
    if (answer === 'hold') this.held = { id: sending.id, fix: sent };
    else this.answer(answer, sending.id, sent);
  }

  private answer(answer: 'ok' | 'fail', id: number, sent: Fix | null) {
    this.dispatch(
      answer === 'ok'
        ? { type: 'sent', id, at: this.now, fix: sent }
        : { type: 'failed', id, fix: sent },
    );
  }

  /**
   * The slot is emptied first, because the answer can start a follow-up send that may itself be
   * held.
   */
  release() {
    const held = this.held!;
    this.held = null;
    this.answer('ok', held.id, held.fix);
  }

  alert(at = this.now, alertFix: Fix | null = fix()) {
    this.runTo(at);
    this.dispatch({ type: 'alert', at, fix: alertFix });
  }

  move(at: number, moved: Fix) {
    this.runTo(at);
    this.dispatch({ type: 'fix', fix: moved });
  }

  /**
   * The wake is computed anew after each event, as a tick moves it on. A wake exactly at `to`
   * still runs: from an alert at 0, running to 95,000 fires 30,000, 60,000 and 90,000, then stops
   * before 120,000.
   */
  runTo(to: number) {
    for (
      let wake = nextWake(this.state);
      wake !== null && wake <= to;
      wake = nextWake(this.state)
    ) {
      this.now = wake;
      this.dispatch({ type: 'wake', at: wake });
    }
    this.now = to;
  }

  sendTimes = () => this.sends.map((send) => send.at / 1000);
}

/**
 * Narrows the state to the running phase, and fails the test with the phase's name if sharing has
 * ended.
 */
const sharing = (state: SharingState) => {
  if (state.phase !== 'on') throw new Error(`sharing is ${state.phase}`);
  return state;
};

describe('sharingFlow', () => {
  it.each<{
    name: string;
    answers?: Answer[];
    run: (clock: Clock) => void;
    sends: number[];
    lastSentAt?: number;
  }>([
    {
      name: 'a fresh position every interval after the alert',
      run: (clock) => {
        clock.alert(0);
        clock.runTo(95_000);
      },
      sends: [30, 60, 90],
      lastSentAt: 90_000,
    },
    {
      name: 'a move past the distance goes at once, a smaller one waits for the tick',
      run: (clock) => {
        clock.alert(0);
        clock.move(10_000, fix(5, 20, 10_000)); // 55 m
        clock.move(12_000, fix(8, 20, 12_000)); // 33 m from the one sent
        clock.runTo(31_000);
      },
      sends: [10, 30],
    },
    {
      name: 'an accuracy twice as sharp goes at once; a little sharper does not',
      // Against 40 m, an accuracy of 25 is not yet half, while 20 is and goes at 7 s. An unknown
      // accuracy never counts as sharper. Stopping at 29 s keeps the first tick out of the result.
      run: (clock) => {
        clock.alert(0, fix(0, 40));
        clock.move(5_000, fix(0, 25, 5_000));
        clock.move(7_000, fix(0, 20, 7_000));
        clock.move(9_000, fix(0, null, 9_000));
        clock.runTo(29_000);
      },
      sends: [7],
    },
    {
      name: 'an alert without a position: the first position from the watch goes at once',
      // Without a position in the alert there is no reference, so even a rough 80 m one counts as
      // worth sending.
      run: (clock) => {
        clock.alert(0, null);
        clock.move(3_000, fix(0, 80, 3_000));
      },
      sends: [3],
    },
    {
      name: 'two failed sends: nothing until each next tick, which gets through',
      answers: ['fail', 'fail'],
      run: (clock) => {
        clock.alert(0);
        clock.runTo(95_000);
      },
      sends: [30, 60, 90],
      lastSentAt: 90_000,
    },
    {
      name: 'a slow send: the ticks while it is out start nothing, a move seen meanwhile goes once after it',
      answers: ['hold'],
      // The ticks at 60 and 90 s find the send still out and only move the beat on. The release at
      // 100 s sends the latest position, about 222 m away, and skips the one from 40 s; the tick
      // at 120 s follows as usual.
      run: (clock) => {
        clock.alert(0);
        clock.runTo(30_000); // held
        clock.move(40_000, fix(10, 20, 40_000));
        clock.move(50_000, fix(20, 20, 50_000));
        clock.runTo(100_000);
        clock.release();
        clock.runTo(125_000);
      },
      sends: [30, 100, 120],
    },
  ])('$name', ({ answers, run, sends, lastSentAt }) => {
    // A row must leave sharing on with nothing held, since the checks below expect no send out and
    // a failure count back at 0.
    const clock = new Clock(answers);
    run(clock);
    expect(clock.sendTimes()).toEqual(sends);
    const state = sharing(clock.state);
    if (lastSentAt !== undefined) expect(state.lastSentAt).toBe(lastSentAt);
    expect(state.sending).toBeNull();
    expect(state.failures).toBe(0);
  });

  it('ends at the limit, says why for a while, and keeps no position', () => {
    const clock = new Clock();
    clock.alert(0);
    clock.runTo(RULES.limitMs - 1);
    // 1,800,000 / 30,000 - 1 = 59 sends, from 30 s to 1,770 s.
    expect(clock.sends).toHaveLength(RULES.limitMs / RULES.intervalMs - 1);
    clock.runTo(RULES.limitMs);
    expect(clock.state).toEqual({
      phase: 'off',
      ended: { reason: 'limit', until: RULES.limitMs + ENDED_SHOWN_MS },
      nextId: expect.any(Number),
    });
    clock.runTo(RULES.limitMs + ENDED_SHOWN_MS);
    expect(clock.state).toMatchObject({ phase: 'off', ended: null });
    expect(nextWake(clock.state)).toBeNull();
    // Searching the whole serialized state finds a position left under any member.
    expect(JSON.stringify(clock.state)).not.toMatch(/latitude/);
  });

  it('a second alert while sharing starts the limit again and no second sharing', () => {
    const clock = new Clock();
    clock.alert(0);
    // Five seconds off the beat, so ticks restarted by this alert would land on seconds that 30
    // does not divide.
    clock.alert(20 * 60_000 + 5_000);
    clock.runTo(RULES.limitMs + 60_000);
    const state = sharing(clock.state);
    expect(state.alertAt).toBe(20 * 60_000 + 5_000);
    expect(state.endsAt).toBe(50 * 60_000 + 5_000);
    // Still one tick per interval, on the first alert's beat.
    expect(clock.sends).toHaveLength((RULES.limitMs + 60_000) / RULES.intervalMs);
    expect(clock.sendTimes().every((at) => at % 30 === 0)).toBe(true);
    clock.runTo(state.endsAt);
    expect(clock.state).toMatchObject({ phase: 'off', ended: { reason: 'limit' } });
  });

  it.each([
    { name: 'the citizen is safe', reason: 'safe' as const },
    { name: 'signed out', reason: 'signedOut' as const },
    { name: 'the session ended', reason: 'sessionEnded' as const },
  ])('ends when $name; the answer of a send still out changes nothing', ({ reason }) => {
    const clock = new Clock(['hold']);
    clock.alert(0);
    clock.runTo(30_000);
    clock.dispatch({ type: 'end', reason, at: 31_000 });
    const after = clock.state;
    expect(after).toMatchObject({
      phase: 'off',
      ended: { reason, until: 31_000 + ENDED_SHOWN_MS },
    });
    clock.release();
    // At 32 s the note still stands until 37 s, so no wake clears it and the state must remain the
    // very same object.
    clock.move(32_000, fix(30, 5, 32_000));
    expect(clock.state).toBe(after);
    expect(clock.sends).toHaveLength(1);
  });

  it('an end while nothing is shared shows nothing', () => {
    expect(sharingFlow(OFF, { type: 'end', reason: 'signedOut', at: 5 }, RULES)).toBe(OFF);
  });

  it.each([
    { name: 'goes on with the screen off', answer: 'on' as const, open: false, ask: false },
    { name: 'may be asked', answer: 'ask' as const, open: true, ask: true },
    { name: 'was refused', answer: 'refused' as const, open: true, ask: false },
  ])('background $name', ({ answer, open, ask }) => {
    const clock = new Clock();
    clock.alert(0);
    // 'ask' and 'refused' both limit sharing to the open app, but only 'ask' lets the bar put the
    // question.
    clock.dispatch({ type: 'background', answer });
    expect(sharing(clock.state)).toMatchObject({ onlyWhileOpen: open, askBackground: ask });
  });

  it('measures metres along the ground', () => {
    expect(metresBetween(fix(0), fix(5))).toBeCloseTo(55.6, 0);
    // A degree of longitude shrinks with the cosine of the latitude: 111.2 m × cos 31.5° is about
    // 94.8 m, within the half metre this precision allows.
    expect(metresBetween(fix(0), { ...fix(0), longitude: 74.3 + 0.001 })).toBeCloseTo(94.9, 0);
  });
});
