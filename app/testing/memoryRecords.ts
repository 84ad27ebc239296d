/*
 * An in-memory stand-in for the device's sealed records, for the app's Jest projects. It keeps
 * what a real store would: values go through JSON (so a Date or a Map comes back as the real
 * store would give it), bytes are copied both ways, and a record marked damaged fails to open
 * as one sealed under another key does.
 *
 * The `app` and `web` Jest projects run every test against it (`setup.ts` mocks
 * `@/services/deviceRecords` with this module and empties it before each test); the `http`
 * project can do the same with
 *
 *   jest.mock('@/services/deviceRecords', () => jest.requireActual('@/testing/memoryRecords'));
 */
import { RecordUnreadable, StorageFull } from '@/services/deviceRecords.types';
import type { DeviceRecords } from '@/services/deviceRecords.types';

export { RecordUnreadable, StorageFull };

const values = new Map<string, string>();
const bytes = new Map<string, Uint8Array>();
const damaged = new Set<string>();
let full = false;

const opened = (key: string) => {
  if (damaged.has(key)) throw new RecordUnreadable(key);
};

export const memoryRecords: DeviceRecords = {
  async put(key, value) {
    if (full) throw new StorageFull();
    values.set(key, JSON.stringify(value));
    damaged.delete(key);
  },
  async get<T>(key: string) {
    const text = values.get(key);
    if (text === undefined) return undefined;
    opened(key);
    return JSON.parse(text) as T;
  },
  async remove(key) {
    values.delete(key);
    bytes.delete(key);
    damaged.delete(key);
  },
  async keys(prefix) {
    return [...new Set([...values.keys(), ...bytes.keys()])].filter((k) => k.startsWith(prefix));
  },
  async putBytes(key, value) {
    if (full) throw new StorageFull();
    bytes.set(key, value.slice());
    damaged.delete(key);
  },
  async getBytes(key) {
    const kept = bytes.get(key);
    if (kept === undefined) return undefined;
    opened(key);
    return kept.slice();
  },
  async clear() {
    values.clear();
    bytes.clear();
    damaged.clear();
  },
};

/** The same store under the name the app imports, for `jest.mock('@/services/deviceRecords', ...)`. */
export const deviceRecords = memoryRecords;

/** Empties the store and turns its failures off. */
export function resetMemoryRecords() {
  void memoryRecords.clear();
  full = false;
}

/** The record under `key` fails to open from now on, as a damaged one or one under another key. */
export function damageRecord(key: string) {
  damaged.add(key);
}

/** Every write refuses with StorageFull while `on`, as a browser over its quota does. */
export function fillStorage(on = true) {
  full = on;
}

/** What is kept, by key, for a test that looks at the store itself. */
export function memoryRecordKeys() {
  return [...new Set([...values.keys(), ...bytes.keys()])].sort();
}
