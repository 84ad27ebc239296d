/*
 * The app's language and its texts. English is built in; the Urdu table is fetched (an
 * on-demand file on the web) only once Urdu is chosen. Screens take their texts from
 * `useTexts()`, plain functions from `t`; both accept only keys the English table has.
 *
 * The components' part is a few lines over i18next's own `languageChanged` event rather than
 * react-i18next's provider and hooks, which the first screen would download for nothing; `Trans`
 * is react-i18next's own, which the web build fetches once the first screen is drawn
 * (texts/markedTexts).
 */
import { createElement, useEffect, useState, useSyncExternalStore } from 'react';
import { createInstance } from 'i18next';

import { log } from './log';
import { en } from './texts/en';
import {
  fetchMarkedTextDrawer,
  markedTextDrawer,
  type MarkedTextDrawer,
} from './texts/markedTexts';

export type { TextKey } from './texts/types';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}

export type Language = 'en' | 'ur';

/** The choices of the language row, each in its own language and script. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', ur: 'اردو' };

/** The languages written right to left. */
const RIGHT_TO_LEFT: ReadonlySet<Language> = new Set(['ur']);

export const isRightToLeft = (language: Language) => RIGHT_TO_LEFT.has(language);

const i18next = createInstance();

void i18next.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  // Ready as soon as this module has run: the English table is here, nothing is awaited.
  initAsync: false,
  // React escapes what it draws; escaping here would show "&amp;" for "&".
  interpolation: { escapeValue: false },
});

export const t = i18next.t.bind(i18next);

/** What `t` and `useTexts()` are: a text by its key, in the current language. */
export type Texts = typeof t;

const known = (language: string): Language => (language === 'ur' ? 'ur' : 'en');

/** The language the texts are in now. */
export const currentLanguage = (): Language => known(i18next.language);

/** Switches the texts to `language`, fetching its table first when it is not here yet. */
export async function switchTexts(language: Language): Promise<void> {
  if (language === 'ur' && !i18next.hasResourceBundle('ur', 'translation')) {
    const { ur } = await import('./texts/ur');
    i18next.addResourceBundle('ur', 'translation', ur);
  }
  if (i18next.language !== language) await i18next.changeLanguage(language);
}

/** Tells `changed` each time the texts change language; returns the function that stops it. */
export function onLanguageChange(changed: () => void): () => void {
  // Its own function each time, so that one listener told twice stops once for each.
  const told = () => changed();
  i18next.on('languageChanged', told);
  return () => i18next.off('languageChanged', told);
}

/** The current language, for a component: it draws again when the language changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage);
}

// One `t` per language, so that a memo or an effect that depends on the texts runs again when
// the language changes, and only then.
const textsOf: Record<Language, Texts> = {
  en: i18next.t.bind(i18next),
  ur: i18next.t.bind(i18next),
};

/** The texts of the current language, for a component: it draws again when the language changes. */
export function useTexts(): Texts {
  return textsOf[useLanguage()];
}

type MarkedTextProps = {
  i18nKey?: string | string[];
  values?: object;
  tOptions?: object;
  count?: number;
  context?: string;
  defaults?: string;
};

/** The text a `Trans` draws, its marks left out: what shows until the drawer has arrived. */
function unmarked({ i18nKey, values, tOptions, count, context, defaults }: MarkedTextProps) {
  const text = (t as (key: unknown, options: object) => string)(i18nKey ?? '', {
    ...tOptions,
    ...values,
    ...(count !== undefined && { count }),
    ...(context !== undefined && { context }),
    ...(defaults !== undefined && { defaultValue: defaults }),
  });
  return text.replace(/<\/?[a-z][\w-]*\s*\/?>/gi, '');
}

/** A text with marked words (<b>...</b>) drawn by the components it is given for them. */
export const Trans = ((props: MarkedTextProps) => {
  // Drawn again with the language like any other text.
  useLanguage();
  const [drawer, setDrawer] = useState(markedTextDrawer);
  useEffect(() => {
    if (drawer) return;
    fetchMarkedTextDrawer().then(
      (arrived) => setDrawer(() => arrived),
      (error: unknown) => log.error('the drawer of marked texts could not be fetched', error),
    );
  }, [drawer]);
  if (!drawer) return unmarked(props);
  return createElement(drawer, { ...props, i18n: i18next, t } as never);
}) as MarkedTextDrawer;
