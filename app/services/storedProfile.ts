import type { CitizenProfile } from './types';

/** A kept profile read back: a record, or nothing when the text is missing or not one. */
export function profileFromText(text: string | null | undefined): CitizenProfile | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as CitizenProfile)
      : undefined;
  } catch {
    return undefined;
  }
}
