/*
 * Sealed records in the browser: one IndexedDB database holding the device key, a
 * non-extractable AES-GCM key that no script can read out (only use), and the records, each its
 * nonce and ciphertext. The key never leaves the browser's key store, so the records copied out
 * of the profile's files open nowhere else.
 */
import { RecordUnreadable, StorageFull, type DeviceRecords } from './deviceRecords.types';
import { boundTo, keyOnce, sealedRecords } from './deviceRecordsShared';

export { RecordUnreadable, StorageFull };

const DATABASE = 'halvo-records';
const KEYS = 'keys';
const RECORDS = 'records';
const DEVICE_KEY = 'device';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const quotaRefused = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

/** A write's transaction, settled when it is committed (a quota refusal comes only then). */
function committed(transaction: IDBTransaction) {
  return new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () => {
      const error = transaction.error;
      reject(quotaRefused(error) ? new StorageFull({ cause: error }) : error);
    };
  });
}

let opening: Promise<IDBDatabase> | undefined;

function database() {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(RECORDS);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading or deleting the database: let it, and open again next time.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

/** The device key, made on first use and kept as the browser keeps keys: usable, not readable. */
const deviceKey = keyOnce(async () => {
  const db = await database();
  const kept = await done<CryptoKey | undefined>(
    db.transaction(KEYS).objectStore(KEYS).get(DEVICE_KEY),
  );
  if (kept) return kept;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const transaction = db.transaction(KEYS, 'readwrite');
  // Only where none is kept: two tabs starting at once agree on the first one's key.
  transaction.objectStore(KEYS).add(made, DEVICE_KEY);
  try {
    await committed(transaction);
    return made;
  } catch (error) {
    const first = await done<CryptoKey | undefined>(
      db.transaction(KEYS).objectStore(KEYS).get(DEVICE_KEY),
    );
    if (first) return first;
    throw error;
  }
});

async function seal(key: string, plain: Uint8Array) {
  const secret = await deviceKey.get();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: boundTo(key) },
    secret,
    plain as Uint8Array<ArrayBuffer>,
  );
  const db = await database();
  const transaction = db.transaction(RECORDS, 'readwrite');
  transaction.objectStore(RECORDS).put({ iv, data } satisfies Sealed, key);
  await committed(transaction);
}

async function open(key: string): Promise<Uint8Array | undefined> {
  const db = await database();
  const sealed = await done<Sealed | undefined>(
    db.transaction(RECORDS).objectStore(RECORDS).get(key),
  );
  if (sealed === undefined) return undefined;
  const secret = await deviceKey.get();
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: boundTo(key) },
      secret,
      sealed.data,
    );
    return new Uint8Array(plain);
  } catch (cause) {
    throw new RecordUnreadable(key, { cause });
  }
}

export const deviceRecords: DeviceRecords = sealedRecords({
  seal,
  open,
  async remove(key) {
    const transaction = (await database()).transaction(RECORDS, 'readwrite');
    transaction.objectStore(RECORDS).delete(key);
    await committed(transaction);
  },
  async keys(prefix) {
    const db = await database();
    // Every key that starts with `prefix` sorts between it and it followed by the last character.
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const found = await done(db.transaction(RECORDS).objectStore(RECORDS).getAllKeys(range));
    return found.filter((k): k is string => typeof k === 'string' && k.startsWith(prefix));
  },
  async clear() {
    const transaction = (await database()).transaction([KEYS, RECORDS], 'readwrite');
    transaction.objectStore(RECORDS).clear();
    transaction.objectStore(KEYS).clear();
    deviceKey.forget();
    await committed(transaction);
  },
});
