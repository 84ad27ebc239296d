// Makes the shipped fonts from the packages' full files, cut to what the app draws:
//   app/assets/fonts/Konnect-*.ttf   the five faces for the phones (TrueType)
//   public/fonts/Konnect-*.woff2     the same faces for the web page (WOFF2)
//   app/assets/fonts/Ionicons.ttf    the icon font, only the glyphs app/components/Icon.tsx lists
// Each face keeps the Latin blocks and punctuation listed in tools/faces.json plus every character
// the app's own sources hold; a character the face never had (Urdu, say) is drawn by the system's
// fallback face as before. The faces are Open Sans under the SIL Open Font License 1.1, which
// allows subsetting; the copyright and licence entries of each file's name table are kept.
// Hinting is dropped (phone screens draw these outlines unhinted), and so are the layout features
// no style asks for.
// The outputs are committed; `npm run assets` runs this after the picture maker.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

import { root } from './paths.mjs';

const require = createRequire(import.meta.url);
const out = { phone: join(root, 'app/assets/fonts'), web: join(root, 'public/fonts') };
for (const dir of Object.values(out)) mkdirSync(dir, { recursive: true });

const { faces, keep } = JSON.parse(readFileSync(join(root, 'tools/faces.json'), 'utf8'));
const faceDir = dirname(require.resolve('@expo-google-fonts/open-sans/package.json'));
// Copyright (0) is kept by default; the licence's description (13) and address (14) too.
const LICENCE_NAME_IDS = [13, 14];
// The layout features a shaper applies to text by itself (kerning, ligatures, marks). The faces'
// others (old-style and tabular figures, fractions, stylistic sets) apply only when a style asks
// for them with fontVariant, which no style does: keep one here before a style names it.
const DEFAULT_FEATURES =
  'abvm blwm calt ccmp clig curs dist kern liga locl mark mkmk rclt rlig rvrn'.split(' ');

/** Every source file of the app that ships, tests and test helpers left out. */
function appSources(dir = join(root, 'app')) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function keptText() {
  const chars = new Set();
  for (const [from, to] of keep) {
    for (let code = parseInt(from, 16); code <= parseInt(to, 16); code++) {
      chars.add(String.fromCodePoint(code));
    }
  }
  for (const file of appSources()) for (const char of readFileSync(file, 'utf8')) chars.add(char);
  return [...chars].join('');
}

async function makeFaces() {
  const text = keptText();
  const sizes = {};
  for (const [face, file] of Object.entries(faces)) {
    const full = readFileSync(join(faceDir, file));
    const options = {
      noHinting: true,
      preserveNameIds: LICENCE_NAME_IDS,
      keepFeatures: DEFAULT_FEATURES,
    };
    const ttf = await subsetFont(full, text, { ...options, targetFormat: 'truetype' });
    const woff2 = await subsetFont(full, text, { ...options, targetFormat: 'woff2' });
    writeFileSync(join(out.phone, `${face}.ttf`), ttf);
    writeFileSync(join(out.web, `${face}.woff2`), woff2);
    sizes[face] = { full: full.length, ttf: ttf.length, woff2: woff2.length };
  }
  return sizes;
}

/** The code points of the glyphs Icon.tsx names. */
function iconCodes() {
  const source = readFileSync(join(root, 'app/components/Icon.tsx'), 'utf8');
  const glyphs = /export const GLYPHS = \{([^}]*)\}/.exec(source);
  if (!glyphs) throw new Error('app/components/Icon.tsx: no GLYPHS list found');
  const codes = [...glyphs[1].matchAll(/:\s*0x([0-9a-f]+)/gi)].map((found) =>
    parseInt(found[1], 16),
  );
  if (codes.length === 0) throw new Error('app/components/Icon.tsx: GLYPHS lists no glyph');
  return codes;
}

async function makeIcons() {
  const full = readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  );
  const codes = iconCodes();
  const ttf = await subsetFont(full, String.fromCodePoint(...codes), {
    targetFormat: 'truetype',
    noHinting: true,
    preserveNameIds: LICENCE_NAME_IDS,
  });
  writeFileSync(join(out.phone, 'Ionicons.ttf'), ttf);
  return { glyphs: codes.length, full: full.length, ttf: ttf.length };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
for (const [face, size] of Object.entries(await makeFaces())) {
  console.log(
    `face ${face}: ${kb(size.full)} -> ${kb(size.ttf)} TrueType, ${kb(size.woff2)} WOFF2`,
  );
}
const icons = await makeIcons();
console.log(`icons Ionicons.ttf: ${icons.glyphs} glyphs, ${kb(icons.full)} -> ${kb(icons.ttf)}`);
