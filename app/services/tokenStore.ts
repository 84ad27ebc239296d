/*
 * The access token at rest. Phones keep it in the Keychain / Keystore through expo-secure-store;
 * the web build keeps it in browser storage (tokenStore.web.ts). Nothing else is stored.
 */
import * as SecureStore from 'expo-secure-store';

import { log } from './log';
import type { TokenStore } from './tokenStore.types';

// Secure-store keys may hold only letters, digits, ".", "-" and "_".
const SECURE_TOKEN_KEY = 'userToken';

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** A store that cannot be read counts as holding no token; the failure is logged. */
export const readToken: TokenStore['readToken'] = async () => {
  try {
    return (await SecureStore.getItemAsync(SECURE_TOKEN_KEY, options)) ?? undefined;
  } catch (e) {
    log.error('reading the access token failed', e);
    return undefined;
  }
};

/** Started and not waited for; a failed write is logged. */
export const writeToken: TokenStore['writeToken'] = (token) =>
  SecureStore.setItemAsync(SECURE_TOKEN_KEY, token, options).catch((e: unknown) =>
    log.error('storing the access token failed', e),
  );

export const removeToken: TokenStore['removeToken'] = () =>
  SecureStore.deleteItemAsync(SECURE_TOKEN_KEY, options).catch((e: unknown) =>
    log.error('removing the access token failed', e),
  );
