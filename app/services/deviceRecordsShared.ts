/*
 * What both halves of the sealed records share: a record's value as the bytes that are sealed,
 * and the record's own key as the additional data each seal is bound to, so that a sealed
 * record moved under another key fails to open instead of answering for it.
 *
 * A value is sealed as JSON with every character past ASCII escaped, so its bytes are its
 * characters and no text codec is needed on either side (phones' engines lack a decoder).
 */
import { RecordUnreadable, type DeviceRecords } from './deviceRecords.types';
import { loadOnce } from './loadOnce';

const escaped = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

const asciiBytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

const valueBytes = (value: unknown) =>
  asciiBytes(JSON.stringify(value).replace(/[^\x20-\x7e]/g, escaped));

export const boundTo = (key: string) =>
  asciiBytes(`record:${key}`.replace(/[^\x20-\x7e]/g, escaped));

/** The value of an opened record; a record that is not one (a piece of bytes) is unreadable. */
function valueOf<T>(key: string, bytes: Uint8Array): T {
  try {
    if (bytes.some((b) => b < 0x20 || b > 0x7e)) throw new Error('not a kept value');
    let text = '';
    // In slices: a long argument list overflows the stack.
    for (let at = 0; at < bytes.length; at += 8192)
      text += String.fromCharCode(...bytes.subarray(at, at + 8192));
    return JSON.parse(text) as T;
  } catch (cause) {
    throw new RecordUnreadable(key, { cause });
  }
}

/** What a half does itself: sealing bytes under a key and opening them, and its bookkeeping. */
type SealedStore = Pick<DeviceRecords, 'remove' | 'keys' | 'clear'> & {
  seal(key: string, plain: Uint8Array): Promise<void>;
  open(key: string): Promise<Uint8Array | undefined>;
};

/** The records over one half's sealing: values as sealed JSON, bytes as they are. */
export const sealedRecords = ({ seal, open, remove, keys, clear }: SealedStore): DeviceRecords => ({
  put: (key, value) => seal(key, valueBytes(value)),
  async get<T>(key: string) {
    const bytes = await open(key);
    return bytes === undefined ? undefined : valueOf<T>(key, bytes);
  },
  remove,
  keys,
  putBytes: seal,
  getBytes: open,
  clear,
});

/**
 * The device key, loaded (or made) once and shared by every call, tried again after a failure;
 * `forget` drops it (cleared with the records).
 */
export function keyOnce<K>(load: () => Promise<K>) {
  let once = loadOnce(load);
  return {
    get: () => once(),
    forget() {
      once = loadOnce(load);
    },
  };
}
