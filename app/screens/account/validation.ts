/** Form rules of the signed-out account screens. */
import { t } from '@/services/language';

/** Not blank: something other than white space was typed. */
export const isNotBlank = (text: string): boolean => text.trim() !== '';

const EMAIL = /[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,15}/;

/**
 * An e-mail field is valid when empty, or when its lower-cased text contains an address
 * anywhere in it. The lower-casing is for the test only: the field keeps what was typed.
 */
export const isValidEmail = (text: string): boolean =>
  text === '' || EMAIL.test(text.toLowerCase());

// A decimal numeric literal: digits with an optional sign, decimal point and exponent.
// Hexadecimal, "Infinity" and blank text do not count, though JavaScript's Number() takes them.
const NUMERIC_LITERAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** The phone rule of the password-reset screen: 6 to 12 characters that read as a number. */
export const isValidResetPhone = (text: string): boolean =>
  text.length >= 6 && text.length <= 12 && NUMERIC_LITERAL.test(text);

export const fillFields = () => t('failure.fillFields');
export const passwordsDiffer = () => t('failure.passwordsDiffer');

const MIN_PASSWORD_LENGTH = 8;
/** Shown under every new-password field from the start, before any refusal. */
export const passwordRule = () => t('account.passwordRule', { length: MIN_PASSWORD_LENGTH });
/** Told by every form that sets a password, in the stand-in's words for the same rule. */
export const passwordTooShort = () =>
  t('failure.passwordTooShort', { length: MIN_PASSWORD_LENGTH });

/**
 * Why a new password cannot be sent, or nothing when it can: fewer than MIN_PASSWORD_LENGTH
 * characters. Spaces count; a character is counted once however it is encoded, so the phone
 * never lets through a password that a server counting code units would refuse.
 */
export const newPasswordRefusal = (password: string): string | undefined =>
  [...password].length < MIN_PASSWORD_LENGTH ? passwordTooShort() : undefined;

/**
 * Why a password form cannot be sent, or nothing when it can. Only an empty text is missing
 * (spaces count as characters), the new password must be long enough, and the confirmation must
 * match exactly, letter case too.
 */
export function passwordFormRefusal(
  texts: string[],
  password: string,
  confirmation: string,
): string | undefined {
  if (texts.some((text) => text === '')) return fillFields();
  return (
    newPasswordRefusal(password) ?? (password !== confirmation ? passwordsDiffer() : undefined)
  );
}
