/*
 * Checks the upload client's address book over in-memory records in place of the device's own.
 * Addresses go in under the fingerprint and come back by it, so most cases add one for `MINE` and
 * then look it up, replace it, spoil it or ask under another key. The last case starts from a
 * record that is not an upload's and must find it untouched.
 */
import { damageRecord, memoryRecordKeys, memoryRecords } from '@/testing/memoryRecords';

import { uploadKey } from './evidencePieces';
import type { PreviousUpload } from './uploadClient';
import { keptUploadUrls } from './uploadUrls';

const store = memoryRecords;

/** What the upload client hands over when the server has given an upload its address. */
const started = (url: string): PreviousUpload => ({
  size: 60_000_000,
  metadata: { complaintNo: 'C-1', kind: 'video' },
  creationTime: 'Fri Jan 01 2027',
  urlStorageKey: '',
  uploadUrl: url,
  parallelUploadUrls: null,
});

/**
 * Citizen 7, entry `entry-1`, item 0: this gives `upload/7/entry-1/0`, whose `upload/` prefix the
 * address book demands of the keys it handles.
 */
const MINE = uploadKey(7, 'entry-1', 0);

describe('upload addresses kept in the sealed records', () => {
  it('kept under the item’s own key, found by it again, and gone once removed', async () => {
    const urls = keptUploadUrls(store);

    // The returned key is the fingerprint itself, not a generated id; the upload client hands it
    // back later to remove the address.
    const key = await urls.addUpload(MINE, started('http://h/api/Evidence/a1'));
    expect(key).toBe('upload/7/entry-1/0');
    expect(memoryRecordKeys()).toEqual([MINE]);
    // A new start of the app: a new address book over the same records.
    const [found] = await keptUploadUrls(store).findUploadsByFingerprint(MINE);
    expect(found).toMatchObject({ uploadUrl: 'http://h/api/Evidence/a1', urlStorageKey: MINE });

    // Removal goes by the `urlStorageKey` of the found upload, which `find` sets to the record's
    // key.
    await urls.removeUpload(found.urlStorageKey);
    expect(await urls.findUploadsByFingerprint(MINE)).toEqual([]);
  });

  // The fingerprint is the record's key, so the second `put` overwrites the first. Listing all
  // uploads, rather than looking one up, would reveal a leftover.
  it('an item started again replaces its address rather than keeping two', async () => {
    const urls = keptUploadUrls(store);
    await urls.addUpload(MINE, started('http://h/api/Evidence/old'));
    await urls.addUpload(MINE, started('http://h/api/Evidence/new'));
    expect((await urls.findAllUploads()).map((u) => u.uploadUrl)).toEqual([
      'http://h/api/Evidence/new',
    ]);
  });

  it.each([
    { name: 'another item of the same entry', key: uploadKey(7, 'entry-1', 1) },
    { name: 'the same entry id of another citizen', key: uploadKey(8, 'entry-1', 0) },
    { name: 'an item whose index starts with this one’s', key: uploadKey(7, 'entry-1', 10) },
  ])('$name finds nothing of this item', async ({ key }) => {
    const urls = keptUploadUrls(store);
    await urls.addUpload(MINE, started('http://h/api/Evidence/a1'));
    expect(await urls.findUploadsByFingerprint(key)).toEqual([]);
  });

  it.each([
    { name: 'a record that cannot be opened', spoil: 'unreadable' },
    { name: 'a record without an address', spoil: 'no address' },
  ])('$name counts as none: the upload starts afresh', async ({ spoil }) => {
    const urls = keptUploadUrls(store);
    await urls.addUpload(MINE, started('http://h/api/Evidence/a1'));
    if (spoil === 'unreadable') damageRecord(MINE);
    else await store.put(MINE, { size: 1 });
    expect(await urls.findUploadsByFingerprint(MINE)).toEqual([]);
  });

  it('neither writes nor removes a record outside the upload records', async () => {
    await store.put('outbox/7/entry-1', { state: 'queued' });
    const urls = keptUploadUrls(store);
    // A foreign key is refused in two ways: adding rejects before anything is written, while
    // removing resolves and does nothing. The record read back at the end shows that neither
    // touched it.
    await expect(urls.addUpload('outbox/7/entry-1', started('http://h/x'))).rejects.toThrow();
    await urls.removeUpload('outbox/7/entry-1');
    expect(await store.get('outbox/7/entry-1')).toEqual({ state: 'queued' });
  });
});
