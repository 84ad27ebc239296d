/*
 * react-i18next's drawer of texts with marked words (`Trans`), in a file of its own on the web:
 * the first screen does not wait for it. It is asked for as soon as the main script runs, so it
 * has usually arrived before any screen draws a marked text.
 */
import type { Trans } from 'react-i18next/TransWithoutContext';

import { loadOnce } from '../loadOnce';

export type MarkedTextDrawer = typeof Trans;

let drawer: MarkedTextDrawer | undefined;

/** Resolves with the drawer, fetching it first; a fetch that broke off is tried again. */
export const fetchMarkedTextDrawer = loadOnce(() =>
  import('react-i18next/TransWithoutContext').then((loaded) => (drawer = loaded.Trans)),
);

// A failure here is tried again by the first marked text drawn.
fetchMarkedTextDrawer().catch(() => undefined);

/** The drawer, once it has arrived. */
export const markedTextDrawer = (): MarkedTextDrawer | undefined => drawer;
