/*
 * Flattens the English and Urdu tables into maps from dotted key to text, then checks the maps
 * against each other and Urdu on its own.
 */
import { en } from './en';
import { ur } from './ur';

type Nested = { readonly [key: string]: string | Nested };

/** Every text of a table by its dotted key. */
function texts(table: Nested, prefix = ''): Map<string, string> {
  // Recursion carries the path in `prefix`: { a: { b: 'x' } } gives the one entry 'a.b' -> 'x'.
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') found.set(prefix + key, value);
    else for (const entry of texts(value, `${prefix}${key}.`)) found.set(...entry);
  }
  return found;
}

/** What a text must carry over into every language: its {{places}} and its bold marks. */
const marks = (text: string) =>
  [...text.matchAll(/\{\{\w+\}\}|<\/?b>/g)].map((found) => found[0]).sort();

const english = texts(en);
const urdu = texts(ur);

describe('the language tables', () => {
  it('have the same keys', () => {
    expect([...urdu.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it.each([
    { name: 'English', table: english },
    { name: 'Urdu', table: urdu },
  ])('leave no text empty ($name)', ({ table }) => {
    expect([...table].filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('carry the same places and bold marks in both languages', () => {
    const differing = [...english].filter(([key, text]) => {
      // Marks come sorted, so Urdu may place them in another order, but a mark used twice must
      // appear twice. A missing Urdu key counts as having none.
      return marks(text).join() !== marks(urdu.get(key) ?? '').join();
    });
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  it('hold no English word in Urdu but names and codes', () => {
    const NAMES = /\b(Halvo|Emergency|Services?|Tessary|Police|App|Calvessa)\b/gi;
    // Names and marks are cut first; two Latin letters in a row then fail, while a single letter
    // passes.
    const english = [...urdu].filter(([, text]) =>
      /[A-Za-z]{2,}/.test(text.replace(NAMES, '').replace(/\{\{\w+\}\}|<\/?b>/g, '')),
    );
    expect(english.map(([key]) => key)).toEqual([]);
  });
});
