import type { CitizenProfile } from './types';

/**
 * Where the session rests, one implementation per target (and one in memory for tests): the
 * access token, and the profile last fetched with it, so that a start can draw the signed-in
 * screens before the profile request answers. The profile never outlives its token: storing a
 * token or removing it drops the profile too.
 */
export type TokenStore = {
  /** The stored token, or nothing; never fails. */
  readToken(): Promise<string | undefined>;
  /** Stores a new token; the profile of the one before it goes. */
  writeToken(token: string): Promise<void>;
  /** Removes the token and its profile. */
  removeToken(): Promise<void>;
  /** The profile kept with the stored token, or nothing; never fails. */
  readProfile(): Promise<CitizenProfile | undefined>;
  writeProfile(profile: CitizenProfile): Promise<void>;
  /** Drops the kept profile alone (the server refused the token it was fetched with). */
  forgetProfile(): Promise<void>;
};
