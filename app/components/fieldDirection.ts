import { Platform, type TextStyle } from 'react-native';

import { currentLanguage, isRightToLeft } from '@/services/language';
import { hasArabicScript } from '@/utils/writingDirection';

/**
 * The web's direction for a field: what was typed keeps its own (the page reads it from the
 * first strong character), but an empty field has none to read, and its placeholder, in the
 * app's language, would stand at the left of a right-to-left screen.
 */
export const fieldDirection = (text: string): object =>
  Platform.OS === 'web' && text === '' && isRightToLeft(currentLanguage()) ? { dir: 'rtl' } : {};

/**
 * The room a field's line needs for what it shows (its text, else its placeholder): Urdu's tall
 * letters are cut at the top of a line sized for Latin.
 */
export const fieldRoom = (shown: string, fontSize: number): TextStyle | undefined =>
  hasArabicScript(shown) ? { lineHeight: fontSize * URDU_FIELD_LINE } : undefined;

const URDU_FIELD_LINE = 2;
