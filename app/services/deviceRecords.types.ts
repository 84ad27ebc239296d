/**
 * Small JSON records kept on the device, each sealed with AES-GCM under one device key (phones:
 * a key in the secure store; the web: a non-extractable key in IndexedDB). One implementation per
 * target, and one in memory for tests (`app/testing/memoryRecords.ts`).
 *
 * Keys are scoped by citizen: `draft/<UserID>/<categoryId>`, `outbox/<UserID>/<entryId>`,
 * `evidence/<UserID>/<entryId>/<itemIndex>/<pieceIndex>`, `upload/<UserID>/<entryId>/<itemIndex>`.
 */
import { t } from './language';

export type DeviceRecords = {
  /** Seals `value` (JSON-serialisable) and keeps it under `key`, replacing what was there. */
  put(key: string, value: unknown): Promise<void>;
  /** The value kept under `key`; undefined when there is none. Throws RecordUnreadable when it
   *  is there but cannot be opened (wrong key, damaged). */
  get<T>(key: string): Promise<T | undefined>;
  remove(key: string): Promise<void>;
  /** The keys that start with `prefix`, in no particular order. */
  keys(prefix: string): Promise<string[]>;
  /** Seals and keeps bytes (evidence copies), in pieces so a 60 MB video never sits in memory whole. */
  putBytes(key: string, bytes: Uint8Array): Promise<void>;
  getBytes(key: string): Promise<Uint8Array | undefined>;
  /** Everything kept, and the key itself: sign-out. */
  clear(): Promise<void>;
};

/** A record is there but cannot be opened: sealed under another key, or damaged. */
export class RecordUnreadable extends Error {
  constructor(key: string, options?: { cause?: unknown }) {
    super(`The record ${key} kept on this device cannot be read.`, options);
    this.name = 'RecordUnreadable';
  }
}

/** The plain message, in the citizen's language, when the device refuses what is to be kept. */
export class StorageFull extends Error {
  constructor(options?: { cause?: unknown }) {
    super(t('records.storageFull'), options);
    this.name = 'StorageFull';
  }
}
