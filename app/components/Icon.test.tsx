/*
 * Compares the hand-copied glyph codes with the icon library's own Ionicons map, since a wrong
 * code would draw another picture.
 */
import { GLYPHS } from './Icon';

describe('Icon', () => {
  it('draws each of its names with the glyph the font has under that name', () => {
    const setMap: Record<string, number> = jest.requireActual(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    );
    // A name the map lacks gives undefined and so counts as wrong too.
    const wrong = Object.entries(GLYPHS).filter(([name, code]) => setMap[name] !== code);
    expect(wrong).toEqual([]);
  });
});
