import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontCharacters } from '@/testing/fontCharacters';

import { FONTS } from './fonts';

const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path));
/**
 * Each range starts with its first and last code point as hex strings, both ends included; the
 * third string is not used here.
 */
const { faces, keep, basic, urdu } = JSON.parse(read('tools/faces.json').toString()) as {
  faces: Record<string, string>;
  keep: [string, string, string][];
  /** What the web's basic files hold: the characters the first screens draw. */
  basic: [string, string, string][];
  urdu: { faces: Record<string, string>; keep: [string, string, string][] };
};
const URDU_FACE = 'Nastaliq-Regular';
const packageFace = (face: string) =>
  readFileSync(require.resolve(`@expo-google-fonts/open-sans/${faces[face]}`));

/** The app's shipped source files: tests and test helpers left out. */
function appFiles(dir = join(root, 'app')): string[] {
  // Directories named "testing" are skipped at every depth, and the characters of test files never
  // count as text the app must draw.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

/** The face map as the styles of one build read it. */
function faceMapOn(build: 'ios' | 'android' | 'web'): Record<string, string> {
  // FACE is computed once, when faces.ts loads, so each build needs a fresh module registry to get
  // its own map.
  let map: Record<string, string> = {};
  jest.isolateModules(() => {
    // Platform comes from the isolated registry because that is the instance faces.ts will import.
    // The stub tries the build's own key, then "native" on phones only, then "default".
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    jest
      .spyOn(Platform, 'select')
      .mockImplementation(
        (choices: Record<string, unknown>) =>
          choices[build] ?? (build === 'web' ? undefined : choices.native) ?? choices.default,
      );
    // This must follow the stub: loading faces.ts already calls Platform.select for every role.
    map = jest.requireActual<typeof import('./faces')>('./faces').FACE;
  });
  return map;
}

const pageHead = read('public/index.html').toString();

/** The code points of a CSS unicode-range: "U+0020-007E, U+00A0". */
function rangeCodes(range: string): Set<number> {
  const codes = new Set<number>();
  for (const term of range.split(',').map((part) => part.trim())) {
    // A term is one code point or a from-to pair; "U+0020-007E, U+00A0" gives 95 + 1 = 96 codes.
    // Wildcards and an empty range throw, so a rule without a unicode-range cannot slip through as
    // covering nothing.
    const found = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i.exec(term);
    if (!found) throw new Error(`not a unicode-range term: ${term}`);
    const [from, to] = [parseInt(found[1], 16), parseInt(found[2] ?? found[1], 16)];
    for (let code = from; code <= to; code++) codes.add(code);
  }
  return codes;
}

/** The page's @font-face rules: each rule's declarations as written, its file and its range. */
const rules = [...pageHead.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
  // Each line is cut at its first colon only, so a value may contain colons itself.
  const declarations = Object.fromEntries(
    body
      .split(';')
      .map((line) => line.trim())
      .filter(Boolean)
      .map((line) => [
        line.slice(0, line.indexOf(':')).trim(),
        line.slice(line.indexOf(':') + 1).trim(),
      ]),
  );
  // A src of another form leaves the file name empty, which the cases comparing file names then
  // reject.
  const file = /^url\('\/fonts\/([^']+)'\)/.exec(declarations.src)?.[1] ?? '';
  return {
    family: declarations['font-family'].replace(/'/g, ''),
    declarations,
    file,
    codes: rangeCodes(declarations['unicode-range'] ?? ''),
  };
});
const rulesOf = (family: string) => rules.filter((rule) => rule.family === family);
/**
 * The + 1 keeps the last code: a range from 41 to 43 gives three codes, not two.
 */
const basicCodes = new Set(
  basic.flatMap(([from, to]) =>
    Array.from(
      { length: parseInt(to, 16) - parseInt(from, 16) + 1 },
      (_, i) => parseInt(from, 16) + i,
    ),
  ),
);

/**
 * Sorts by number, since the default sort compares as text, and turns codes into hex so a failure
 * names readable characters. Duplicates stay in the list.
 */
const sorted = (codes: Iterable<number>) => [...codes].sort((a, b) => a - b).map(hex);

