import type { CanOpenLink } from './canOpenLink.types';

// A browser cannot tell whether an app's own scheme (fb://...) has a handler.
// WORKAROUND(react-native-web@0.21): its `Linking.canOpenURL` says yes to anything; only the
// schemes every browser handles count here.
const BROWSER_SCHEMES = /^(https?|mailto|tel|sms):/i;

export const canOpenLink: CanOpenLink = async (url) => BROWSER_SCHEMES.test(url.trim());
