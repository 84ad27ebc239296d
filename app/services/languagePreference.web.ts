/*
 * Keeps the chosen language under one localStorage key and reads the browser's language list.
 * Browsers can throw on storage access, so both storage calls are caught.
 */
import { log } from './log';
import type { LanguagePreference } from './languagePreference.types';

/** Also read by public/start.js, which cannot wait for this module. */
export const LANGUAGE_KEY = '@language';

export const readKeptLanguage: LanguagePreference['readKeptLanguage'] = () => {
  try {
    return globalThis.localStorage.getItem(LANGUAGE_KEY);
  } catch {
    return null;
  }
};

export const keepLanguage: LanguagePreference['keepLanguage'] = (language) => {
  try {
    globalThis.localStorage.setItem(LANGUAGE_KEY, language);
  } catch (e) {
    log.error('keeping the language failed', e);
  }
};

export const preferredLanguages: LanguagePreference['preferredLanguages'] = () => {
  const { languages, language } = globalThis.navigator ?? {};
  // An empty list falls through to the single `language`, and with neither the result is [].
  return languages?.length ? [...languages] : language ? [language] : [];
};
