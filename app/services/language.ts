/*
 * The app's language and its texts. English is built in; the Urdu table is fetched (an
 * on-demand file on the web) only once Urdu is chosen. Screens take their texts from
 * `useTexts()`, plain functions from `t`; both accept only keys the English table has.
 */
import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { en } from './texts/en';

/** A text with marked words (<b>...</b>) drawn by the components it is given for them. */
export { Trans } from 'react-i18next';
export type { TextKey } from './texts/types';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}

export type Language = 'en' | 'ur';

/** The choices of the language row, each in its own language and script. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', ur: 'اردو' };

/** The languages written right to left. */
const RIGHT_TO_LEFT: ReadonlySet<Language> = new Set(['ur']);

export const isRightToLeft = (language: Language) => RIGHT_TO_LEFT.has(language);

const i18next = createInstance();

void i18next.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  // Ready as soon as this module has run: the English table is here, nothing is awaited.
  initAsync: false,
  // React escapes what it draws; escaping here would show "&amp;" for "&".
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

export const t = i18next.t.bind(i18next);

/** What `t` and `useTexts()` are: a text by its key, in the current language. */
export type Texts = typeof t;

/** The language the texts are in now. */
export const currentLanguage = (): Language => (i18next.language === 'ur' ? 'ur' : 'en');

/** Switches the texts to `language`, fetching its table first when it is not here yet. */
export async function switchTexts(language: Language): Promise<void> {
  if (language === 'ur' && !i18next.hasResourceBundle('ur', 'translation')) {
    const { ur } = await import('./texts/ur');
    i18next.addResourceBundle('ur', 'translation', ur);
  }
  if (i18next.language !== language) await i18next.changeLanguage(language);
}

/** Tells `listener` each time the texts change language; returns the function that stops it. */
export function onLanguageChange(listener: () => void): () => void {
  const told = () => listener();
  i18next.on('languageChanged', told);
  return () => i18next.off('languageChanged', told);
}

/** The texts of the current language, for a component: it draws again when the language changes. */
export function useTexts() {
  return useTranslation().t;
}

/** The current language, for a component. */
export function useLanguage(): Language {
  return useTranslation().i18n.language === 'ur' ? 'ur' : 'en';
}
