/** A value of a form field or a query key. Absent values (null, undefined) are left out of forms. */
export type WireValue = string | number | boolean | null | undefined;
export type Form = Record<string, WireValue>;

/**
 * Half of a surrogate pair on its own (typed text cut in the middle of an emoji) cannot be
 * UTF-8 encoded and would make the percent-encoding throw: it travels as U+FFFD instead.
 */
function wellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      result += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      result += '\uFFFD';
    } else {
      result += text[i];
    }
  }
  return result;
}

/** Numbers in their shortest round-trip decimal form, truth values as true/false. */
function text(value: WireValue): string {
  if (value === null || value === undefined) return '';
  return wellFormed(String(value));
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
