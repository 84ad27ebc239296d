/** A value of a form field or a query key. Absent values (null, undefined) are left out of forms. */
export type WireValue = string | number | boolean | null | undefined;
export type Form = Record<string, WireValue>;

/** Numbers in their shortest round-trip decimal form, truth values as true/false. */
function text(value: WireValue): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

const pair = (name: string, value: WireValue) =>
  `${encodeURIComponent(name)}=${encodeURIComponent(text(value))}`;

/** A flat record as an application/x-www-form-urlencoded body (UTF-8 percent-encoding). */
export function encodeForm(form: Form): string {
  return Object.entries(form)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => pair(name, value))
    .join('&');
}

/** `path` followed by "?" and the query pairs in the given order; absent values are sent empty. */
export function withQuery(path: string, query: [string, WireValue][]): string {
  return `${path}?${query.map(([name, value]) => pair(name, value)).join('&')}`;
}
