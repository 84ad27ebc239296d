/*
 * The page's evidence as plain data and rules: what may be added, the items one complaint sends
 * (in order: the photos or the video, the voice note, the description), and the queue that sends
 * them one after the other and keeps what did not arrive for "Retry".
 */
import {
  EvidenceSender,
  type EvidenceFailure,
  type EvidenceItem,
  type EvidenceKind,
} from '@/services/evidence';
import type { ComplaintForm } from '@/services/forms';
import { t } from '@/services/language';
import type { HeldPosition } from '@/utils';
import type { MediaPick, PickedMedia } from '@/utils/mediaPicker';
import type { VoiceNote } from '@/utils/voiceNote.types';

export type { PickedMedia } from '@/utils/mediaPicker';

export type UploadMode = 'photo' | 'video';

/**
 * The complaint as the citizen API files it: the category and the position, as empty texts
 * when none is held. The evidence follows separately, so a server that knows only this form
 * still files it.
 */
export const filingForm = (typeId: number, position: HeldPosition): ComplaintForm => ({
  ComplaintTypeID: typeId,
  'ComplainantDetails[0].Latitude': position ? position.latitude : '',
  'ComplainantDetails[0].Longitude': position ? position.longitude : '',
});

/** The most items one complaint takes: six photos, or one video. */
const MOST_ITEMS: Record<UploadMode, number> = { photo: 6, video: 1 };

/** Adding is allowed while the list is empty or, for photos, holds at most five: six in all. */
export const canAdd = (mode: UploadMode, count: number) => count < MOST_ITEMS[mode];

/** How many items are picked, of how many the page takes: "2 of 6 photos". */
export const countText = (mode: UploadMode, count: number) =>
  t(mode === 'photo' ? 'upload.countPhotos' : 'upload.countVideo', {
    picked: count,
    most: MOST_ITEMS[mode],
  });

/** A picked item's name, as its controls and the upload's report call it. */
export const itemName = (mode: UploadMode, index: number) =>
  mode === 'photo' ? t('upload.photoNumber', { number: index + 1 }) : t('upload.video');

const MEDIA_PREFIX: Record<UploadMode, string> = { photo: 'image/', video: 'video/' };

/**
 * Why a chosen file cannot be sent from a page of this mode, in words that name it; nothing when
 * it can. A file whose type the picker did not give is taken: the phones' pickers offer only what
 * was asked for.
 */
export function refusalOf(mode: UploadMode, pick: NonNullable<MediaPick>): string | null {
  const file = pick.kind === 'picked' ? pick.media : pick.file;
  const name = file.fileName || t('upload.thisFile');
  const type = file.type.toLowerCase();
  if (type !== '' && !type.startsWith(MEDIA_PREFIX[mode]))
    return t(mode === 'photo' ? 'upload.notOfKindPhoto' : 'upload.notOfKindVideo', { name });
  if (pick.kind === 'untaken') return t('upload.unreadable', { name });
  return null;
}

/** Bytes in decimal units, as they are counted: 1 KB is 1,000 bytes and 1 MB 1,000,000. */
export function byteText(bytes: number) {
  if (bytes < 1000) return t('upload.bytes', { amount: bytes });
  const kilobytes = Math.round(bytes / 1000);
  if (kilobytes < 1000) return t('upload.kilobytes', { amount: kilobytes });
  return t('upload.megabytes', { amount: (bytes / 1_000_000).toFixed(1) });
}

export type QueueEntry = { key: string; label: string; item: EvidenceItem; size: number };

const FALLBACK_TYPE: Record<UploadMode, string> = { photo: 'image/jpeg', video: 'video/mp4' };
const FALLBACK_EXTENSION: Record<UploadMode, string> = { photo: 'jpg', video: 'mp4' };

/** What one complaint sends, in the order it sends it, each with the name the citizen reads. */
export function evidenceEntries(
  complaintNo: string,
  mode: UploadMode,
  media: PickedMedia[],
  voice: VoiceNote | null,
  description: string,
): QueueEntry[] {
  const entries: QueueEntry[] = media.map((picked, index) => {
    const label = mode === 'photo' ? itemName(mode, index) : t('upload.theVideo');
    const kind: EvidenceKind = mode;
    return {
      key: `${kind}-${index}`,
      label,
      size: picked.fileSize,
      item: {
        complaintNo,
        kind,
        fileName: picked.fileName || `${kind}-${index + 1}.${FALLBACK_EXTENSION[mode]}`,
        fileType: picked.type || FALLBACK_TYPE[mode],
        source: { uri: picked.uri, file: picked.file },
      },
    };
  });
  if (voice) {
    entries.push({
      key: 'voice',
      label: t('upload.theVoiceNote'),
      size: 0,
      item: {
        complaintNo,
        kind: 'voice',
        fileName: voice.fileName,
        fileType: voice.fileType,
        source: { uri: voice.uri },
      },
    });
  }
  if (description.trim() !== '') {
    entries.push({
      key: 'description',
      label: t('upload.theDescription'),
      size: utf8Length(description),
      item: {
        complaintNo,
        kind: 'description',
        fileName: 'description.txt',
        fileType: 'text/plain; charset=utf-8',
        source: { text: description },
      },
    });
  }
  return entries;
}

