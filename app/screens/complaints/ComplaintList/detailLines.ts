import type { Complaint } from '@/services/types';

/** A date-time's date: its first 10 characters; nothing for an absent value. */
export const dateOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).slice(0, 10);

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

function shown(label: string, value: unknown): string {
  if (typeof value === 'boolean') return '';
  if (label === 'Incident Date') return dateOf(value);
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The sheet's lines for the fields it does not show elsewhere, in the record's order. */
export function detailLines(complaint: Complaint): DetailLine[] {
  return Object.entries(complaint).flatMap(([key, value]) => {
    if (value === null || value === undefined) return [];
    const label = fieldLabel(key);
    return LEFT_OUT.has(label) ? [] : [{ key, label, value: shown(label, value) }];
  });
}

/** The officer's phone: the last 11 characters of their name, or all of it when shorter. */
export const officerNumber = (officerName: string): string => officerName.slice(-11);

/** The "Concerned Authority:" block: only when both the station and the officer are named. */
export function authorityOf(complaint: Complaint) {
  const { PoliceStationName: station, OfficerName: officer } = complaint;
  if (!station || !officer) return null;
  return { station: String(station), officer: String(officer) };
}
