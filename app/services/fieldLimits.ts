/*
 * The longest text the server takes in each field. It refuses a longer one (400, naming the
 * field), so every form stops the typing at the limit instead, and shows the count near it.
 * The stand-in keeps the same table in its own words (server/http.ts), as an independent check.
 */

/** Anything the table does not name: descriptions, answers, feedback, messages, passwords. */
export const TEXT_LIMIT = 4000;

/** By the field's name on the wire. */
const FIELD_LIMITS: Record<string, number> = {
  UserName: 100,
  Name: 100,
  Email: 254,
  Address: 300,
  Cell: 20,
  NICNO: 20,
};

/** A phone number wherever it is typed, whatever the field is called on the wire. */
export const PHONE_LIMIT = FIELD_LIMITS.Cell;

export const limitOf = (name: string): number =>
  Object.prototype.hasOwnProperty.call(FIELD_LIMITS, name) ? FIELD_LIMITS[name] : TEXT_LIMIT;

/** From this share of its limit on, a field shows how much of it is used. */
const COUNT_FROM = 0.9;

const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * "3,950 / 4,000" once a text of `length` is near its `limit`, or nothing before. Lengths are
 * counted as the server and the typing limit count them: in UTF-16 units.
 */
export function lengthCount(length: number, limit: number): string | undefined {
  return length >= Math.ceil(limit * COUNT_FROM)
    ? `${grouped(length)} / ${grouped(limit)}`
    : undefined;
}
