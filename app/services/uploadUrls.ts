import { deviceRecords } from './deviceRecords';
import type { DeviceRecords } from './deviceRecords.types';
import type { PreviousUpload, UrlStorage } from './uploadClient';

/** What the kept upload addresses need of the device's sealed records. */
export type UrlStore = Pick<DeviceRecords, 'put' | 'get' | 'remove' | 'keys'>;

const PREFIX = 'upload/';

/**
 * The upload client's address book in the sealed records: one upload per fingerprint, and the
 * fingerprint is the record's key (`uploadKey(citizen, entry, item)`), so an item's address is
 * found again after a restart, replaced when the item starts over, and listed only under its
 * citizen's keys. A record that cannot be opened counts as none: the upload starts afresh.
 */
export function keptUploadUrls(store: UrlStore): UrlStorage {
  async function find(key: string): Promise<PreviousUpload[]> {
    if (!key.startsWith(PREFIX)) return [];
    const kept = await store.get<PreviousUpload>(key).catch(() => undefined);
    return kept && typeof kept.uploadUrl === 'string' ? [{ ...kept, urlStorageKey: key }] : [];
  }
  return {
    async findAllUploads() {
      const keys = await store.keys(PREFIX);
      return (await Promise.all(keys.map(find))).flat();
    },
    findUploadsByFingerprint: find,
    async removeUpload(key) {
      if (key.startsWith(PREFIX)) await store.remove(key);
    },
    async addUpload(fingerprint, upload) {
      if (!fingerprint.startsWith(PREFIX)) throw new Error(`not an upload key: ${fingerprint}`);
      await store.put(fingerprint, { ...upload, urlStorageKey: fingerprint });
      return fingerprint;
    },
  };
}

/** The upload addresses in the device's own sealed records, for `EvidenceItem.resumeAs`. */
export const uploadUrls = keptUploadUrls(deviceRecords);
