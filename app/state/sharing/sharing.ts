/*
 * The runner of the position shared after an alert: one timer, a position watch and the
 * `saveUserLocation` requests, over the `sharingFlow` reducer. Positions live in memory only,
 * and go with the state when sharing ends.
 */
import { log } from '@/services/log';
import { Service } from '@/services/Service';
import { settings } from '@/services/settings';
import { backgroundPosition } from '@/utils/backgroundPosition';
import type { BackgroundAnswer, BackgroundPosition } from '@/utils/backgroundPosition.types';
import { coordinatesOf, getCurrentLocation, watchPosition, type Fix } from '@/utils/location';
import { freshestPosition } from '@/utils/position';

import {
  nextWake,
  OFF,
  sharingFlow,
  type EndReason,
  type Sending,
  type SharingEvent,
  type SharingRules,
  type SharingState,
} from './sharingFlow';

export type SharingDeps = {
  rules: SharingRules;
  now: () => number;
  /** A fresh position, or `held` when none can be had now. Never rejects. */
  read: (held: Fix | null) => Promise<Fix | null>;
  save: (fix: Fix) => Promise<unknown>;
  /** Follows the position until the returned stop is called. */
  watch: (onFix: (fix: Fix) => void) => () => void;
  /** Keeps positions coming with the screen off, where the device can and the citizen allows. */
  background: BackgroundPosition;
};

export function createSharing(deps: SharingDeps) {
  let state: SharingState = OFF;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timerAt: number | null = null;
  let stopWatch: (() => void) | undefined;
  const listeners = new Set<() => void>();

  const dispatch = (event: SharingEvent) => {
    const before = state;
    state = sharingFlow(state, event, deps.rules);
    if (state === before) return;
    follow(before);
    schedule();
    for (const listener of listeners) listener();
  };

  /** The watch runs exactly while sharing does; a new send starts when the state asks for one. */
  function follow(before: SharingState) {
    if (state.phase === 'on' && before.phase === 'off') {
      stopWatch = deps.watch(onFix);
      void inBackground(() => deps.background.check());
    } else if (state.phase === 'off' && before.phase === 'on') {
      stopWatch?.();
      stopWatch = undefined;
      deps.background.stop();
    }
    const sending = state.phase === 'on' ? state.sending : null;
    const was = before.phase === 'on' ? before.sending : null;
    if (sending && sending.id !== was?.id) void send(sending);
  }

  const onFix = (fix: Fix) => dispatch({ type: 'fix', fix });

  /**
   * Background updates once `answer` allows them; otherwise the state says why sharing runs
   * only while the app is open. Never rejects.
   */
  async function inBackground(answer: () => Promise<BackgroundAnswer>) {
    try {
      const allowed = await answer();
      if (state.phase !== 'on' || allowed === 'none') return;
      if (allowed !== 'granted') {
        dispatch({ type: 'background', answer: allowed });
        return;
      }
      await deps.background.start(onFix);
      // Ended meanwhile: the updates just started go again.
      if (state.phase !== 'on') deps.background.stop();
      else dispatch({ type: 'background', answer: 'on' });
    } catch (e) {
      log.error('background position not started', e);
      dispatch({ type: 'background', answer: 'refused' });
    }
  }

  async function send({ id, fix }: Sending) {
    const held = state.phase === 'on' ? state.latest : null;
    const position = fix ?? (await deps.read(held));
    if (!position) {
      dispatch({ type: 'failed', id, fix: null });
      return;
    }
    try {
      await deps.save(position);
      dispatch({ type: 'sent', id, at: deps.now(), fix: position });
    } catch (failure) {
      // Tried again at the next tick; the citizen is not interrupted for it.
      log.info('position not shared this time:', failure);
      dispatch({ type: 'failed', id, fix: position });
    }
  }

  /** One timer at most, set for the next moment the state has to move. */
  function schedule() {
    const wake = nextWake(state);
    if (wake === timerAt) return;
    clearTimeout(timer);
    timer = undefined;
    timerAt = wake;
    if (wake === null) return;
    timer = setTimeout(
      () => {
        timer = undefined;
        timerAt = null;
        dispatch({ type: 'wake', at: Math.max(wake, deps.now()) });
        schedule();
      },
      Math.max(0, wake - deps.now()),
    );
  }

  return {
    /** An alert was received with `fix`: sharing starts, or its limit starts again. */
    start: (fix: Fix | null) => dispatch({ type: 'alert', at: deps.now(), fix }),
    end: (reason: EndReason) => dispatch({ type: 'end', reason, at: deps.now() }),
    /** The citizen chose to be asked for sharing with the screen off. */
    allowBackground: () =>
      inBackground(async () => ((await deps.background.ask()) ? 'granted' : 'refused')),
    state: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * A live position (a watch's, or a read that takes no cached one) is as old as its arrival, on
 * the app's own clock: the position service stamps it on a clock of its own (satellite time, a
 * browser's), against which the bar's ages and the reducer's "newer" would not hold.
 */
const arrived = (fix: Fix): Fix => ({ ...fix, readAt: Date.now() });

export type SharingRunner = ReturnType<typeof createSharing>;

export const sharing: SharingRunner = createSharing({
  rules: {
    intervalMs: settings.sharingIntervalMs,
    moveMetres: settings.sharingMoveMetres,
    limitMs: settings.sharingLimitMs,
  },
  now: () => Date.now(),
  read: (held) =>
    freshestPosition(held, undefined, () =>
      getCurrentLocation().then((fix) => fix && arrived(fix)),
    ),
  save: (fix) => Service.saveUserLocation(coordinatesOf(fix)),
  watch: (onFix) => watchPosition((fix) => onFix(arrived(fix))),
  // Its batches may hold positions from while the screen was off: each keeps its own time.
  background: backgroundPosition,
});

// Sharing lives in memory only. Background updates still registered by a run of the app that
// ended while sharing (the phone restores them as the app starts) would hand positions to no one
// under the notice that they go to the police: they stop.
backgroundPosition.stop();

/**
 * The one place sharing starts: an alert the police received, with the position it carried.
 * Never called for anything that did not reach them.
 */
export const startSharing = (fix: Fix | null) => sharing.start(fix);

/** Sharing ends (when it runs): the citizen is safe, signed out, or the session ended. */
export const endSharing = (reason: EndReason) => sharing.end(reason);
