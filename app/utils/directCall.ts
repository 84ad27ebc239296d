import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
// The library's native binding alone: its entry module also holds the names of every activity
// action Android has, and only two are started here.
import IntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import { log } from '@/services/log';

import type { TelHandler } from './directCall.types';
import { SYSTEM_CALLER } from './systemCaller';

const CALL = 'android.intent.action.CALL';
const DIAL = 'android.intent.action.DIAL';

function startActivityAsync(action: string, params: IntentLauncherParams) {
  // Android only; elsewhere the binding is empty.
  if (!IntentLauncher.startActivity) throw new Error('starting an activity is Android only');
  return IntentLauncher.startActivity(action, params) as Promise<IntentLauncherResult>;
}

/**
 * Places a call to a `tel:` address without the dialer (Android; the call permission is held),
 * through the system's calling service. A device whose calling service lives elsewhere still gets
 * its call: the request then goes to whichever application the system picks for it.
 */
export const callDirectly: TelHandler = async (url) => {
  try {
    await startActivityAsync(CALL, { data: url, ...SYSTEM_CALLER });
  } catch (e) {
    log.warn('the system calling service did not take the call; asking the system', e);
    await startActivityAsync(CALL, { data: url });
  }
};

/**
 * Opens the phone's dialler with a `tel:` address filled in, for the citizen to press call
 * (Android). It needs no permission, so it is the way left when the call permission is refused.
 */
export const showInDialer: TelHandler = async (url) => {
  await startActivityAsync(DIAL, { data: url });
};
