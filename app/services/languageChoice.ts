import type { Language } from './language';

const KNOWN: ReadonlySet<string> = new Set<Language>(['en', 'ur']);

/** "ur-PK" -> "ur"; anything the app has no table for -> undefined. */
function known(tag: string | null | undefined): Language | undefined {
  const primary = tag?.trim().toLowerCase().split(/[-_]/)[0];
  return primary && KNOWN.has(primary) ? (primary as Language) : undefined;
}

/**
 * The app's language: the one the citizen chose on this device, else the first of the phone's
 * (or browser's) languages that the app has, else English.
 */
export function pickLanguage(
  kept: string | null | undefined,
  preferred: readonly string[],
): Language {
  return known(kept) ?? preferred.map(known).find((found) => found !== undefined) ?? 'en';
}
