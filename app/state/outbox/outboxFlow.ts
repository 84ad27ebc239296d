/*
 * The life of one complaint kept on the device until it reaches the server, as a plain state
 * machine. The runner applies its events; the cards draw its states. Nothing here sends: it only
 * decides, so that "never a duplicate, never a silent loss" can be read and tested in one place.
 */
import type { EvidenceKind } from '@/services/evidence';
import type { ComplaintForm } from '@/services/forms';
import { t } from '@/services/language';

/** Why an entry waits after the server refused the token it went with. */
export const signInAgain = () => t('outbox.signInAgain');

export type OutboxState = 'queued' | 'sending' | 'unknown' | 'refused' | 'sent';

export type OutboxEvidence = {
  kind: EvidenceKind;
  fileName: string;
  fileType: string;
  size: number;
};

export type OutboxEntry = {
  /** Random, made on the device. */
  id: string;
  /** The `UserID` of the citizen who filed it. */
  citizen: number;
  createdAt: number;
  /** Exactly what the filing request would have carried. */
  form: ComplaintForm;
  /** Where the citizen was when they filed it; the evidence goes with this, not a later one. */
  position: { latitude: number; longitude: number } | null;
  evidence: OutboxEvidence[];
  state: OutboxState;
  /** Once the filing request was answered. */
  complaintNo?: string;
  /** Evidence items that arrived, in order. */
  sentItems: number;
  /** The refusal's words, or why an evidence item could not go. */
  message?: string;
};

export type OutboxEvent =
  /** The runner takes the entry up, for the citizen signed in now. */
  | { type: 'send'; citizen: number }
  /** The filing request was answered with this number. */
  | { type: 'filed'; complaintNo: string }
  | { type: 'itemSent' }
  /** The device had no network: nothing left it. */
  | { type: 'notSent' }
  /** The filing request went out and no reply came: it may have been stored. */
  | { type: 'noReply' }
  /** The server answered no: not sent again unless the citizen asks. */
  | { type: 'refused'; message: string }
  /** The token was refused: kept for the same citizen's next sign-in. */
  | { type: 'tokenRefused' }
  /** An evidence item did not arrive after the complaint was filed. */
  | { type: 'evidenceFailed'; message?: string }
  /** The app stopped while the entry was being sent. */
  | { type: 'interrupted' }
  /** "Send again", after the citizen confirmed the risk of a duplicate. */
  | { type: 'sendAgain' }
  | { type: 'delete' };

/** `null`: the entry is gone. An event that does not fit the state leaves it as it is. */
export function outboxFlow(entry: OutboxEntry, event: OutboxEvent): OutboxEntry | null {
  const { state } = entry;
  switch (event.type) {
    case 'send':
      // Only a waiting entry goes by itself, and only for the citizen who filed it.
      return state === 'queued' && event.citizen === entry.citizen
        ? { ...entry, state: 'sending', message: undefined }
        : entry;
    case 'filed':
      return state === 'sending' && entry.complaintNo === undefined
        ? settled({ ...entry, complaintNo: event.complaintNo })
        : entry;
    case 'itemSent':
      if (state !== 'sending' || entry.complaintNo === undefined) return entry;
      return settled({ ...entry, sentItems: Math.min(entry.sentItems + 1, entry.evidence.length) });
    case 'notSent':
      return state === 'sending' ? { ...entry, state: 'queued' } : entry;
    case 'tokenRefused':
      return state === 'sending' ? { ...entry, state: 'queued', message: signInAgain() } : entry;
    case 'noReply':
      if (state !== 'sending') return entry;
      // Once filed, only evidence is left, and its upload resumes where the server stands.
      return entry.complaintNo === undefined
        ? { ...entry, state: 'unknown' }
        : { ...entry, state: 'queued' };
    case 'refused':
      return state === 'sending' && entry.complaintNo === undefined
        ? { ...entry, state: 'refused', message: event.message }
        : entry;
    case 'evidenceFailed':
      return state === 'sending' && entry.complaintNo !== undefined
        ? { ...entry, state: 'queued', message: event.message }
        : entry;
    case 'interrupted':
      if (state !== 'sending') return entry;
      return entry.complaintNo === undefined
        ? { ...entry, state: 'unknown' }
        : { ...entry, state: 'queued' };
    case 'sendAgain':
      return state === 'unknown' || state === 'refused'
        ? { ...entry, state: 'queued', message: undefined }
        : entry;
    case 'delete':
      // Not while its request is out: the card comes back with what it ended in.
      return state === 'sending' ? entry : null;
  }
}

/** Sent once the complaint is filed and every evidence item has arrived. */
const settled = (entry: OutboxEntry): OutboxEntry =>
  arrived(entry) ? { ...entry, state: 'sent', message: undefined } : entry;

/** Whether the entry has reached the server whole: filed and every evidence item arrived. */
export const arrived = (entry: OutboxEntry) =>
  entry.complaintNo !== undefined && entry.sentItems >= entry.evidence.length;

/** The next entry the runner sends for `citizen`: the oldest waiting one of theirs. */
export function nextToSend(entries: readonly OutboxEntry[], citizen: number): OutboxEntry | null {
  let next: OutboxEntry | null = null;
  for (const entry of entries) {
    if (entry.citizen !== citizen || entry.state !== 'queued') continue;
    if (!next || entry.createdAt < next.createdAt) next = entry;
  }
  return next;
}
