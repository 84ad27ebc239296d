/*
 * react-i18next's drawer of texts with marked words (`Trans`), in a file of its own on the web:
 * fetched once the screen that first draws a marked text has been drawn, so the first screen
 * waits for nothing it can draw without. Until it has come, the text is drawn with its marked
 * words plain.
 */
import type { Trans } from 'react-i18next/TransWithoutContext';

import { afterNextPaint } from '../afterNextPaint';
import { loadOnce } from '../loadOnce';

export type MarkedTextDrawer = typeof Trans;

let drawer: MarkedTextDrawer | undefined;

const fetchDrawer = loadOnce(() =>
  import('react-i18next/TransWithoutContext').then((loaded) => (drawer = loaded.Trans)),
);

/** Resolves with the drawer, asked for after the next paint; a fetch that broke off goes again. */
export const fetchMarkedTextDrawer = (): Promise<MarkedTextDrawer> =>
  new Promise<void>((resolve) => afterNextPaint(resolve)).then(fetchDrawer);

/** The drawer, once it has arrived. */
export const markedTextDrawer = (): MarkedTextDrawer | undefined => drawer;
