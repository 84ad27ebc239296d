/*
 * Runs the token store's functions against the test environment's browser storage and checks both
 * their answers and the raw keys left behind. The token and the profile share one life: writing or
 * removing the token drops the profile, while the profile can go alone. A storage that throws is
 * simulated on `Storage.prototype`, and the callers must still get a resolved promise.
 */
import { captureLog } from '@/testing/captureLog';

import {
  forgetProfile,
  readProfile,
  readToken,
  removeToken,
  writeProfile,
  writeToken,
} from './tokenStore';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.';
/**
 * 7 and the alphabet's length of 65 share no factor, so the steps 0, 7, 14 (A, H, O) reach all 65
 * characters before repeating. Each is one byte, which makes the 4096 characters 4 KB.
 */
const TOKEN = Array.from({ length: 4096 }, (_, i) => ALPHABET[(i * 7) % ALPHABET.length]).join('');

beforeEach(() => localStorage.clear());
// Puts the real `Storage.prototype` methods back, so that a throwing `setItem` does not reach the
// next case.
afterEach(() => jest.restoreAllMocks());

describe('token store on the web', () => {
  it('keeps a 4 KB token in browser storage under @userToken', async () => {
    await expect(readToken()).resolves.toBeUndefined();

    await writeToken(TOKEN);
    expect(localStorage.getItem('@userToken')).toBe(TOKEN);
    expect(localStorage).toHaveLength(1);
    await expect(readToken()).resolves.toBe(TOKEN);

    await removeToken();
    expect(localStorage).toHaveLength(0);
    await expect(readToken()).resolves.toBeUndefined();
  });

  it.each([
    { name: 'write', act: () => writeToken(TOKEN), method: 'setItem' as const },
    { name: 'removal', act: () => removeToken(), method: 'removeItem' as const },
  ])('a throwing storage on $name is logged, not thrown', async ({ act, method }) => {
    const lines = captureLog();
    jest.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });

    await expect(act()).resolves.toBeUndefined();
    expect(lines.some((line) => line.includes('The quota has been exceeded.'))).toBe(true);
    // The lines are joined, so the token is looked for in all of them: a failed write may name the
    // step and the error but not the value.
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('a token store that cannot be read', () => {
  it('counts as holding no token', async () => {
    // Loads the web build's module by its file name, whichever one the plain import resolves to;
    // this `readToken` shadows the imported one.
    const { readToken } = jest.requireActual<typeof import('./tokenStore.web')>('./tokenStore.web');
    const spy = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage disabled');
    });
    await expect(readToken()).resolves.toBeUndefined();
    spy.mockRestore();
  });
});

describe('the profile kept beside the token on the web', () => {
  const PROFILE = { Name: 'Ayla Demir', Cell: '03001234567', IsApproved: true };

  it('lasts until its token is replaced or removed, and can be forgotten alone', async () => {
    await writeToken(TOKEN);
    await writeProfile(PROFILE);
    expect(localStorage.getItem('@userProfile')).toBe(JSON.stringify(PROFILE));
    await expect(readProfile()).resolves.toEqual(PROFILE);

    // `writeToken` removes the profile key before it sets the token, so a new token does not meet
    // the previous token's profile.
    await writeToken('next-token');
    await expect(readProfile()).resolves.toBeUndefined();

    await writeProfile(PROFILE);
    await removeToken();
    expect(localStorage).toHaveLength(0);

    await writeToken(TOKEN);
    await writeProfile(PROFILE);
    await forgetProfile();
    await expect(readProfile()).resolves.toBeUndefined();
    await expect(readToken()).resolves.toBe(TOKEN);
  });

  // The first text fails to parse. The other two are valid JSON without being a profile, and a
  // list would even pass a bare `typeof value === 'object'` test.
  it.each([
    { name: 'not JSON', text: '{"Name":' },
    { name: 'a list', text: '[]' },
    { name: 'a number', text: '7' },
  ])('a kept profile that is $name reads as none', async ({ text }) => {
    localStorage.setItem('@userProfile', text);
    await expect(readProfile()).resolves.toBeUndefined();
  });
});
