import { t } from './language';

/**
 * Texts the transport and the session-expiry rule agree on. The transport's own two are also
 * the values its callers compare a failure with, so they stay as they are here; a screen shows
 * them in the citizen's language through `shownMessage`, as it draws them.
 */
export const AUTH_DENIED = 'Authorization has been denied for this request.';
export const SOMETHING_WRONG = 'Something went wrong';
/** The client's own words for a request that went out and got no reply (including a time-out). */
export const NO_CONNECTION =
  'No connection to the server. Check your internet connection and try again.';

/** A failure's message as a citizen reads it: the client's own in the app's language. */
export function shownMessage(message: string): string {
  if (message === NO_CONNECTION) return t('failure.noConnection');
  if (message === SOMETHING_WRONG) return t('failure.somethingWrong');
  return message;
}

/**
 * What a screen shows for a failed operation: a message string unchanged, anything else (a reply
 * that was not 200, a programming fault) as the screen's fixed fallback text.
 */
export const messageOr = (failure: unknown, fallback: string = SOMETHING_WRONG): string =>
  typeof failure === 'string' && failure !== '' ? failure : fallback;
