import { Linking } from 'react-native';

import { log } from '@/services/log';

import { canOpenLink } from './canOpenLink';
import type { ComposeSms, SmsComposerAvailable } from './smsComposer.types';

/** An `sms:` address with its text, as every browser hands it to the device's messaging app. */
const smsAddress = (to: string, body: string) =>
  `sms:${to.replace(/[^\d+]/g, '')}?body=${encodeURIComponent(body)}`;

/** The web: the `sms:` address, which the device's messaging app opens. */
export const composeSms: ComposeSms = async (to, body) => {
  try {
    await Linking.openURL(smsAddress(to, body));
    return true;
  } catch (e) {
    log.error('opening the sms: address failed', e);
    return false;
  }
};

/** A browser hands any `sms:` address to the device; whether an app takes it cannot be seen. */
export const smsComposerAvailable: SmsComposerAvailable = () => canOpenLink('sms:');
