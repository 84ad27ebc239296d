/*
 * Runs the phone token store against a mocked expo-secure-store, looking both at the stored
 * contents and at the recorded calls. Together the cases hold the store to three rules: each call
 * carries the unlocked-on-this-device option, a profile goes when its token is replaced or
 * removed, and a failed call is logged without the stored value and still resolves.
 */
import * as SecureStore from 'expo-secure-store';

import { captureLog } from '@/testing/captureLog';
import { secureStoreContents } from '@/testing/setup';

import {
  forgetProfile,
  readProfile,
  readToken,
  removeToken,
  writeProfile,
  writeToken,
} from './tokenStore';

// A long bearer token (large claims sets run to several kilobytes) in the token alphabet.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.';
/**
 * Steps of 7 through 65 characters (A, H, O, ...) share no factor with 65, so every character of
 * the alphabet occurs.
 */
const TOKEN = Array.from({ length: 4096 }, (_, i) => ALPHABET[(i * 7) % ALPHABET.length]).join('');

const WHEN_UNLOCKED_HERE = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

afterEach(() => jest.restoreAllMocks());

describe('token store on phones', () => {
  it('keeps a 4 KB token under userToken, readable only when unlocked on this device', async () => {
    await expect(readToken()).resolves.toBeUndefined();

    await writeToken(TOKEN);
    await expect(readToken()).resolves.toBe(TOKEN);
    expect([...secureStoreContents.keys()]).toEqual(['userToken']);

    await removeToken();
    await expect(readToken()).resolves.toBeUndefined();

    const calls: unknown[][] = [
      ...jest.mocked(SecureStore.setItemAsync).mock.calls,
      ...jest.mocked(SecureStore.getItemAsync).mock.calls,
      ...jest.mocked(SecureStore.deleteItemAsync).mock.calls,
    ];
    // Without this, the loop below would pass on an empty list.
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) {
      // Storing or removing a token also drops the profile kept with it.
      expect(['userToken', 'userProfile']).toContain(call[0]);
      // The options come last in all three calls, though a write has the value before them.
      expect(call[call.length - 1]).toEqual(WHEN_UNLOCKED_HERE);
    }
  });

  it.each([
    { name: 'write', act: () => writeToken(TOKEN), native: SecureStore.setItemAsync },
    { name: 'removal', act: () => removeToken(), native: SecureStore.deleteItemAsync },
  ])('a failed $name is logged and resolves', async ({ act, native }) => {
    const lines = captureLog();
    // Only the next call fails. In a removal that is the profile's delete, which runs first, so
    // the token's own delete still goes through.
    jest.mocked(native).mockRejectedValueOnce(new Error('User interaction is not allowed.'));

    await expect(act()).resolves.toBeUndefined();
    expect(lines.some((line) => line.includes('User interaction is not allowed.'))).toBe(true);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('the profile kept beside the token on phones', () => {
  const PROFILE = { Name: 'Ayla Demir', Cell: '03001234567', NICNO: '42101-1234567-1' };

  it('sits under userProfile in the secure store and goes with its token', async () => {
    await writeToken(TOKEN);
    await writeProfile(PROFILE);
    expect([...secureStoreContents.keys()].sort()).toEqual(['userProfile', 'userToken']);
    await expect(readProfile()).resolves.toEqual(PROFILE);
    // The key sits on both sides only so that a mismatch shows which entry had the wrong options.
    for (const [key, , settings] of jest.mocked(SecureStore.setItemAsync).mock.calls)
      expect({ key, settings }).toEqual({ key, settings: WHEN_UNLOCKED_HERE });

    await forgetProfile();
    await expect(readProfile()).resolves.toBeUndefined();
    await expect(readToken()).resolves.toBe(TOKEN);

    await writeProfile(PROFILE);
    // Replacing the token, not just removing it, must drop the profile written a line earlier.
    await writeToken('next-token');
    await expect(readProfile()).resolves.toBeUndefined();

    await writeProfile(PROFILE);
    await removeToken();
    expect([...secureStoreContents.keys()]).toEqual([]);
  });

  it('a failed read counts as none and is logged without the profile', async () => {
    const lines = captureLog();
    await writeProfile(PROFILE);
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keystore locked'));
    await expect(readProfile()).resolves.toBeUndefined();
    expect(lines.some((line) => line.includes('Keystore locked'))).toBe(true);
    // These digits begin the profile's NICNO, so finding them would mean the value had reached the
    // log.
    expect(lines.join('\n')).not.toContain('42101');
  });
});
