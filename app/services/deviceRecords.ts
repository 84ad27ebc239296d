/*
 * Sealed records on phones. Each record is one file under the documents folder's `records/`,
 * named by its key in hex, holding AES-GCM's nonce, ciphertext and tag.
 * The 256-bit key lives in the secure store, readable only while the phone is unlocked and never
 * restored to another phone; without it the files are noise.
 */
import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
} from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { RecordUnreadable, StorageFull, type DeviceRecords } from './deviceRecords.types';
import { boundTo, keyOnce, sealedRecords } from './deviceRecordsShared';

export { RecordUnreadable, StorageFull };

const KEY_ITEM = 'deviceRecordsKey';
const STORE_OPTIONS = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

/** A key as a file name: each of its characters as four hex digits, so it is never a path. */
const fileName = (key: string) =>
  Array.from(key, (c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('');
const keyOf = (name: string) =>
  /^(?:[0-9a-f]{4})+$/.test(name)
    ? String.fromCharCode(...name.match(/..../g)!.map((h) => parseInt(h, 16)))
    : undefined;

const folder = () => new Directory(Paths.document, 'records');
const fileOf = (key: string) => new File(folder(), fileName(key));

/**
 * The device key, made on first use. A failed read of the secure store (a locked keychain) fails
 * the call and is tried again next time: only a store that has no key gets a new one, so a
 * passing refusal never replaces the key the records were sealed with.
 */
const deviceKey = keyOnce(async () => {
  const kept = await SecureStore.getItemAsync(KEY_ITEM, STORE_OPTIONS);
  if (kept) return AESEncryptionKey.import(kept, 'base64');
  const made = await AESEncryptionKey.generate(AESKeySize.AES256);
  await SecureStore.setItemAsync(KEY_ITEM, await made.encoded('base64'), STORE_OPTIONS);
  return made;
});

async function seal(key: string, plain: Uint8Array) {
  const sealed = await aesEncryptAsync(plain, await deviceKey.get(), {
    additionalData: boundTo(key),
  });
  const bytes = await sealed.combined();
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  try {
    fileOf(key).write(bytes);
  } catch (cause) {
    // The native side names a full disk in its message only.
    if (/space|full|ENOSPC/i.test(String(cause))) throw new StorageFull({ cause });
    throw cause;
  }
}

async function open(key: string): Promise<Uint8Array | undefined> {
  const file = fileOf(key);
  if (!file.exists) return undefined;
  const bytes = await file.bytes();
  const secret = await deviceKey.get();
  try {
    const sealed = AESSealedData.fromCombined(bytes);
    return await aesDecryptAsync(sealed, secret, { additionalData: boundTo(key) });
  } catch (cause) {
    throw new RecordUnreadable(key, { cause });
  }
}

export const deviceRecords: DeviceRecords = sealedRecords({
  seal,
  open,
  async remove(key) {
    const file = fileOf(key);
    if (file.exists) file.delete();
  },
  async keys(prefix) {
    const dir = folder();
    if (!dir.exists) return [];
    return dir
      .list()
      .map((entry) => keyOf(entry.name))
      .filter((key): key is string => key !== undefined && key.startsWith(prefix));
  },
  async clear() {
    const dir = folder();
    if (dir.exists) dir.delete();
    deviceKey.forget();
    await SecureStore.deleteItemAsync(KEY_ITEM, STORE_OPTIONS);
  },
});
