/** Texts the transport and the session-expiry rule agree on. */
export const AUTH_DENIED = 'Authorization has been denied for this request.';
export const SOMETHING_WRONG = 'Something went wrong';
/** The client's own words for a request that went out and got no reply (including a time-out). */
export const NO_CONNECTION =
  'No connection to the server. Check your internet connection and try again.';

/**
 * What a screen shows for a failed operation: a message string unchanged, anything else (a reply
 * that was not 200, a programming fault) as the screen's fixed fallback text.
 */
export const messageOr = (failure: unknown, fallback: string = SOMETHING_WRONG): string =>
  typeof failure === 'string' && failure !== '' ? failure : fallback;
