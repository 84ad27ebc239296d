/*
 * The direction of a text from outside the app (a question's name, an option, news, a notice),
 * which keeps its own whatever the app's language: the direction of its first strong
 * character, as the Unicode bidirectional algorithm takes a paragraph's.
 */

/** Hebrew, Arabic, Syriac, Thaana, N'Ko and the Arabic presentation forms. */
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFE]/;
/**
 * Strong left-to-right letters: Latin, Greek, Cyrillic, Armenian, the Indic and other scripts
 * after Arabic, and CJK. Digits, punctuation, marks and symbols are neutral.
 */
const LEFT_TO_RIGHT =
  /[A-Za-z\u00AA\u00B5\u00BA\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0370-\u03FF\u0400-\u058F\u0900-\u1FFF\u2C00-\u2DFF\u3040-\uFB1C]/;

export type WritingDirection = 'ltr' | 'rtl';

/** The direction of `text`'s first strong character, or undefined when it has none. */
export function writingDirection(text: string | null | undefined): WritingDirection | undefined {
  for (const char of text ?? '') {
    if (RIGHT_TO_LEFT.test(char)) return 'rtl';
    if (LEFT_TO_RIGHT.test(char)) return 'ltr';
  }
  return undefined;
}

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFE]/;

/** Whether `text` holds any Arabic-script character (Urdu, say), which the Urdu face draws. */
export const hasArabicScript = (text: string) => ARABIC_SCRIPT.test(text);

/**
 * How a text from outside the app is laid out whatever the app's language: in its own direction
 * (phones take it from the style; the web's text elements find it themselves), aligned to the
 * side its writing starts from.
 */
export const ownDirection = (text: string | null | undefined) =>
  ({ writingDirection: writingDirection(text) ?? 'auto', textAlign: 'auto' }) as const;
