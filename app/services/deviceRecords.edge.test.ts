import { Platform } from 'react-native';

import { callsTo, native } from '@/testing/nativeEdge';

import { RecordUnreadable, deviceRecords } from './deviceRecords';

// iOS: readable only while the phone is unlocked, never restored to another phone.
const OPTIONS = Platform.select({ ios: { keychainAccessible: 6 }, default: {} });
const FOLDER = 'file:///data/user/0/app/files/records/';
const DRAFT = {
  own: { 'Incident Date': '30/05/2026' },
  answers: [{ QID: 2508, value: 'grey hoodie' }],
};

const recordFiles = () => [...native.files.keys()].filter((uri) => uri.startsWith(FOLDER));
/**
 * UTF-16 code units with the high byte first, to match the module's four hex digits per character:
 * 'd' is 64 00 in little-endian order, swapped to 00 64, giving '0064'.
 */
const hex = (text: string) => Buffer.from(text, 'utf16le').swap16().toString('hex');

/** The module as a new start of the app loads it: the secure store and the files stay. */
function freshStart() {
  // The `!` holds because `isolateModules` runs its callback before it returns. The new instance
  // has its own key holder and its own `RecordUnreadable` class.
  let loaded!: typeof import('./deviceRecords');
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./deviceRecords')>('./deviceRecords');
  });
  return loaded;
}

beforeEach(() => deviceRecords.clear());

describe('sealed records at the phone libraries’ native edge', () => {
  it('seals a record into a file named by its key, under a 256-bit key kept in the secure store', async () => {
    await deviceRecords.put('draft/7/25', DRAFT);

    expect(recordFiles()).toEqual([`${FOLDER}${hex('draft/7/25')}`]);
    const file = Buffer.from(native.files.get(recordFiles()[0])!);
    // latin1 turns each byte into one character, so the search covers the whole file without
    // failing on bytes that are not text.
    expect(file.toString('latin1')).not.toContain('grey hoodie');
    // Nonce, ciphertext and tag.
    expect(file.length).toBe(12 + JSON.stringify(DRAFT).length + 16);

    const [[, value, item, options]] = callsTo('ExpoSecureStore').filter(
      ([method]) => method === 'setValueWithKeyAsync',
    );
    expect({ item, options, bytes: Buffer.from(value as string, 'base64').length }).toEqual({
      item: 'deviceRecordsKey',
      options: OPTIONS,
      bytes: 32,
    });
    // Bound to its own key.
    const [[, , , encryptOptions]] = callsTo('ExpoCryptoAES').filter(
      ([method]) => method === 'encryptAsync',
    );
    // The key is plain ASCII, so nothing in it is escaped and the bound text is simply `record:`
    // and the key, in base64 by the time it reaches the native call.
    expect(encryptOptions).toEqual({
      additionalData: Buffer.from('record:draft/7/25').toString('base64'),
    });

    await expect(deviceRecords.get('draft/7/25')).resolves.toEqual(DRAFT);
  });

  it('keeps one key: a start after the first reads it from the secure store and makes none', async () => {
    await deviceRecords.put('draft/7/25', DRAFT);
    await expect(freshStart().deviceRecords.get('draft/7/25')).resolves.toEqual(DRAFT);
    // The one generation is the first `put`; the second instance imports the stored key instead.
    expect(callsTo('ExpoCryptoAES').filter(([m]) => m === 'EncryptionKey.generate')).toHaveLength(
      1,
    );
  });

  // `spoil` runs after the draft is sealed and returns what to read with: a module instance, the
  // error class of that same instance and the key to ask for. `instanceof` would fail against the
  // class of another instance.
  it.each([
    {
      name: 'sealed under another key (the secure store lost its key)',
      // A fresh start is needed here: the instance that sealed the draft still holds the right key
      // in memory and would open it.
      spoil: async () => {
        native.secure.set('deviceRecordsKey', Buffer.alloc(32, 1).toString('base64'));
        return { ...freshStart(), key: 'draft/7/25' };
      },
    },
    {
      name: 'moved under another key’s name',
      spoil: async () => {
        const bytes = native.files.get(`${FOLDER}${hex('draft/7/25')}`)!;
        native.files.set(`${FOLDER}${hex('draft/8/25')}`, bytes);
        return { deviceRecords, RecordUnreadable, key: 'draft/8/25' };
      },
    },
    {
      name: 'damaged on the disk',
      spoil: async () => {
        const bytes = native.files.get(`${FOLDER}${hex('draft/7/25')}`)!;
        // Index 20 lies past the 12-byte nonce, so this flips the ninth byte of the ciphertext, in
        // the stored array itself. The tag no longer matches.
        bytes[20] ^= 0xff;
        return { deviceRecords, RecordUnreadable, key: 'draft/7/25' };
      },
    },
  ])('a record $name fails plainly as unreadable', async ({ spoil }) => {
    await deviceRecords.put('draft/7/25', DRAFT);
    const spoilt = await spoil();
    await expect(spoilt.deviceRecords.get(spoilt.key)).rejects.toBeInstanceOf(
      spoilt.RecordUnreadable,
    );
  });

  it('a refused read of the secure store fails the call and never replaces the key', async () => {
    await deviceRecords.put('draft/7/25', DRAFT);
    const kept = native.secure.get('deviceRecordsKey');
    const fresh = freshStart();
    native.failing.add('ExpoSecureStore.getValueWithKeyAsync');

    // The key is read outside the `try` in `open`, so the store's own error comes through rather
    // than `RecordUnreadable`. The refusal is spent by this call, and the next `get` loads the key
    // anew.
    await expect(fresh.deviceRecords.get('draft/7/25')).rejects.toThrow('refused');
    expect(native.secure.get('deviceRecordsKey')).toBe(kept);
    await expect(fresh.deviceRecords.get('draft/7/25')).resolves.toEqual(DRAFT);
  });

  it('lists by prefix, keeps bytes, and clear leaves neither a record nor the key', async () => {
    await deviceRecords.put('draft/7/25', DRAFT);
    await deviceRecords.put('draft/70/8', DRAFT);
    await deviceRecords.putBytes('evidence/7/e1/0/0', new Uint8Array([0, 255, 7]));
    // The closing slash matters: `draft/7` would also match `draft/70/8`. Sorted because `keys`
    // promises no order.
    expect((await deviceRecords.keys('draft/7/')).sort()).toEqual(['draft/7/25']);
    await expect(deviceRecords.getBytes('evidence/7/e1/0/0')).resolves.toEqual(
      new Uint8Array([0, 255, 7]),
    );
    await deviceRecords.remove('draft/70/8');
    await expect(deviceRecords.get('draft/70/8')).resolves.toBeUndefined();

    await deviceRecords.clear();
    expect(recordFiles()).toEqual([]);
    expect(native.secure.has('deviceRecordsKey')).toBe(false);
    await expect(deviceRecords.keys('')).resolves.toEqual([]);
  });
});
