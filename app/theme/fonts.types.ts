import type { FaceName } from './faces';

/**
 * The face files the app registers before its first screen (expo-font `useFonts`), by the names
 * its styles use; empty where the page declares the faces itself.
 */
export type FontFiles = Partial<Record<FaceName, number>>;

/** Registers the faces (where the app registers them itself); what it answers is not waited for. */
export type UseAppFonts = () => void;

/**
 * Fetches the Urdu face ahead where it comes only on demand (the web): the alert's confirmation
 * draws Urdu in either language, and the face must not share the link with the alert then.
 * Never fails.
 */
export type LoadUrduFace = () => Promise<void>;
