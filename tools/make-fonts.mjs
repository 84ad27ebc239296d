// Makes the shipped fonts from the packages' full files, cut to what the app draws:
//   app/assets/fonts/Konnect-*.ttf              the five faces for the phones (TrueType)
//   public/fonts/Konnect-*-basic.woff2          the same faces for the web page (WOFF2), split in
//   public/fonts/Konnect-*-extended.woff2       two files each, and their @font-face rules, written
//                                               into public/index.html
//   app/assets/fonts/Nastaliq-Regular.ttf       the Urdu face (Noto Nastaliq Urdu) for the phones
//   public/fonts/Nastaliq-Regular.woff2         and for the web page, with its @font-face rule
//   app/assets/fonts/Ionicons.ttf               the icon font, only the glyphs Icon.tsx lists
// Each face keeps the Latin blocks and punctuation listed in tools/faces.json plus every character
// the app's own sources hold; a character the face never had (Urdu, say) is drawn by the system's
// fallback face as before. The faces are Open Sans under the SIL Open Font License 1.1, which
// allows subsetting; the copyright and licence entries of each file's name table are kept.
// Hinting is dropped (phone screens draw these outlines unhinted), and so are the layout features
// no style asks for.
// On the web each face comes in two files: "basic" holds what the first screens draw (the
// `basic` list of tools/faces.json: Basic Latin and the typographic punctuation of English
// text), "extended" the rest the face keeps. Each file's @font-face rule names exactly the
// characters the file draws as its unicode-range, under the one family name, so the browser
// fetches the extended file only once a character of it is drawn, and the page fetches ahead only
// basic files.
// The Urdu face keeps the Arabic letters, marks and punctuation Urdu is written with (the `urdu`
// list of tools/faces.json) and every Arabic-script character the app's sources hold; its phone
// file also draws Basic Latin, for the names and numbers inside an Urdu line. On the web its one
// file's unicode-range names only the Arabic-script characters, so the page fetches it only once
// Urdu is drawn. It is under the SIL Open Font License 1.1 too, and keeps all its layout features:
// Nastaliq's joins and stacked letters are made by them.
// The outputs are committed; `npm run assets` runs this after the picture maker.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

import { root } from './paths.mjs';

const require = createRequire(import.meta.url);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const out = { phone: join(root, 'app/assets/fonts'), web: join(root, 'public/fonts') };
for (const dir of Object.values(out)) mkdirSync(dir, { recursive: true });

const { fontCharacters } = await tsImport('../app/testing/fontCharacters.ts', import.meta.url);
const { faces, keep, basic, urdu } = JSON.parse(
  readFileSync(join(root, 'tools/faces.json'), 'utf8'),
);
const faceDir = dirname(require.resolve('@expo-google-fonts/open-sans/package.json'));
const urduDir = dirname(require.resolve('@expo-google-fonts/noto-nastaliq-urdu/package.json'));
/** Arabic, its supplement and presentation forms: what the Urdu face draws on the web. */
const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/u;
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

/** The code points of a list of [first, last, note] ranges in hex, as tools/faces.json writes them. */
function rangeCodes(ranges) {
  const codes = new Set();
  for (const [from, to] of ranges) {
    for (let code = parseInt(from, 16); code <= parseInt(to, 16); code++) codes.add(code);
  }
  return codes;
}

/** The code points every face keeps: the Latin blocks and every character of the app's sources. */
function keptCodes() {
  const codes = rangeCodes(keep);
  for (const file of appSources()) {
    for (const char of readFileSync(file, 'utf8')) codes.add(char.codePointAt(0));
  }
  return codes;
}

const text = (codes) => String.fromCodePoint(...codes);
const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');

