/*
 * The position shared with the police after an alert, as a plain state machine: when a send is
 * due, which one is on its way, and why sharing ended. The runner (`sharing.ts`) owns the
 * timer, the position watch and the requests, and feeds their outcomes in as events.
 */
import type { Fix } from '@/utils/location';

export type SharingRules = {
  /** A fresh position goes this often. */
  intervalMs: number;
  /** A move farther than this (metres) from the position last sent goes at once. */
  moveMetres: number;
  /** Sharing ends this long after the latest alert. */
  limitMs: number;
};

export type EndReason = 'safe' | 'limit' | 'signedOut' | 'sessionEnded';

/** How long the bar says why sharing ended. */
export const ENDED_SHOWN_MS = 6000;

/** One send: `fix` is the position to send, or null when a fresh one is read first. */
export type Sending = { id: number; fix: Fix | null };

export type Sharing = {
  phase: 'on';
  /** The latest alert's answer: the bar counts from it and the limit runs from it. */
  alertAt: number;
  endsAt: number;
  nextTickAt: number;
  /** The newest position known, from the watch or a read. */
  latest: Fix | null;
  /** The position last handed to a send (through or not): moves are measured from it. */
  reference: Fix | null;
  /** At most one at a time. */
  sending: Sending | null;
  /** When a position last reached the server (the alert's own counts). */
  lastSentAt: number | null;
  /** Sends that failed since the last one went through. */
  failures: number;
  /** The phone will not keep sharing with the screen off (yet): only while the app is open. */
  onlyWhileOpen: boolean;
  /** The citizen has not been asked yet whether it may: the bar asks. */
  askBackground: boolean;
  nextId: number;
};

export type SharingState =
  Sharing | { phase: 'off'; ended: { reason: EndReason; until: number } | null; nextId: number };

export type SharingEvent =
  /** An alert was received; `fix` is the position it carried. */
  | { type: 'alert'; at: number; fix: Fix | null }
  /** The timer: a tick, the limit, or the end of the bar's note. */
  | { type: 'wake'; at: number }
  /** A position from the watch. */
  | { type: 'fix'; fix: Fix }
  | { type: 'sent'; id: number; at: number; fix: Fix | null }
  | { type: 'failed'; id: number; fix: Fix | null }
  /** With the screen off: sharing goes on, the citizen may be asked, or they refused. */
  | { type: 'background'; answer: 'on' | 'ask' | 'refused' }
  | { type: 'end'; reason: EndReason; at: number };

export const OFF: SharingState = { phase: 'off', ended: null, nextId: 1 };

const EARTH_RADIUS_M = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Metres between two positions along the earth's surface. */
export function metresBetween(a: Fix, b: Fix): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A position worth sending at once: the first, a move past the distance, or twice as sharp. */
function worthSending(reference: Fix | null, fix: Fix, rules: SharingRules): boolean {
  if (reference === null) return true;
  if (metresBetween(reference, fix) > rules.moveMetres) return true;
  return (
    fix.accuracy !== null && reference.accuracy !== null && fix.accuracy <= reference.accuracy / 2
  );
}

const newer = (a: Fix | null, b: Fix | null) =>
  a === null ? b : b === null ? a : b.readAt >= a.readAt ? b : a;

function startSend(state: Sharing, fix: Fix | null): Sharing {
  return { ...state, sending: { id: state.nextId, fix }, nextId: state.nextId + 1 };
}

/** The one moment the runner's timer must wake at, or null for none. */
export function nextWake(state: SharingState): number | null {
  if (state.phase === 'on') return Math.min(state.nextTickAt, state.endsAt);
  return state.ended?.until ?? null;
}

/** Events that do not fit the state (a late answer, a second end) leave it as it is. */
export function sharingFlow(
  state: SharingState,
  event: SharingEvent,
  rules: SharingRules,
): SharingState {
  if (state.phase === 'off') {
    switch (event.type) {
      case 'alert':
        return {
          phase: 'on',
          alertAt: event.at,
          endsAt: event.at + rules.limitMs,
          nextTickAt: event.at + rules.intervalMs,
          latest: event.fix,
          reference: event.fix,
          sending: null,
          lastSentAt: event.fix ? event.at : null,
          failures: 0,
          onlyWhileOpen: false,
          askBackground: false,
          nextId: state.nextId,
        };
      case 'wake':
        return state.ended && event.at >= state.ended.until ? { ...state, ended: null } : state;
      default:
        return state;
    }
  }
  switch (event.type) {
    case 'alert':
      // The same sharing goes on: only the limit starts again.
      return { ...state, alertAt: event.at, endsAt: event.at + rules.limitMs };
    case 'wake': {
      if (event.at >= state.endsAt) return ended(state, 'limit', event.at);
      if (event.at < state.nextTickAt) return state;
      const missed = Math.floor((event.at - state.nextTickAt) / rules.intervalMs) + 1;
      const next = { ...state, nextTickAt: state.nextTickAt + missed * rules.intervalMs };
      // A send still on its way takes this tick's place: they never pile up.
      return next.sending ? next : startSend(next, null);
    }
    case 'fix': {
      const next = { ...state, latest: newer(state.latest, event.fix) };
      if (next.sending || !worthSending(state.reference, event.fix, rules)) return next;
      return startSend({ ...next, reference: event.fix }, event.fix);
    }
    case 'sent': {
      if (state.sending?.id !== event.id) return state;
      const reference = event.fix ?? state.reference;
      const next: Sharing = {
        ...state,
        sending: null,
        lastSentAt: event.at,
        failures: 0,
        reference,
        latest: newer(state.latest, event.fix),
      };
      // A move seen while this one was on its way goes now, once.
      const latest = next.latest;
      return latest && latest !== reference && worthSending(reference, latest, rules)
        ? startSend({ ...next, reference: latest }, latest)
        : next;
    }
    case 'failed':
      // Tried again at the next tick.
      return state.sending?.id === event.id
        ? {
            ...state,
            sending: null,
            failures: state.failures + 1,
            reference: event.fix ?? state.reference,
            latest: newer(state.latest, event.fix),
          }
        : state;
    case 'background':
      return {
        ...state,
        onlyWhileOpen: event.answer !== 'on',
        askBackground: event.answer === 'ask',
      };
    case 'end':
      return ended(state, event.reason, event.at);
  }
}

/** No position is kept once sharing has ended: only why, for the bar. */
const ended = (state: Sharing, reason: EndReason, at: number): SharingState => ({
  phase: 'off',
  ended: { reason, until: at + ENDED_SHOWN_MS },
  nextId: state.nextId,
});
