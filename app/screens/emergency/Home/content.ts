import { t, type TextKey } from '@/services/language';
import type { HomeStackParams } from '@/shell/routes';
import { widestWord } from '@/utils/layout';

/** The two alerts: the kind travels to the server as `TypeID`. */
export type AlertKind = 1 | 2;

type AlertLook = {
  button: TextKey;
  title: TextKey;
  /** The warning in English and in Urdu, the same in either language of the app. */
  paragraphs: readonly [string, string];
};

export const ALERTS: Record<AlertKind, AlertLook> = {
  1: {
    button: 'home.emergencyButton',
    title: 'shell.serviceName',
    paragraphs: [
      'This is an emergency service. Misuse of service will lead to legal action.',
      'یہ ایک ایمرجینسی سروس ہے۔ سروس کے غلط استعمال کے خلاف قانونی کارروائی کی جائےگی',
    ],
  },
  2: {
    button: 'home.womenSafetyButton',
    title: 'alert.womenSafetyTitle',
    paragraphs: [
      "This is an Emergency Service, dedicated for Women's Safety. Misuse of the service will lead to legal action.",
      'یہ خاص طور پر خواتین کی حفاظت کے لئے وقف شدہ ایمرجینسی سروس ہے۔ سروس کے غلط استعمال کے خلاف قانونی کارروائی کی جاۓ گی.',
    ],
  },
};

/** An alert's button, in the app's language. */
export const alertButton = (kind: AlertKind) => t(ALERTS[kind].button);
/** An alert's title, in the app's language. */
export const alertTitle = (kind: AlertKind) => t(ALERTS[kind].title);

const PARAGRAPH_BREAK = '\n\n';

/**
 * The confirmation text of an alert: the warning in both languages, then the question in the
 * app's, with one empty line between them.
 */
export const confirmationMessage = (kind: AlertKind) =>
  [...ALERTS[kind].paragraphs, t('alert.proceed')].join(PARAGRAPH_BREAK);

/** The sheet's title when it is given none. */
export const fallbackConfirmTitle = () => t('alert.fallbackTitle');

/** The veil's words from "Yes" until an answer or the still-sending sheet. */
export const sendingAlert = () => t('alert.sending');

/** What the success sheet tells the citizen once an alert is received. */
export const alertReceived = () => t('alert.received');

/** The language of the right-to-left paragraphs: the Urdu warnings. */
export const RIGHT_TO_LEFT_LANGUAGE = 'ur';

// Arabic-script letters (Urdu included): a paragraph holding them reads right to left.
const RIGHT_TO_LEFT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/**
 * A message split into its paragraphs, each with the direction it reads in, so that the Urdu
 * warning keeps its full stop at its left end instead of being laid out left to right.
 */
export function paragraphsOf(message: string): { text: string; rtl: boolean }[] {
  return message.split(PARAGRAPH_BREAK).map((text) => ({ text, rtl: RIGHT_TO_LEFT.test(text) }));
}

export type CrimeTile = {
  /** The tile's English text, which the category's title is told apart from. */
  text: string;
  /** What the tile says, in the app's language. */
  label: TextKey;
  image: 'card1' | 'card2' | 'card3' | 'card4' | 'card5' | 'card6';
} & HomeStackParams['CreateComplaintPage'];

/** The report-crime shortcuts, in order. Only "Robbery" passes a title other than its own text. */
export const CRIME_TILES: readonly CrimeTile[] = [
  {
    text: 'Street Crime',
    label: 'home.tileStreetCrime',
    image: 'card1',
    categoryID: 25,
    category: 'Street Crime',
  },
  {
    text: 'Vehicle Crime',
    label: 'home.tileVehicleCrime',
    image: 'card2',
    categoryID: 8,
    category: 'Vehicle Crime',
  },
  {
    text: 'Robbery',
    label: 'home.tileRobbery',
    image: 'card3',
    categoryID: 6,
    category: 'Robbery / Dacoity',
  },
  {
    text: 'Sexual Assault',
    label: 'home.tileSexualAssault',
    image: 'card4',
    categoryID: 5,
    category: 'Sexual Assault',
  },
  {
    text: 'Domestic Violence',
    label: 'home.tileDomesticViolence',
    image: 'card5',
    categoryID: 23,
    category: 'Domestic Violence',
  },
  {
    text: 'Miscellaneous',
    label: 'home.tileMiscellaneous',
    image: 'card6',
    categoryID: 12,
    category: 'Miscellaneous',
  },
];

/** A tile's share of its row in per cent: three a row on windows under 360 points, else two. */
const tilePercent = (windowWidth: number) => (windowWidth < 360 ? 29 : 45);

/** The page's side padding and a tile's own, around the label (points). */
export const PAGE_PADDING = 14;
export const TILE_PADDING = 6;

/**
 * A tile's width: three a row on windows under 360 points, else two, and fewer where the widest
 * word of any label, drawn `labelPoints` high (the person's text size included), would not fit
 * on a line of the tile. Labels wrap at spaces, so a label grows onto more lines and more rows;
 * it never shrinks and no word is cut.
 */
export function tileWidth(windowWidth: number, labelPoints: number): `${number}%` {
  const word = Math.max(...CRIME_TILES.map((tile) => widestWord(t(tile.label), labelPoints)));
  const row = windowWidth - 2 * PAGE_PADDING;
  const first = tilePercent(windowWidth);
  const percent =
    [29, 45, 100].find((p) => p >= first && (row * p) / 100 - 2 * TILE_PADDING >= word) ?? 100;
  return `${percent}%`;
}

/** The alert buttons' row: the gap between them, a button's padding and the bell's gap. */
export const ALERT_GAP = 10;
export const ALERT_PADDING = 6;
export const BELL_GAP = 4;

/**
 * Whether the two alert buttons stand side by side, as they do on a phone at its own text size,
 * or one above the other when a word of theirs would not fit beside the bell at that width.
 */
export function alertsSideBySide(windowWidth: number, textPoints: number, bell: number): boolean {
  const button = (windowWidth - 2 * PAGE_PADDING - ALERT_GAP) / 2;
  const room = button - 2 * ALERT_PADDING - bell - BELL_GAP;
  const word = Math.max(
    ...([1, 2] as const).map((kind) => widestWord(alertButton(kind), textPoints, true)),
  );
  return word <= room;
}

export const NOTICE_DELAY_MS = 600;
