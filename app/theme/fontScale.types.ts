/** The person's text size (the phone's font scale, the browser's text size), capped. */
export type UseFontScale = () => number;

/**
 * The factor the app must apply to a text size itself: the part of the person's text size that
 * the platform's own text element does not already apply.
 */
export type OwnTextScale = () => number;
