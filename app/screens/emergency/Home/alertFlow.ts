/* The life of one alert after "Yes", as a plain state machine the screen draws. */
import type { Fix } from '@/utils/location';

import type { AlertKind } from './content';

export type AlertState =
  | { phase: 'idle' }
  /** The veil: the request is out, no answer yet. */
  | { phase: 'sending'; kind: AlertKind }
  /** No answer after the delay, or no network at all: SMS and a call are offered meanwhile. */
  | { phase: 'stillSending'; kind: AlertKind; offline: boolean }
  | { phase: 'sent'; kind: AlertKind; fix: Fix | null; at: number }
  /** A practice alert's end: what would have been sent. Nothing was. */
  | { phase: 'practised'; kind: AlertKind; fix: Fix | null; at: number }
  /** Stays until the citizen closes it or tries again. `offline`: the device had no network then. */
  | { phase: 'failed'; kind: AlertKind; reason: string; offline: boolean };

export type AlertEvent =
  | { type: 'send'; kind: AlertKind; offline: boolean }
  | { type: 'slow' }
  | { type: 'answered'; fix: Fix | null; at: number }
  | { type: 'practised'; fix: Fix | null; at: number }
  | { type: 'failed'; reason: string; offline: boolean }
  | { type: 'close' };

export const IDLE: AlertState = { phase: 'idle' };

const waiting = (
  state: AlertState,
): state is Extract<AlertState, { phase: 'sending' | 'stillSending' }> =>
  state.phase === 'sending' || state.phase === 'stillSending';

/** Events that do not fit the state (a late timer, a second send) leave it as it is. */
export function alertFlow(state: AlertState, event: AlertEvent): AlertState {
  switch (event.type) {
    case 'send':
      if (state.phase !== 'idle' && state.phase !== 'failed') return state;
      return event.offline
        ? { phase: 'stillSending', kind: event.kind, offline: true }
        : { phase: 'sending', kind: event.kind };
    case 'slow':
      return state.phase === 'sending'
        ? { phase: 'stillSending', kind: state.kind, offline: false }
        : state;
    case 'answered':
      return waiting(state)
        ? { phase: 'sent', kind: state.kind, fix: event.fix, at: event.at }
        : state;
    case 'practised':
      return waiting(state)
        ? { phase: 'practised', kind: state.kind, fix: event.fix, at: event.at }
        : state;
    case 'failed':
      return waiting(state)
        ? { phase: 'failed', kind: state.kind, reason: event.reason, offline: event.offline }
        : state;
    case 'close':
      return state.phase === 'sent' || state.phase === 'practised' || state.phase === 'failed'
        ? IDLE
        : state;
  }
}
