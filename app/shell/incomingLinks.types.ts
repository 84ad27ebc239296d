import type { AppLink } from './appLink';

/**
 * Starts listening for the app's own links, `offer` told of each: the one that opened the app
 * and those opened while it runs. Returns the function that stops listening.
 */
export type ListenForLinks = (offer: (link: AppLink) => void) => () => void;