/** The runs of `codes` as CSS unicode-range terms: "U+0020-007E", "U+00A0", ... */
function rangeTerms(codes) {
  const runs = [];
  for (const code of [...codes].sort((a, b) => a - b)) {
    const last = runs.at(-1);
    if (last && code === last[1] + 1) last[1] = code;
    else runs.push([code, code]);
  }
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`));
}

const WIDTH = 100;

/** A unicode-range declaration at the rules' indent, wrapped to the page's line width. */
function rangeDeclaration(codes) {
  const terms = rangeTerms(codes);
  const line = `        unicode-range: ${terms.join(', ')};`;
  if (line.length <= WIDTH) return line;
  const lines = [''];
  for (const [i, term] of terms.entries()) {
    const piece = term + (i === terms.length - 1 ? ';' : ',');
    const current = lines.at(-1);
    if (current && 10 + current.length + 1 + piece.length > WIDTH) lines.push(piece);
    else lines[lines.length - 1] = current ? `${current} ${piece}` : piece;
  }
  return ['        unicode-range:', ...lines.map((text) => `          ${text}`)].join('\n');
}

/** The page's @font-face rules: per face its basic file, then its extended one. */
function faceRules(webFiles, display = 'fallback') {
  const rules = webFiles.map(
    ({ face, file, codes }) => `      @font-face {
        font-family: '${face}';
        src: url('/fonts/${file}') format('woff2');
        font-display: ${display};
${rangeDeclaration(codes)}
      }`,
  );
  return `\n${rules.join('\n')}\n    `;
}

/** Writes the rules into one of public/index.html's face style elements, in place of the old ones. */
function writeFaceRules(webFiles, id = 'konnect-faces', display = 'fallback') {
  const page = join(root, 'public/index.html');
  const html = readFileSync(page, 'utf8');
  const element = new RegExp(`(<style id="${id}">)[\\s\\S]*?(<\\/style>)`);
  if (!element.test(html)) throw new Error(`public/index.html: no <style id="${id}">`);
  writeFileSync(
    page,
    html.replace(element, (_, open, close) => open + faceRules(webFiles, display) + close),
  );
}

async function makeFaces() {
  const kept = keptCodes();
  const first = rangeCodes(basic);
  const sizes = {};
  const webFiles = [];
  // The files of an earlier split, or of none, would be served unasked for.
  for (const name of readdirSync(out.web)) {
    if (name.endsWith('.woff2')) rmSync(join(out.web, name));
  }
  for (const [face, file] of Object.entries(faces)) {
    const full = readFileSync(join(faceDir, file));
    const options = {
      noHinting: true,
      preserveNameIds: LICENCE_NAME_IDS,
      keepFeatures: DEFAULT_FEATURES,
    };
    const ttf = await subsetFont(full, text(kept), { ...options, targetFormat: 'truetype' });
    writeFileSync(join(out.phone, `${face}.ttf`), ttf);
    sizes[face] = { full: full.length, ttf: ttf.length, woff2: [] };
    // The web's two files split what the phone face draws, not what was asked for: a character
    // the face lacks (the Urdu of the alert confirmations) is in neither range, so drawing it
    // fetches nothing and goes to the system's face at once.
    const drawn = [...fontCharacters(ttf)];
    const parts = {
      basic: drawn.filter((code) => first.has(code)),
      extended: drawn.filter((code) => !first.has(code)),
    };
    for (const [part, codes] of Object.entries(parts)) {
      const name = `${face}-${part}.woff2`;
      const woff2 = await subsetFont(full, text(codes), { ...options, targetFormat: 'woff2' });
      writeFileSync(join(out.web, name), woff2);
      webFiles.push({ face, file: name, codes });
      sizes[face].woff2.push(`${part} ${kb(woff2.length)}`);
    }
  }
  writeFaceRules(webFiles);
  return sizes;
}

async function makeUrduFace() {
  const sources = new Set();
  for (const file of appSources()) {
    for (const char of readFileSync(file, 'utf8')) {
      if (ARABIC_SCRIPT.test(char)) sources.add(char.codePointAt(0));
    }
  }
  const kept = new Set([...rangeCodes(urdu.keep), ...sources]);
  const sizes = {};
  const webFiles = [];
  for (const [face, file] of Object.entries(urdu.faces)) {
    const full = readFileSync(join(urduDir, file));
    const options = { noHinting: true, preserveNameIds: LICENCE_NAME_IDS };
    const ttf = await subsetFont(full, text(kept), { ...options, targetFormat: 'truetype' });
    writeFileSync(join(out.phone, `${face}.ttf`), ttf);
    const drawn = [...fontCharacters(ttf)].filter((code) =>
      ARABIC_SCRIPT.test(String.fromCodePoint(code)),
    );
    const name = `${face}.woff2`;
    const woff2 = await subsetFont(full, text(drawn), { ...options, targetFormat: 'woff2' });
    writeFileSync(join(out.web, name), woff2);
    webFiles.push({ face, file: name, codes: drawn });
    sizes[face] = `${kb(full.length)} -> ${kb(ttf.length)} TrueType, WOFF2 ${kb(woff2.length)}`;
  }
  // "swap": a phone's browser may have no Urdu face of its own, so Urdu drawn before the face has
  // come is drawn again in it, however late it comes.
  writeFaceRules(webFiles, 'urdu-faces', 'swap');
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

for (const [face, size] of Object.entries(await makeFaces())) {
  console.log(
    `face ${face}: ${kb(size.full)} -> ${kb(size.ttf)} TrueType, WOFF2 ${size.woff2.join(' + ')}`,
  );
}
for (const [face, size] of Object.entries(await makeUrduFace()))
  console.log(`face ${face}: ${size}`);
const icons = await makeIcons();
console.log(`icons Ionicons.ttf: ${icons.glyphs} glyphs, ${kb(icons.full)} -> ${kb(icons.ttf)}`);
