/*
 * What both halves of the sealed records share: a record's value as the bytes that are sealed,
 * and the record's own key as the additional data each seal is bound to, so that a sealed
 * record moved under another key fails to open instead of answering for it.
 */
import { RecordUnreadable } from './deviceRecords.types';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export const valueBytes = (value: unknown) => encoder.encode(JSON.stringify(value));

export const boundTo = (key: string) => encoder.encode(`record:${key}`);

/** The value of an opened record; a record that is not one (a piece of bytes) is unreadable. */
export function valueOf<T>(key: string, bytes: Uint8Array): T {
  try {
    return JSON.parse(decoder.decode(bytes)) as T;
  } catch (cause) {
    throw new RecordUnreadable(key, { cause });
  }
}
