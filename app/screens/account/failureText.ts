/*
 * How each account screen turns a failed operation into the text it shows. A failure is either
 * the transport's message string or, for a 2xx reply other than 200, the reply itself.
 */
import { SOMETHING_WRONG } from '@/services/messages';
import { isReply } from '@/services/reply';

const WRONG_CREDENTIALS = 'Username or password is incorrect';
export const SMS_NOT_SENT = 'Unable to send sms right now! Please try again later';
export const TRY_AGAIN = 'Something went wrong, please try again!';
export const ENTER_ALL_FIELDS = 'Enter All fields';
export const CODE_SENT = 'A code has been sent to your Phone Number, Press OK to continue';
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
const FALLBACK = SOMETHING_WRONG;

/** Sign-in: the token endpoint's "invalid_grant" means a wrong phone number or password. */
export function signinFailureText(failure: unknown): string {
  if (typeof failure === 'string')
    return failure.includes('invalid_grant') ? WRONG_CREDENTIALS : failure;
  return isReply(failure) ? asText(failure) : FALLBACK;
}

/** Registration: a message string unchanged, a reply by its body. */
export function registrationFailureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  return isReply(failure) ? asText(failure.body) : FALLBACK;
}

/** Reset-code request: a message string unchanged, a reply as JSON text. */
export function resetFailureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  return isReply(failure) ? asText(failure, [...SECRET_MEMBERS, 'Data']) : FALLBACK;
}
