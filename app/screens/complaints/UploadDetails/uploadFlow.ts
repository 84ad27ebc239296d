/* The life of one upload page after "Submit", as a plain state machine the page draws. */
import type { QueueSnapshot } from './evidence';

/** What the page draws until the citizen leaves. */
export type UploadDrawn =
  /** The form. `filed`: a complaint an earlier "Submit" filed, whose evidence never started. */
  | { phase: 'form'; filed: string | null }
  /** "Submit" at work: the complaint being filed (unless it already was), its evidence prepared. */
  | { phase: 'filing'; filed: string | null }
  | { phase: 'sending'; complaintNo: string; progress: QueueSnapshot }
  /** Sending has ended with items missing: "Retry" or "Leave". */
  | { phase: 'failed'; complaintNo: string; progress: QueueSnapshot }
  /** Everything arrived: the page tells and goes back. */
  | { phase: 'sent'; complaintNo: string; progress: QueueSnapshot };

export type UploadState =
  | UploadDrawn
  /** The citizen left: nothing more is filed or sent, and the page keeps what it drew. */
  | { phase: 'left'; drawn: UploadDrawn };

export type UploadEvent =
  | { type: 'submit' }
  | { type: 'filed'; complaintNo: string }
  /** "Submit" ended before any evidence went: the form was incomplete or the filing failed. */
  | { type: 'stopped' }
  /** The evidence is queued: its first snapshot. */
  | { type: 'queued'; progress: QueueSnapshot }
  | { type: 'progress'; progress: QueueSnapshot }
  /** A run of the queue has ended, with what arrived. */
  | { type: 'ended'; progress: QueueSnapshot }
  | { type: 'retry' }
  | { type: 'leave' };

export const FORM: UploadDrawn = { phase: 'form', filed: null };

/** Events that do not fit the state (a second tap, a late report) leave it as it is. */
export function uploadFlow(state: UploadState, event: UploadEvent): UploadState {
  if (state.phase === 'left') return state;
  switch (event.type) {
    case 'submit':
      return state.phase === 'form' ? { phase: 'filing', filed: state.filed } : state;
    case 'filed':
      return state.phase === 'filing' ? { phase: 'filing', filed: event.complaintNo } : state;
    case 'stopped':
      return state.phase === 'filing' ? { phase: 'form', filed: state.filed } : state;
    case 'queued':
      return state.phase === 'filing' && state.filed !== null
        ? { phase: 'sending', complaintNo: state.filed, progress: event.progress }
        : state;
    case 'progress':
      return state.phase === 'sending' || state.phase === 'failed'
        ? { ...state, progress: event.progress }
        : state;
    case 'ended': {
      if (state.phase !== 'sending') return state;
      const { sentItems, totalItems } = event.progress;
      return {
        phase: sentItems === totalItems ? 'sent' : 'failed',
        complaintNo: state.complaintNo,
        progress: event.progress,
      };
    }
    case 'retry':
      return state.phase === 'failed' ? { ...state, phase: 'sending' } : state;
    case 'leave':
      return { phase: 'left', drawn: state };
  }
}

/** What the page draws in this state. */
export const drawnOf = (state: UploadState): UploadDrawn =>
  state.phase === 'left' ? state.drawn : state;

/**
 * Whether leaving asks first: from the moment the complaint is on its way until its evidence has
 * stopped going, since leaving then would let the evidence go up unseen.
 */
export const asksBeforeLeaving = (state: UploadState) =>
  state.phase === 'filing' || state.phase === 'sending';
