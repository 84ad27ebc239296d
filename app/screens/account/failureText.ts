/*
 * How each account screen turns a failed operation into the text it shows. A failure is either
 * the transport's message string or, for a 2xx reply other than 200, the reply itself.
 */
import { t } from '@/services/language';
import { shownMessage, SOMETHING_WRONG } from '@/services/messages';
import { isReply } from '@/services/reply';

export const smsNotSent = () => t('failure.smsNotSent');
export const tryAgain = () => t('failure.tryAgainPlease');
export const enterAllFields = () => t('failure.enterAllFields');
export const codeSent = () => t('account.codeSent');
/** What the server puts in `Data` when the gateway could not send the code. */
export const NOT_SENT = 'NotSent';

/**
 * A reply as JSON text, with the members that carry a secret masked: a sign-in reply may hold
 * the access token, a reset-code reply the code itself, and neither belongs on the screen.
 */
const SECRET_MEMBERS = ['access_token', 'refresh_token'];
const asText = (value: unknown, secrets: string[] = SECRET_MEMBERS): string =>
  typeof value === 'string'
    ? value
    : (JSON.stringify(value, (key, member: unknown) =>
        secrets.includes(key) ? '[hidden]' : member,
      ) ?? '');

/** Anything else (a programming fault, say) is not shown as "{}". */
const fallback = () => shownMessage(SOMETHING_WRONG);

/** Sign-in: the token endpoint's "invalid_grant" means a wrong phone number or password. */
export function signinFailureText(failure: unknown): string {
  if (typeof failure === 'string')
    return failure.includes('invalid_grant')
      ? t('failure.wrongCredentials')
      : shownMessage(failure);
  return isReply(failure) ? asText(failure) : fallback();
}

/** Registration: a message string unchanged, a reply by its body. */
export function registrationFailureText(failure: unknown): string {
  if (typeof failure === 'string') return shownMessage(failure);
  return isReply(failure) ? asText(failure.body) : fallback();
}

/** Reset-code request: a message string unchanged, a reply as JSON text. */
export function resetFailureText(failure: unknown): string {
  if (typeof failure === 'string') return shownMessage(failure);
  return isReply(failure) ? asText(failure, [...SECRET_MEMBERS, 'Data']) : fallback();
}
