import { Platform } from 'react-native';

import { callsTo, native } from '@/testing/nativeEdge';

import { readToken, removeToken, writeToken } from './tokenStore';

// iOS: readable only while the phone is unlocked, never restored to another phone. Android's
// store takes no such level (its keystore key is bound to this device anyway).
const OPTIONS = Platform.select({ ios: { keychainAccessible: 6 }, default: {} });

describe('token store at the secure store’s native edge', () => {
  it.each([
    {
      name: 'a write',
      act: () => writeToken('tok-1'),
      // A new token drops the profile kept with the last one.
      native: [
        ['deleteValueWithKeyAsync', 'userProfile', OPTIONS],
        ['setValueWithKeyAsync', 'tok-1', 'userToken', OPTIONS],
      ],
    },
    {
      name: 'a read',
      act: () => readToken(),
      native: [['getValueWithKeyAsync', 'userToken', OPTIONS]],
    },
    {
      name: 'a removal',
      act: () => removeToken(),
      native: [
        ['deleteValueWithKeyAsync', 'userProfile', OPTIONS],
        ['deleteValueWithKeyAsync', 'userToken', OPTIONS],
      ],
    },
  ])('$name', async ({ act, native: expected }) => {
    await act();
    expect(callsTo('ExpoSecureStore')).toEqual(expected);
  });

  it('reads back what it wrote, and nothing once removed', async () => {
    await writeToken('tok-2');
    expect(native.secure.get('userToken')).toBe('tok-2');
    await expect(readToken()).resolves.toBe('tok-2');
    await removeToken();
    await expect(readToken()).resolves.toBeUndefined();
  });
});
