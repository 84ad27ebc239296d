/** The profile screen's rows: what it shows, what counts as a change, and what it sends back. */
import type { WireValue } from '@/services/encoding';
import type { UpdateProfileForm } from '@/services/forms';
import { t } from '@/services/language';
import type { CitizenProfile } from '@/services/types';

/** One member of the stored profile and its value. */
export type ProfileRow = { name: string; value: WireValue };

/** Members sent back unchanged but never drawn as inputs. */
const HIDDEN = new Set(['IsApproved', 'Gender']);

/** Every member of the stored profile but `UserID`, in the record's own order. */
export function profileRows(profile: CitizenProfile | undefined): ProfileRow[] {
  return Object.entries(profile ?? {})
    .filter(([name]) => name !== 'UserID')
    .map(([name, value]) => ({ name, value: value as WireValue }));
}

/**
 * The labels of the members the profile knows, in the app's language (in English the server's
 * terse names are spelt out, the others go by their names); any other goes by its name.
 */
const LABELS = {
  Cell: 'profile.labelCell',
  NICNO: 'profile.labelNICNO',
  Name: 'profile.labelName',
  Email: 'profile.labelEmail',
  Address: 'profile.labelAddress',
} as const;

const known = (name: string): name is keyof typeof LABELS =>
  Object.prototype.hasOwnProperty.call(LABELS, name);

/** A row's visible label, which is also its input's name for screen readers. */
export const profileLabel = (name: string) => (known(name) ? t(LABELS[name]) : name);

/** The rows the citizen can edit. */
export const visibleRows = (rows: ProfileRow[]) => rows.filter((row) => !HIDDEN.has(row.name));

/** What an input shows for a value: a member the server sent as null reads as empty. */
export const shownText = (value: WireValue): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * Whether the edits left the rows as they were loaded: the same names in the same order, each
 * showing the same text. A member typed into and erased again is unchanged.
 */
export function rowsUnchanged(loaded: ProfileRow[], edited: ProfileRow[]): boolean {
  return (
    loaded.length === edited.length &&
    loaded.every(
      (row, i) =>
        row.name === edited[i].name && shownText(row.value) === shownText(edited[i].value),
    )
  );
}

/** The rows with one member's value replaced. */
export const withValue = (rows: ProfileRow[], name: string, value: string): ProfileRow[] =>
  rows.map((row) => (row.name === name ? { name, value } : row));

/** The update request: one member per row, hidden ones included with their stored values. */
export const updateRequest = (rows: ProfileRow[]): UpdateProfileForm =>
  Object.fromEntries(rows.map((row) => [row.name, row.value]));

/** Whether the phone number differs between two sets of rows. */
export function cellChanged(loaded: ProfileRow[], edited: ProfileRow[]): boolean {
  const cell = (rows: ProfileRow[]) => shownText(rows.find((row) => row.name === 'Cell')?.value);
  return cell(loaded) !== cell(edited);
}
