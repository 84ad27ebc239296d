import { Platform } from 'react-native';

import { currentLanguage, isRightToLeft } from '@/services/language';

/**
 * The web's direction for a field: what was typed keeps its own (the page reads it from the
 * first strong character), but an empty field has none to read, and its placeholder, in the
 * app's language, would stand at the left of a right-to-left screen.
 */
export const fieldDirection = (text: string): object =>
  Platform.OS === 'web' && text === '' && isRightToLeft(currentLanguage()) ? { dir: 'rtl' } : {};
