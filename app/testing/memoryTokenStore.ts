/* An in-memory stand-in for the device's token storage, for tests that run the app's Service in Node. */
import type { TokenStore } from '@/services/tokenStore.types';

let stored: string | undefined;

export const readToken: TokenStore['readToken'] = async () => stored;

export const writeToken: TokenStore['writeToken'] = async (token) => {
  stored = token;
};

export const removeToken: TokenStore['removeToken'] = async () => {
  stored = undefined;
};
