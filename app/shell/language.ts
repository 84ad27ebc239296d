/*
 * The app's language at start and when the citizen changes it in More: the texts, the layout's
 * direction, and the choice kept on the device.
 */
import { switchTexts, type Language } from '@/services/language';
import { pickLanguage } from '@/services/languageChoice';
import { keepLanguage, preferredLanguages, readKeptLanguage } from '@/services/languagePreference';
import { applyDirection } from '@/utils/layoutDirection';

/**
 * Sets the language the app starts in: the one chosen on this device, else the phone's. English
 * is ready at once (undefined); another language once its table has arrived. A table that
 * cannot be fetched leaves the app in English rather than without a screen.
 */
export function startLanguage(): Promise<void> | undefined {
  const language = pickLanguage(readKeptLanguage(), preferredLanguages());
  // A phone whose direction differs takes it from its next start; this one reads the new texts.
  applyDirection(language);
  if (language === 'en') return undefined;
  return switchTexts(language).catch(() => {
    applyDirection('en');
  });
}

/**
 * The citizen's choice in More: kept, its texts drawn, its direction set. "restart": a phone
 * mirrors only once started again, which the citizen is asked for.
 */
export async function chooseLanguage(language: Language): Promise<'applied' | 'restart'> {
  keepLanguage(language);
  await switchTexts(language);
  return applyDirection(language);
}
