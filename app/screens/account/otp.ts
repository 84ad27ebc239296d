/** Rules of the phone-verification code screen, kept apart from its drawing. */
import { t } from '@/services/language';
import type { OTPParams } from '@/shell/routes';
import { NOT_SENT } from './failureText';

export const RESEND_SECONDS = 30;
/** How long a verified status stays readable before the screen moves on. */
export const VERIFIED_WAIT_MS = 1000;

export const incorrectCode = () => t('otp.incorrect');
/** Back on the code screen after the server refused a code the phone could not compare. */
export const codeMayBeMistyped = () => t('otp.mayBeMistyped');

/**
 * Whether the typed code is the expected one, by value: a numeric expected code matches typed
 * digits that read as the same number, a text code must match exactly. Nothing typed never
 * matches, even when the server handed back an empty code.
 */
export function codesMatch(
  expected: OTPParams['OTPCode'] | undefined | null,
  entered: string,
): boolean {
  if (entered === '') return false;
  if (typeof expected === 'number') return /^\d+$/.test(entered) && Number(entered) === expected;
  return typeof expected === 'string' && expected === entered;
}

/** A code the phone can compare: four digits as a text, or a number of up to four digits. */
function isFourDigitCode(code: unknown): code is number | string {
  // A number loses its leading zeros: 731 is the code "0731".
  if (typeof code === 'number') return Number.isInteger(code) && code >= 0 && code <= 9999;
  return typeof code === 'string' && /^\d{4}$/.test(code);
}

/**
 * A typed code that may go on, and the code that goes on with it. An expected code of four
 * digits is compared here, by value. Any other means the server sent the code by SMS only and
 * keeps it to itself: then, in recovery mode only, four typed digits go on unchecked and the
 * server judges them with the new password. The other modes approve the number with no code at
 * all, so there a code the phone cannot compare is never accepted.
 */
export type CodeCheck =
  { accepted: false } | { accepted: true; code: number | string; serverChecks: boolean };

export function checkCode(
  expected: OTPParams['OTPCode'] | undefined | null,
  entered: string,
  mode: OTPMode,
): CodeCheck {
  if (isFourDigitCode(expected)) {
    return codesMatch(expected, entered)
      ? { accepted: true, code: expected, serverChecks: false }
      : { accepted: false };
  }
  return mode === 'recovery' && isFourDigitCode(entered)
    ? { accepted: true, code: entered, serverChecks: true }
    : { accepted: false };
}

/** A status as the sheet shows it: up to its first full stop. */
export const statusText = (text: string): string => text.split(/[.۔]/)[0];

export type OTPMode = 'registration' | 'recovery' | 'profile';

export function otpMode(params: Pick<OTPParams, 'fromProfile' | 'fromForget'>): OTPMode {
  if (params.fromProfile) return 'profile';
  if (params.fromForget) return 'recovery';
  return 'registration';
}

const hasId = (id: OTPParams['userID']) => id !== undefined && id !== null && id !== '';

type Approval = { by: 'id'; id: string | number } | { by: 'phone'; cell: string };

/**
 * What follows an "Approved" answer: `back` to the profile, `signin` the new citizen,
 * `newPassword` for a recovery, or `login` when a new account has no identifier to sign in by.
 */
type AfterApproval = 'back' | 'signin' | 'newPassword' | 'login';

type VerificationPlan = { approval: Approval; status: string; next: AfterApproval };

/** How a matching code is approved on the server and where the screen goes afterwards. */
export function verificationPlan(params: OTPParams): VerificationPlan {
  const mode = otpMode(params);
  if (hasId(params.userID)) {
    return {
      approval: { by: 'id', id: params.userID as string | number },
      status: t('otp.numberVerified'),
      next: mode === 'profile' ? 'back' : 'signin',
    };
  }
  const approval: Approval = { by: 'phone', cell: params.Cell };
  if (mode === 'profile') return { approval, status: t('otp.numberVerified'), next: 'back' };
  if (mode === 'recovery') return { approval, status: t('otp.phoneVerified'), next: 'newPassword' };
  return { approval, status: t('otp.numberVerified'), next: 'login' };
}

/** A resend answer's `Data` is the new code unless it is absent or the gateway's "NotSent". */
const resentCode = (data: unknown): string | number | undefined =>
  (typeof data === 'string' || typeof data === 'number') && data !== '' && data !== NOT_SENT
    ? data
    : undefined;

/**
 * What a resend's answer leads to: a new expected code, a failed resend, or (`sendOwn`) a code
 * the app makes and sends through the SMS gateway, as the first code of a registration or a
 * profile went. Recovery keeps whatever code the server sent, which the server checks when the
 * phone cannot. The other modes approve with no code, so the phone must hold one it can compare.
 */
export type ResendStep =
  { next: 'expect'; code: string | number } | { next: 'failed' } | { next: 'sendOwn' };

export function afterResend(mode: OTPMode, data: unknown): ResendStep {
  const code = resentCode(data);
  if (code === undefined) return { next: 'failed' };
  if (mode !== 'recovery' && !isFourDigitCode(code)) return { next: 'sendOwn' };
  return { next: 'expect', code };
}
