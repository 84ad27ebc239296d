import type { Language } from '@/services/language';

/**
 * Lays the app out for a language's direction. "restart": the phone lays out right to left (or
 * back) only from its next start, which the citizen is asked for; "applied": it is in place now.
 */
export type ApplyDirection = (language: Language) => 'applied' | 'restart';

/** Starts the app again (phones), so that a new direction takes effect. */
export type RestartApp = () => void;
