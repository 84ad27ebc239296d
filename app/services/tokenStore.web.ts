/* The access token at rest on the web build: browser storage under the app's own key. */
import { log } from './log';
import type { TokenStore } from './tokenStore.types';

const TOKEN_KEY = '@userToken';

/** Storage may be switched off or full: a failure is logged and the caller carries on. */
function guarded<T>(doing: string, step: (storage: Storage) => T, otherwise: T): T {
  try {
    return step(globalThis.localStorage);
  } catch (e) {
    log.error(`${doing} the access token failed`, e);
    return otherwise;
  }
}

/** Storage that cannot be read counts as holding no token. */
export const readToken: TokenStore['readToken'] = async () =>
  guarded('reading', (storage) => storage.getItem(TOKEN_KEY) ?? undefined, undefined);

export const writeToken: TokenStore['writeToken'] = async (token) =>
  guarded('storing', (storage) => storage.setItem(TOKEN_KEY, token), undefined);

export const removeToken: TokenStore['removeToken'] = async () =>
  guarded('removing', (storage) => storage.removeItem(TOKEN_KEY), undefined);
