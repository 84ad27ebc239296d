/* An in-memory stand-in for the device's token storage, for tests that run the app's Service in Node. */
let stored: string | undefined;

export async function readToken(): Promise<string | undefined> {
  return stored;
}

export async function writeToken(token: string): Promise<void> {
  stored = token;
}

export async function removeToken(): Promise<void> {
  stored = undefined;
}
