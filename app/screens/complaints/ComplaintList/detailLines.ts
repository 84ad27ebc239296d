import type { Language, TextKey } from '@/services/language';
import { en } from '@/services/texts/en';
import type { Complaint } from '@/services/types';
import { parseDayField, shownDay } from '@/utils/dateText';

/** A date-time's date: its first 10 characters; nothing for an absent value. */
export const dateOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).slice(0, 10);

/**
 * A date the server sent as the citizen reads it: in English as `dateOf` gives it; in Urdu its
 * day with the month's name, when it reads as a day (yyyy-mm-dd... or mm/dd/yyyy), else as sent.
 */
export function shownDate(value: unknown, language: Language): string {
  const text = dateOf(value);
  if (language === 'en') return text;
  const answer = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  const day = parseDayField(answer ? `${answer[3]}-${answer[1]}-${answer[2]}` : text);
  return day ? shownDay(day, language) : text;
}

/** The complaint number the citizen is shown, as the server sent it. */
export const numberOf = (complaint: Pick<Complaint, 'ComplaintNo'>): string =>
  String(complaint.ComplaintNo ?? '');

/**
 * A field name as a label: a blank before every capital, the first letter a capital, no blanks
 * at the ends ("PoliceStationName" gives "Police Station Name", "ComplaintID" "Complaint I D").
 */
export function fieldLabel(name: string): string {
  const spaced = name.replace(/([A-Z])/g, ' $1').trim();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** Shown elsewhere on the sheet (or not at all), so left out of its list of fields. */
const LEFT_OUT = new Set([
  'Category',
  'Complaint Date',
  'Complaint I D',
  'Complaint No',
  'Police Station Name',
  'Officer Name',
  'Dispatch Date Time',
  'Status',
]);

export type DetailLine = { key: string; label: string; value: string };

function shown(label: string, value: unknown, language: Language): string {
  if (typeof value === 'boolean') return '';
  if (label === 'Incident Date') return shownDate(value, language);
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The sheet's lines for the fields it does not show elsewhere, in the record's order. */
export function detailLines(complaint: Complaint, language: Language = 'en'): DetailLine[] {
  return Object.entries(complaint).flatMap(([key, value]) => {
    if (value === null || value === undefined) return [];
    const label = fieldLabel(key);
    return LEFT_OUT.has(label) ? [] : [{ key, label, value: shown(label, value, language) }];
  });
}

/** The table's key for the label of a field the app knows, or undefined: its name is shown. */
export const fieldLabelKey = (key: string): TextKey | undefined =>
  Object.hasOwn(en.complaints.field, key) ? (`complaints.field.${key}` as TextKey) : undefined;

/** The officer's phone: the last 11 characters of their name, or all of it when shorter. */
export const officerNumber = (officerName: string): string => officerName.slice(-11);

/** The "Concerned Authority:" block: only when both the station and the officer are named. */
export function authorityOf(complaint: Complaint) {
  const { PoliceStationName: station, OfficerName: officer } = complaint;
  if (!station || !officer) return null;
  return { station: String(station), officer: String(officer) };
}
