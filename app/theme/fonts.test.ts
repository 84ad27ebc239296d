import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontCharacters } from '@/testing/fontCharacters';

import { FACE } from './faces';
import { FONTS } from './fonts';

const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path));
const { faces, keep } = JSON.parse(read('tools/faces.json').toString()) as {
  faces: Record<string, string>;
  keep: [string, string, string][];
};
const packageFace = (face: string) =>
  readFileSync(require.resolve(`@expo-google-fonts/open-sans/${faces[face]}`));

/** The app's shipped source files: tests and test helpers left out. */
function appFiles(dir = join(root, 'app')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

describe('the faces', () => {
  const written = new Set(
    appFiles().flatMap((file) =>
      [...readFileSync(file, 'utf8')].map((char) => char.codePointAt(0)!),
    ),
  );
  const latin = (code: number) =>
    keep.some(([from, to]) => code >= parseInt(from, 16) && code <= parseInt(to, 16));

  it.each(Object.keys(FONTS))(
    '%s: phones and the page draw every character the full face draws of Latin and of the app',
    (face) => {
      const full = fontCharacters(packageFace(face));
      const wanted = [...full].filter((code) => latin(code) || written.has(code));
      const phone = fontCharacters(read(`app/assets/fonts/${face}.ttf`));
      const page = fontCharacters(read(`public/fonts/${face}.woff2`));
      expect(wanted.filter((code) => !phone.has(code)).map(hex)).toEqual([]);
      expect([...page].sort()).toEqual([...phone].sort());
      // The ones the app's texts and pop-ups use, named, so a broken map cannot pass empty.
      for (const char of 'Aa09 …’–·×“”€') expect(phone).toContain(char.codePointAt(0));
    },
  );

  it('declares each face in the head of the page, as WOFF2', () => {
    const page = read('public/index.html').toString();
    for (const face of Object.keys(FONTS)) {
      expect(page).toMatch(
        new RegExp(
          `font-family: '${face}';\\s*src: url\\('/fonts/${face}\\.woff2'\\) format\\('woff2'\\);\\s*font-display: fallback;`,
        ),
      );
    }
  });

  it.each([
    {
      name: 'the landing screen, with the page',
      file: 'public/start.js',
      list: /landingFaces = \[([^\]]*)\]/,
    },
    {
      name: 'the home, once the main script runs',
      file: 'app/shell/homeFaces.web.ts',
      list: /HOME_FACES = \[([^\]]*)\]/,
    },
  ])('fetches ahead only faces the page declares: $name', ({ file, list }) => {
    const named = read(file).toString().match(list)?.[1] ?? '';
    const faces = [...named.matchAll(/(Konnect-\w+)/g)].map((found) => found[1]);
    expect(faces.length).toBeGreaterThan(0);
    expect(Object.keys(FONTS)).toEqual(expect.arrayContaining(faces));
  });

  it('no style asks for a layout feature, which the shipped faces keep only when applied by default', () => {
    const asking = appFiles().filter((file) =>
      /fontVariant|fontFeatureSettings/.test(readFileSync(file, 'utf8')),
    );
    expect(asking).toEqual([]);
  });

  it('styles name each registered face, and nothing else', () => {
    expect(Object.values(FACE).sort()).toEqual(Object.keys(FONTS).sort());
    expect(Object.keys(faces).sort()).toEqual(Object.keys(FONTS).sort());
  });
});
