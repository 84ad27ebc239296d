/*
 * Opens the phone's message composer through expo-sms and turns a thrown error into a logged
 * `false`.
 */
import * as SMS from 'expo-sms';

import { log } from '@/services/log';

import type { ComposeSms, SmsComposerAvailable } from './smsComposer.types';

/** Phones: the system's own composer, which the citizen sends from (or not). */
export const composeSms: ComposeSms = async (to, body) => {
  try {
    if (!(await SMS.isAvailableAsync())) return false;
    // The result is not read, so a message the citizen cancels still counts as a composer opened.
    await SMS.sendSMSAsync([to], body);
    return true;
  } catch (e) {
    log.error('opening the message composer failed', e);
    return false;
  }
};

export const smsComposerAvailable: SmsComposerAvailable = async () => {
  try {
    return await SMS.isAvailableAsync();
  } catch (e) {
    log.error('asking for the message composer failed', e);
    return false;
  }
};
