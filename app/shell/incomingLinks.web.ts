/*
 * The web build: the link the page was opened on (./linking reads it with the address), handed
 * over once. The web build has no app icon shortcuts, and links opened later load the page anew.
 */
import type { ListenForLinks } from './incomingLinks.types';
import { openedLink } from './linking';

let pending = openedLink;

export const listenForLinks: ListenForLinks = (offer) => {
  const link = pending;
  pending = undefined;
  if (link) offer(link);
  return () => undefined;
};
