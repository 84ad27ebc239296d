/**
 * The page's Web Crypto and structured cloning (a CryptoKey kept in IndexedDB), which the
 * DOM environment lacks, as Node has them; IndexedDB by its in-memory implementation.
 *
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { webcrypto } from 'crypto';

import type * as Records from './deviceRecords';

const DRAFT = {
  own: { 'Incident Date': '30/05/2026' },
  answers: [{ QID: 2508, value: 'grey hoodie' }],
};

/** The module as a new load of the page finds it: the database stays. */
function freshPage() {
  // A new instance starts with no open connection and no key in memory, so whatever it reads has
  // to come from IndexedDB.
  let loaded!: typeof Records;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof Records>('./deviceRecords');
  });
  return loaded;
}

/** What the database holds, read past the module: [store, key, value] rows. */
async function rawRows(): Promise<[string, IDBValidKey, unknown][]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // No version is given, so the database opens as it stands. The stores are there because the
    // `clear` before each test has already opened it through the module, which creates them.
    const request = indexedDB.open('halvo-records');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const rows: [string, IDBValidKey, unknown][] = [];
  for (const store of Array.from(db.objectStoreNames)) {
    const os = db.transaction(store).objectStore(store);
    // Both requests are made before anything is awaited, since a transaction commits by itself
    // once it has none pending. Keys and values both come back in key order, so the same index
    // pairs them below.
    const [keys, values] = await Promise.all(
      [os.getAllKeys(), os.getAll()].map(
        (request) =>
          new Promise<unknown[]>((resolve) => {
            request.onsuccess = () => resolve(request.result);
          }),
      ),
    );
    keys.forEach((key, i) => rows.push([store, key as IDBValidKey, values[i]]));
  }
  db.close();
  return rows;
}

let page: typeof Records;
// The in-memory database lasts from one test to the next, so a new page alone is not enough:
// `clear` empties both stores and leaves them in place for the raw reads and writes.
beforeEach(async () => {
  page = freshPage();
  await page.deviceRecords.clear();
});

describe('sealed records on the web', () => {
  it('seals a record under a key no script can read out, and opens it after a reload', async () => {
    await page.deviceRecords.put('draft/7/25', DRAFT);

    const rows = await rawRows();
    const [, , key] = rows.find(([store]) => store === 'keys')!;
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
    // `extractable: false` is more than a label: Web Crypto itself refuses to export the key.
    await expect(webcrypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    const [, , sealed] = rows.find(([store]) => store === 'records')!;
    const { data } = sealed as { data: ArrayBuffer };
    expect(Buffer.from(data).toString('latin1')).not.toContain('grey hoodie');

    await expect(freshPage().deviceRecords.get('draft/7/25')).resolves.toEqual(DRAFT);
  });

  it.each([
    {
      name: 'sealed under another key',
      key: 'draft/7/25',
      // The draft stays sealed under the deleted key. The reloaded page finds none, generates
      // another, and decryption fails on the tag.
      spoil: async () => {
        // The key gone (storage partly cleared): a new one is made, the old record stays.
        await rawPut('keys', 'device', undefined);
      },
    },
    {
      name: 'moved under another key’s name',
      key: 'draft/8/25',
      // Nonce and ciphertext are copied whole and the device key is unchanged; only the additional
      // data differs, `record:draft/8/25` against `record:draft/7/25`.
      spoil: async () => {
        const [, , sealed] = (await rawRows()).find(([store]) => store === 'records')!;
        await rawPut('records', 'draft/8/25', sealed);
      },
    },
    {
      name: 'a piece of bytes read as a value',
      key: 'evidence/7/e1/0/0',
      // These bytes decrypt without error. It is reading them as a value that fails, as 0xff lies
      // outside the printable ASCII that sealed JSON is made of.
      spoil: () => page.deviceRecords.putBytes('evidence/7/e1/0/0', new Uint8Array([0xff, 0xfe])),
    },
  ])('a record $name fails plainly as unreadable', async ({ key, spoil }) => {
    await page.deviceRecords.put('draft/7/25', DRAFT);
    await spoil();
    // Loaded after the spoiling, because `page` still has the first device key in memory and would
    // open the old draft with it.
    const reloaded = freshPage();
    await expect(reloaded.deviceRecords.get(key)).rejects.toBeInstanceOf(reloaded.RecordUnreadable);
  });

  it('a write the quota refuses is StorageFull, with a plain message', async () => {
    // Replacing `put` leaves key creation alone, as the device key is stored with `add`; only the
    // write of the record is refused.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
    ) {
      this.transaction.abort();
      // An abort called from script leaves the transaction's `error` null, so the quota error is
      // set by hand. The abort event fires later, when the module's handlers are attached and can
      // read it.
      Object.defineProperty(this.transaction, 'error', {
        value: new DOMException('Quota exceeded', 'QuotaExceededError'),
      });
      return {} as IDBRequest<IDBValidKey>;
    });
    const refusal = page.deviceRecords.putBytes('evidence/7/e1/0/0', new Uint8Array(8));
    await expect(refusal).rejects.toBeInstanceOf(page.StorageFull);
    await expect(refusal).rejects.toThrow('There is not enough space on this device to keep it.');
    put.mockRestore();
  });

  it('lists by prefix only, keeps bytes, and clear leaves neither a record nor the key', async () => {
    await page.deviceRecords.put('draft/7/25', DRAFT);
    await page.deviceRecords.put('draft/70/8', DRAFT);
    await page.deviceRecords.putBytes('evidence/7/e1/0/0', new Uint8Array([0, 255, 7]));
    expect(await page.deviceRecords.keys('draft/7/')).toEqual(['draft/7/25']);
    await expect(page.deviceRecords.getBytes('evidence/7/e1/0/0')).resolves.toEqual(
      new Uint8Array([0, 255, 7]),
    );
    await page.deviceRecords.remove('draft/70/8');
    await expect(page.deviceRecords.get('draft/70/8')).resolves.toBeUndefined();

    await page.deviceRecords.clear();
    // The rows cover both stores, so an empty list shows that the device key went with the
    // records.
    expect(await rawRows()).toEqual([]);
  });
});

/** Writes past the module (undefined deletes). */
async function rawPut(store: string, key: string, value: unknown) {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = indexedDB.open('halvo-records');
    request.onsuccess = () => resolve(request.result);
  });
  const transaction = db.transaction(store, 'readwrite');
  if (value === undefined) transaction.objectStore(store).delete(key);
  else transaction.objectStore(store).put(value, key);
  // Waits for the commit, not just the request, so a page loaded next sees the change.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  db.close();
}