/** Bytes of a text in UTF-8, without building them. */
function utf8Length(text: string) {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export type EntryStatus = 'waiting' | 'sending' | 'sent' | 'failed' | 'refused';

export type EntryState = {
  key: string;
  label: string;
  status: EntryStatus;
  sent: number;
  total: number;
  /** Why it did not arrive. */
  message?: string;
};

export type QueueSnapshot = {
  entries: EntryState[];
  sentBytes: number;
  totalBytes: number;
  sentItems: number;
  totalItems: number;
  running: boolean;
};

/** Whether sending again would send anything: some item failed on the way and was not refused. */
export const canRetry = (entries: readonly Pick<EntryState, 'status'>[]) =>
  entries.some((entry) => entry.status === 'failed' || entry.status === 'waiting');

export type Sender = {
  send(): Promise<void>;
  abort(): void;
  /** The upload's address at the server, once it has one. */
  readonly address?: string | null;
};
export type MakeSender = (
  item: EvidenceItem,
  onProgress: (sent: number, total: number) => void,
) => Sender;

const realSender: MakeSender = (item, onProgress) => new EvidenceSender(item, onProgress);

/** At most four redraws a second while bytes move. */
export const PROGRESS_EVERY_MS = 250;

/**
 * Sends the entries one at a time, in order. An item that fails does not stop the others. `run`
 * again sends only what has not arrived, each through the same sender, so that it resumes where
 * the server stopped; an item the server refused is not sent again.
 */
export class EvidenceQueue {
  private readonly states: EntryState[];
  private readonly senders: Sender[];
  private running = false;
  private stopped = false;
  private lastEmit = -Infinity;
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly entries: QueueEntry[],
    private readonly onChange: (snapshot: QueueSnapshot) => void,
    makeSender: MakeSender = realSender,
  ) {
    this.states = entries.map((entry) => ({
      key: entry.key,
      label: entry.label,
      status: 'waiting',
      sent: 0,
      total: entry.size,
    }));
    this.senders = entries.map((entry, index) =>
      makeSender(entry.item, (sent, total) => {
        const state = this.states[index];
        state.sent = sent;
        state.total = total;
        this.emit();
      }),
    );
  }

  snapshot(): QueueSnapshot {
    const entries = this.states.map((state) => ({ ...state }));
    return {
      entries,
      sentBytes: entries.reduce((sum, e) => sum + (e.status === 'sent' ? e.total : e.sent), 0),
      totalBytes: entries.reduce((sum, e) => sum + e.total, 0),
      sentItems: entries.filter((e) => e.status === 'sent').length,
      totalItems: entries.length,
      running: this.running,
    };
  }

  /** Whether a run would send anything. */
  get retryable() {
    return canRetry(this.states);
  }

  async run(): Promise<QueueSnapshot> {
    if (this.running) return this.snapshot();
    this.running = true;
    this.stopped = false;
    this.emit(true);
    for (let index = 0; index < this.states.length && !this.stopped; index += 1) {
      const state = this.states[index];
      if (state.status !== 'waiting' && state.status !== 'failed') continue;
      state.status = 'sending';
      state.message = undefined;
      this.emit();
      try {
        await this.senders[index].send();
        state.status = 'sent';
        state.sent = state.total;
      } catch (failure) {
        const { refused, message } = failure as EvidenceFailure;
        state.status = refused ? 'refused' : 'failed';
        state.message = message;
      }
      this.emit();
    }
    this.running = false;
    this.emit(true);
    return this.snapshot();
  }

  /**
   * What has not arrived and may still go (refused items would be refused again), each with the
   * address its upload has at the server, if any: what another sender needs to go on with it.
   */
  leftToSend(): (QueueEntry & { uploadUrl?: string })[] {
    return this.entries.flatMap((entry, index) => {
      const { status } = this.states[index];
      if (status !== 'waiting' && status !== 'failed') return [];
      const address = this.senders[index].address;
      return [address ? { ...entry, uploadUrl: address } : entry];
    });
  }

  /** Stops the item being sent; nothing further is started. */
  abort() {
    this.stopped = true;
    this.senders.forEach((sender) => sender.abort());
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }

  /** Reports now when `now` is set or the last report is old enough, else once, a little later. */
  private emit(now = false) {
    const wait = this.lastEmit + PROGRESS_EVERY_MS - Date.now();
    if (now || wait <= 0) {
      if (this.pending !== null) clearTimeout(this.pending);
      this.pending = null;
      this.lastEmit = Date.now();
      this.onChange(this.snapshot());
      return;
    }
    this.pending ??= setTimeout(() => {
      this.pending = null;
      this.emit(true);
    }, wait);
  }
}
