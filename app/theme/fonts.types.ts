import type { FaceName } from './faces';

/**
 * The face files the app registers before its first screen (expo-font `useFonts`), by the names
 * its styles use; empty where the page declares the faces itself.
 */
export type FontFiles = Partial<Record<FaceName, number>>;

/** Registers the faces (where the app registers them itself); what it answers is not waited for. */
export type UseAppFonts = () => void;
