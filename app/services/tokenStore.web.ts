/* The session at rest on the web build: browser storage under the app's own keys. */
import { log } from './log';
import type { TokenStore } from './tokenStore.types';
import { profileFromText } from './storedProfile';

/** Also read by public/start.js and the shell's early start, which cannot wait for this module. */
export const TOKEN_KEY = '@userToken';
const PROFILE_KEY = '@userProfile';

/** Storage may be switched off or full: a failure is logged and the caller carries on. */
function guarded<T>(doing: string, step: (storage: Storage) => T, otherwise: T): T {
  try {
    return step(globalThis.localStorage);
  } catch (e) {
    log.error(`${doing} failed`, e);
    return otherwise;
  }
}

/** Storage that cannot be read counts as holding no token. */
export const readToken: TokenStore['readToken'] = async () =>
  guarded(
    'reading the access token',
    (storage) => storage.getItem(TOKEN_KEY) ?? undefined,
    undefined,
  );

export const writeToken: TokenStore['writeToken'] = async (token) =>
  guarded(
    'storing the access token',
    (storage) => {
      storage.removeItem(PROFILE_KEY);
      storage.setItem(TOKEN_KEY, token);
    },
    undefined,
  );

export const removeToken: TokenStore['removeToken'] = async () =>
  guarded(
    'removing the access token',
    (storage) => {
      storage.removeItem(PROFILE_KEY);
      storage.removeItem(TOKEN_KEY);
    },
    undefined,
  );

export const readProfile: TokenStore['readProfile'] = async () =>
  guarded(
    'reading the kept profile',
    (storage) => profileFromText(storage.getItem(PROFILE_KEY)),
    undefined,
  );

export const writeProfile: TokenStore['writeProfile'] = async (profile) =>
  guarded(
    'keeping the profile',
    (storage) => storage.setItem(PROFILE_KEY, JSON.stringify(profile)),
    undefined,
  );

export const forgetProfile: TokenStore['forgetProfile'] = async () =>
  guarded('dropping the kept profile', (storage) => storage.removeItem(PROFILE_KEY), undefined);