describe('the faces', () => {
  // Takes every character of the source, comments and code included, not just the displayed
  // strings; codePointAt keeps characters beyond U+FFFF whole.
  const written = new Set(
    appFiles().flatMap((file) =>
      [...readFileSync(file, 'utf8')].map((char) => char.codePointAt(0)!),
    ),
  );
  const latin = (code: number) =>
    keep.some(([from, to]) => code >= parseInt(from, 16) && code <= parseInt(to, 16));

  it.each(Object.keys(faces))(
    "%s: phones draw every character the full face draws of Latin and of the app, and the page's files together exactly what the phones draw",
    (face) => {
      const full = fontCharacters(packageFace(face));
      // Only characters the full face has are demanded, so an emoji or Urdu letter in the source
      // does not fail a Latin face.
      const wanted = [...full].filter((code) => latin(code) || written.has(code));
      const phone = fontCharacters(read(`app/assets/fonts/${face}.ttf`));
      expect(wanted.filter((code) => !phone.has(code)).map(hex)).toEqual([]);
      // The ones the app's texts and pop-ups use, named, so a broken map cannot pass empty.
      for (const char of 'Aa09 …’–·×“”€') expect(phone).toContain(char.codePointAt(0));

      const files = rulesOf(face).map((rule) => ({
        file: rule.file,
        drawn: fontCharacters(read(`public/fonts/${rule.file}`)),
      }));
      expect(files.map(({ file }) => file)).toEqual([
        `${face}-basic.woff2`,
        `${face}-extended.woff2`,
      ]);
      const [first, rest] = files.map(({ drawn }) => drawn);
      // The two files must not overlap, and together they must equal the phone's set.
      expect(sorted([...first].filter((code) => rest.has(code)))).toEqual([]);
      expect(sorted([...first, ...rest])).toEqual(sorted(phone));
      // What the first screens draw comes with the file fetched ahead; the rest waits.
      expect(sorted(first)).toEqual(sorted([...phone].filter((code) => basicCodes.has(code))));
    },
  );

  it('the Urdu face: phones draw every Urdu letter and every character of the Urdu table, the page only its Arabic-script ones, fetched by them alone', () => {
    const phone = fontCharacters(read(`app/assets/fonts/${URDU_FACE}.ttf`));
    const table = [...read('app/services/texts/ur.ts').toString()].filter((char) =>
      /[\u0600-\u06FF]/.test(char),
    );
    // Guards against an empty match, with which the table's part of the check below would pass
    // without testing anything.
    expect(table.length).toBeGreaterThan(100);
    const letters = urdu.keep.flatMap(([from, to]) =>
      Array.from(
        { length: parseInt(to, 16) - parseInt(from, 16) + 1 },
        (_, i) => parseInt(from, 16) + i,
      ),
    );
    const wanted = [...new Set([...table.map((char) => char.codePointAt(0)!), ...letters])];
    expect(sorted(wanted.filter((code) => !phone.has(code)))).toEqual([]);
    const [rule, ...others] = rulesOf(URDU_FACE);
    expect(others).toEqual([]);
    expect(rule.file).toBe(`${URDU_FACE}.woff2`);
    // The page's file leaves out what lies outside U+0600 to U+FEFF, and also the zero-width
    // non-joiner and joiner (U+200C, U+200D), which fall inside those bounds.
    expect(sorted(fontCharacters(read(`public/fonts/${rule.file}`)))).toEqual(
      sorted(
        [...phone].filter(
          (code) => code >= 0x0600 && code <= 0xfeff && code !== 0x200c && code !== 0x200d,
        ),
      ),
    );
    // A code below U+0600, such as a space or a digit, would make the browser fetch the Urdu file
    // for plain Latin text.
    expect([...rule.codes].filter((code) => code < 0x0600)).toEqual([]);
  });

  it.each(rules.map((rule) => ({ name: rule.file, ...rule })))(
    "$name: the rule's unicode-range names exactly the characters its file draws",
    ({ file, codes }) => {
      // A wider range would fetch the file for characters it cannot draw; a narrower one would
      // send characters it has to the next family.
      expect(sorted(codes)).toEqual(sorted(fontCharacters(read(`public/fonts/${file}`))));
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
  ])('fetches ahead only basic files the page declares: $name', ({ file, list }) => {
    // If the list is not found, the result is empty and the length check below fails.
    const named = read(file).toString().match(list)?.[1] ?? '';
    const urls = [...named.matchAll(/'([^']+)'/g)].map((found) => found[1]);
    expect(urls.length).toBeGreaterThan(0);
    const basicFiles = rules
      .filter((rule) => rule.file.endsWith('-basic.woff2'))
      .map((rule) => `/fonts/${rule.file}`);
    expect(urls.filter((url) => !basicFiles.includes(url))).toEqual([]);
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
      // Roles may share a face, as body and field do, but a registered face that no role uses
      // fails here.
      expect(Object.keys(FONTS).filter((face) => !named.includes(face))).toEqual([]);
      expect([...Object.keys(faces), ...Object.keys(urdu.faces)].sort()).toEqual(
        Object.keys(FONTS).sort(),
      );
    },
  );

  it('on the web each role of the face map names a family the page declares in two WOFF2 files, then the Urdu face and a generic family', () => {
    const looks = Object.entries(faceMapOn('web')).map(([role, family]) => {
      // "Konnect-Regular, Nastaliq-Regular, sans-serif" splits into the face and a fallback of the
      // last two names.
      const [face, ...fallback] = family.split(',').map((part) => part.trim());
      const declared = rulesOf(face).map((rule) => rule.declarations);
      return { role, face, registered: face in FONTS, declared, fallback };
    });
    const rule = (face: string, part: string) => ({
      'font-family': `'${face}'`,
      src: `url('/fonts/${face}-${part}.woff2') format('woff2')`,
      'font-display': 'fallback',
      'unicode-range': expect.any(String),
    });
    const urduRule = {
      'font-family': `'${URDU_FACE}'`,
      src: `url('/fonts/${URDU_FACE}.woff2') format('woff2')`,
      'font-display': 'swap',
      'unicode-range': expect.any(String),
    };
    // Role and face are copied from the actual values, so the comparison rests on registration,
    // the declared rules in page order, and the fallback.
    expect(looks).toEqual(
      looks.map(({ role, face }) =>
        face === URDU_FACE
          ? { role, face, registered: true, declared: [urduRule], fallback: ['sans-serif'] }
          : {
              role,
              face,
              registered: true,
              declared: [rule(face, 'basic'), rule(face, 'extended')],
              fallback: [URDU_FACE, 'sans-serif'],
            },
      ),
    );
  });
});
