/*
 * Keeps the chosen language as the text of one small file and reads the phone's own language list.
 * Either read turns an exception into null or an empty list, so the caller can try its next
 * choice.
 */
import { File, Paths } from 'expo-file-system';
import { getLocales } from 'expo-localization';

import { log } from './log';
import type { LanguagePreference } from './languagePreference.types';

/** A one-line file in the app's documents: a preference, not a secret. */
const file = () => new File(Paths.document, 'language.txt');

export const readKeptLanguage: LanguagePreference['readKeptLanguage'] = () => {
  try {
    const kept = file();
    return kept.exists ? kept.textSync().trim() : null;
  } catch {
    return null;
  }
};

export const keepLanguage: LanguagePreference['keepLanguage'] = (language) => {
  try {
    const kept = file();
    // The first choice finds no file, and creating one that already exists would throw.
    if (!kept.exists) kept.create();
    kept.write(language);
  } catch (e) {
    log.error('keeping the language failed', e);
  }
};

export const preferredLanguages: LanguagePreference['preferredLanguages'] = () => {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
};
