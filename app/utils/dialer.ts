import { Linking, Platform } from 'react-native';

import { t } from '@/services/language';
import { log } from '@/services/log';
import { settings } from '@/services/settings';

import { canOpenLink } from './canOpenLink';
import { callDirectly, showInDialer } from './directCall';
import type { TelHandler } from './directCall.types';
import { showPopUpMessage } from './popUp';

// What the citizen may be shown when a call cannot go out, in the language of the moment.
export const callUnavailable = () => t('calls.unavailable');
export const callFailed = () => t('calls.notPlaced');
export const notCallable = () => t('calls.notCallable');

/**
 * Whether this platform places calls itself (Android, which needs the call permission first);
 * elsewhere the system's dialer takes the number and asks the citizen.
 */
export const placesCallsItself = (): boolean => Platform.OS === 'android';

/** Opens the system's handler for a `tel:` address, once it says it has one. */
async function openTelLink(url: string): Promise<void> {
  let supported = false;
  try {
    supported = await Linking.canOpenURL(url);
  } catch (e) {
    log.error('checking the dialer failed', e);
  }
  if (!supported) throw new Error(callUnavailable());
  try {
    await Linking.openURL(url);
  } catch (e) {
    log.error('opening the dialer failed', e);
    throw new Error(callFailed());
  }
}

/** Hands a `tel:` address to one of Android's phone intents; fails in the plain words above. */
async function intent(handler: TelHandler, url: string, what: string): Promise<void> {
  try {
    await handler(url);
  } catch (e) {
    log.error(`${what} failed`, e);
    throw new Error(callFailed());
  }
}

/**
 * Calls a number as written. Android places the call directly (the call permission is asked
 * for beforehand); elsewhere the system's handler for `tel:` links is opened. Fails with one of
 * the plain texts above.
 */
export function dial(number: string): Promise<void> {
  const url = `tel:${number}`;
  return placesCallsItself() ? intent(callDirectly, url, 'direct call') : openTelLink(url);
}

/**
 * Opens the phone's dialler with the number filled in, for the citizen to press call. On Android
 * this needs no permission, unlike `dial`; elsewhere the two are the same. Fails like `dial`.
 */
export function openDialer(number: string): Promise<void> {
  const url = `tel:${number}`;
  return placesCallsItself() ? intent(showInDialer, url, 'opening the dialler') : openTelLink(url);
}

/** Calls a number as written; a call that cannot go out is told in a pop-up, in the words above. */
export async function dialOrTell(number: string): Promise<void> {
  try {
    await dial(number);
  } catch (failure) {
    showPopUpMessage(
      t('calls.failed'),
      failure instanceof Error ? failure.message : String(failure),
    );
  }
}

const bareNumber = (number: string) => number.trim().replace(/\.+$/, '');

/**
 * A number that came from outside the app (the server's data) as a telephone number: only its
 * digits, after one "+" when the text starts with one, or null when nothing callable is left.
 * A text with a service code's marks ("*", "#") is a code, not a number, whatever digits it holds:
 * dialled, it could forward the citizen's calls; its digits alone would call a number nobody wrote.
 */
export function callableNumber(text: string): string | null {
  if (/[*#]/.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  if (!digits) return null;
  return text.trimStart().startsWith('+') ? `+${digits}` : digits;
}

/**
 * Calls a number taken from the server's data, as a telephone number only (`callableNumber`).
 * When nothing callable is left the citizen is told so and nothing is dialled; a call that
 * cannot go out is told as `dialOrTell` tells it.
 */
export async function dialServerNumber(text: string): Promise<void> {
  const number = callableNumber(text);
  if (number === null) {
    log.warn('a number from the server is not a telephone number: nothing dialled');
    showPopUpMessage(t('calls.failed'), notCallable());
    return;
  }
  await dialOrTell(number);
}

/**
 * The emergency line's dial string: on Android the number with exactly one trailing full stop,
 * elsewhere the bare number.
 */
export function emergencyDialString(number: string = settings.emergencyNumber): string {
  const bare = bareNumber(number);
  return Platform.OS === 'android' ? `${bare}.` : bare;
}

/** Calls the emergency line. */
export function dialEmergency(number: string = settings.emergencyNumber): Promise<void> {
  return dial(emergencyDialString(number));
}

/**
 * Opens the dialler with the emergency line filled in, as the citizen would type it (no full
 * stop): the call the citizen places themselves when the app may not place it.
 */
export function openEmergencyDialer(number: string = settings.emergencyNumber): Promise<void> {
  return openDialer(bareNumber(number));
}

/**
 * Opens a link when the system says it can (an app-scheme link without its app does nothing).
 * Never fails; resolves whether the link was opened.
 */
export async function openLink(url: string): Promise<boolean> {
  try {
    if (!url || !(await canOpenLink(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (e) {
    log.error('opening a link failed', e);
    return false;
  }
}
