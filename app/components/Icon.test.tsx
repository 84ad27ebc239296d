/*
 * Holds the icon list to two sources: the library's Ionicons map for the code behind each name,
 * and the bundled font file for the characters it contains.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontCharacters } from '@/testing/fontCharacters';

import { GLYPHS } from './Icon';

const hex = (code: number) => `U+${code.toString(16).toUpperCase()}`;

describe('Icon', () => {
  it('draws each of its names with the glyph the font has under that name', () => {
    const setMap: Record<string, number> = jest.requireActual(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    );
    const wrong = Object.entries(GLYPHS).filter(([name, code]) => setMap[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('ships exactly the glyphs it names', () => {
    const shipped = fontCharacters(
      readFileSync(join(__dirname, '..', 'assets', 'fonts', 'Ionicons.ttf')),
    );
    // Sorting both sides the same way leaves order out of the comparison; `hex` makes a mismatch
    // readable, as U+F103.
    expect([...shipped].sort().map(hex)).toEqual(Object.values(GLYPHS).sort().map(hex));
  });
});
