/**
 * The language chosen on this device, a plain preference kept outside the session and the
 * sealed records (it outlives a sign-out), and the languages the phone or browser asks for.
 * Read synchronously: the first screen is drawn in the right language.
 */
export type LanguagePreference = {
  /** The kept choice as stored, or null; never fails. */
  readKeptLanguage(): string | null;
  /** Keeps the choice; a failure is logged and the app carries on in the language chosen. */
  keepLanguage(language: string): void;
  /** The phone's or browser's languages, most wanted first (BCP 47 tags). */
  preferredLanguages(): string[];
};
