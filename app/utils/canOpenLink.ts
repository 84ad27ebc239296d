import { Linking } from 'react-native';

import type { CanOpenLink } from './canOpenLink.types';

/** The phone's own answer: an app's scheme counts only when that app is installed. */
export const canOpenLink: CanOpenLink = (url) => Linking.canOpenURL(url);
