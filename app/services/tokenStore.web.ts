/* The access token at rest on the web build: browser storage under the app's own key. */
import { log } from './log';

export const TOKEN_KEY = '@userToken';
export const SECURE_TOKEN_KEY = 'userToken';

const storage = () => globalThis.localStorage;

/** Storage that cannot be read counts as holding no token; the failure is logged. */
export async function readToken(): Promise<string | undefined> {
  try {
    return storage().getItem(TOKEN_KEY) ?? undefined;
  } catch (e) {
    log.error('reading the access token failed', e);
    return undefined;
  }
}

export async function writeToken(token: string): Promise<void> {
  try {
    storage().setItem(TOKEN_KEY, token);
  } catch (e) {
    log.error('storing the access token failed', e);
  }
}

export async function removeToken(): Promise<void> {
  try {
    storage().removeItem(TOKEN_KEY);
  } catch (e) {
    log.error('removing the access token failed', e);
  }
}
