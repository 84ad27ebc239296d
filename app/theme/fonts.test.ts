import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontCharacters } from '@/testing/fontCharacters';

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

/** The face map as the styles of one build read it. */
function faceMapOn(build: 'ios' | 'android' | 'web'): Record<string, string> {
  let map: Record<string, string> = {};
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    jest
      .spyOn(Platform, 'select')
      .mockImplementation(
        (choices: Record<string, unknown>) =>
          choices[build] ?? (build === 'web' ? undefined : choices.native) ?? choices.default,
      );
    map = jest.requireActual<typeof import('./faces')>('./faces').FACE;
  });
  return map;
}

const pageHead = read('public/index.html').toString();
/** The page's @font-face rules by family: each rule's declarations, as written. */
const declared = new Map(
  [...pageHead.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    const rule = Object.fromEntries(
      body
        .split(';')
        .map((line) => line.trim())
        .filter(Boolean)
        .map((line) => [
          line.slice(0, line.indexOf(':')).trim(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
    );
    return [rule['font-family'].replace(/'/g, ''), rule] as const;
  }),
);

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
    expect(faces.filter((face) => !declared.has(face))).toEqual([]);
  });

  it('no style asks for a layout feature, which the shipped faces keep only when applied by default', () => {
    const asking = appFiles().filter((file) =>
      /fontVariant|fontFeatureSettings/.test(readFileSync(file, 'utf8')),
    );
    expect(asking).toEqual([]);
  });

  it.each(['ios', 'android'] as const)(
    'on %s each role of the face map names a registered face, and each registered face has a role',
    (build) => {
      const named = Object.values(faceMapOn(build));
      expect(named.filter((face) => !(face in FONTS))).toEqual([]);
      expect(Object.keys(FONTS).filter((face) => !named.includes(face))).toEqual([]);
      expect(Object.keys(faces).sort()).toEqual(Object.keys(FONTS).sort());
    },
  );

  it('on the web each role of the face map names a face the page declares as WOFF2, then a generic family', () => {
    const looks = Object.entries(faceMapOn('web')).map(([role, family]) => {
      const [face, ...fallback] = family.split(',').map((part) => part.trim());
      return { role, face, registered: face in FONTS, rule: declared.get(face), fallback };
    });
    expect(looks).toEqual(
      looks.map(({ role, face }) => ({
        role,
        face,
        registered: true,
        rule: {
          'font-family': `'${face}'`,
          src: `url('/fonts/${face}.woff2') format('woff2')`,
          'font-display': 'fallback',
        },
        fallback: ['sans-serif'],
      })),
    );
  });
});
