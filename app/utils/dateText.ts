/*
 * Dates and times as the complaint form writes them, and as the browser's date and time fields
 * read them. Everything is in the phone's local time.
 */
import type { Language } from '@/services/language';

const two = (n: number) => String(n).padStart(2, '0');

/** A day as an answer: two-digit month, "/", two-digit day, "/", four-digit year. */
export const answerDate = (date: Date) =>
  `${two(date.getMonth() + 1)}/${two(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;

/** A time of day as an answer: hours 00 to 23, ":", minutes. */
export const answerTime = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

/** A day as a date field's value, yyyy-mm-dd. */
export const dayFieldText = (date: Date) =>
  `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** A time as a time field's value, HH:MM. */
export const clockFieldText = answerTime;

/**
 * A date field's yyyy-mm-dd as that day's local midnight, or null for anything else. Not
 * `new Date(text)`: that reads it as midnight in Greenwich, the day before anywhere west of it.
 */
export function parseDayField(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // years below 100 would otherwise land in the 1900s
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A time field's HH:MM (seconds ignored) on the local day of `day`, or null for anything else. */
export function parseClockField(text: string, day: Date): Date | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const [hours, minutes] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59) return null;
  const date = new Date(day);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/** Whether `date` falls on a later local day than `limit`. */
export const isAfterDay = (date: Date, limit: Date) => dayFieldText(date) > dayFieldText(limit);

const URDU_MONTHS = [
  'جنوری',
  'فروری',
  'مارچ',
  'اپریل',
  'مئی',
  'جون',
  'جولائی',
  'اگست',
  'ستمبر',
  'اکتوبر',
  'نومبر',
  'دسمبر',
];

/*
 * Dates and times as a citizen reads them, in the app's language. English keeps the forms the
 * screens have always shown; the wire forms above never change with the language.
 */

/** A day: English as the answer shows it (mm/dd/yyyy), Urdu as "1 مارچ 2027". */
export const shownDay = (date: Date, language: Language): string =>
  language === 'ur'
    ? `${date.getDate()} ${URDU_MONTHS[date.getMonth()]} ${date.getFullYear()}`
    : answerDate(date);

/** A time of day, 00:00 to 23:59, in either language. */
export const shownTime = (date: Date, _language: Language): string => answerTime(date);

/** A moment: English in the device's own form, Urdu as its day, then its time. */
export const shownMoment = (date: Date, language: Language): string =>
  language === 'ur'
    ? `${shownDay(date, language)}، ${shownTime(date, language)}`
    : date.toLocaleString();
