/** Where the access token rests, one implementation per target (and one in memory for tests). */
export type TokenStore = {
  /** The stored token, or nothing; never fails. */
  readToken(): Promise<string | undefined>;
  writeToken(token: string): Promise<void>;
  removeToken(): Promise<void>;
};
