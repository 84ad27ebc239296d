/*
 * react-i18next's drawer of texts with marked words (`Trans`). Phones carry the whole bundle, so
 * it is here at once; the web build fetches it on its own (markedTexts.web.ts).
 */
import { Trans } from 'react-i18next/TransWithoutContext';

export type MarkedTextDrawer = typeof Trans;

/** The drawer, when it is here (on phones, always). */
export const markedTextDrawer = (): MarkedTextDrawer | undefined => Trans;

/** Resolves with the drawer. */
export const fetchMarkedTextDrawer = (): Promise<MarkedTextDrawer> => Promise.resolve(Trans);
