/*
 * The session at rest. Phones keep the access token, and the profile last fetched with it, in
 * the Keychain / Keystore through expo-secure-store; the web build keeps them in browser storage
 * (tokenStore.web.ts). Nothing else is stored.
 */
import * as SecureStore from 'expo-secure-store';

import { log } from './log';
import { profileFromText } from './storedProfile';
import type { TokenStore } from './tokenStore.types';

// Secure-store keys may hold only letters, digits, ".", "-" and "_".
const SECURE_TOKEN_KEY = 'userToken';
const SECURE_PROFILE_KEY = 'userProfile';

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** A failed store call is logged, never its value, and the caller carries on. */
const logged =
  (doing: string) =>
  (e: unknown): undefined => {
    log.error(`${doing} failed`, e);
    return undefined;
  };

const removeProfile = (doing: string) =>
  SecureStore.deleteItemAsync(SECURE_PROFILE_KEY, options).catch(logged(doing));

/** A store that cannot be read counts as holding no token; the failure is logged. */
export const readToken: TokenStore['readToken'] = () =>
  SecureStore.getItemAsync(SECURE_TOKEN_KEY, options).then(
    (token) => token ?? undefined,
    logged('reading the access token'),
  );

/** Started and not waited for; a failed write is logged. */
export const writeToken: TokenStore['writeToken'] = async (token) => {
  await removeProfile('dropping the kept profile');
  await SecureStore.setItemAsync(SECURE_TOKEN_KEY, token, options).catch(
    logged('storing the access token'),
  );
};

export const removeToken: TokenStore['removeToken'] = async () => {
  await removeProfile('dropping the kept profile');
  await SecureStore.deleteItemAsync(SECURE_TOKEN_KEY, options).catch(
    logged('removing the access token'),
  );
};

export const readProfile: TokenStore['readProfile'] = () =>
  SecureStore.getItemAsync(SECURE_PROFILE_KEY, options).then(
    profileFromText,
    logged('reading the kept profile'),
  );

export const writeProfile: TokenStore['writeProfile'] = async (profile) => {
  await SecureStore.setItemAsync(SECURE_PROFILE_KEY, JSON.stringify(profile), options).catch(
    logged('keeping the profile'),
  );
};

export const forgetProfile: TokenStore['forgetProfile'] = () =>
  removeProfile('dropping the kept profile');
