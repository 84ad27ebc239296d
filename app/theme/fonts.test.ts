/*
 * Keeps the web page's font copies in step with the phone build: for each face the served file is
 * compared by digest with the package's file, and the page is searched for its font rule. Both
 * fonts.ts and index.html are read as text, so their formatting matters here.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONTS } from './fonts';

const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path));
const digest = (data: Buffer) => createHash('sha256').update(data).digest('hex');

describe('the faces of the web page', () => {
  // The phone build registers the package's files (fonts.ts); the page serves copies of them.
  const source = read('app/theme/fonts.ts').toString();
  // For 'Konnect-Light' the first pattern yields the symbol OpenSans_300Light and the second its
  // import folder, ending in /300Light; a face that fits neither pattern throws on the null match.
  const packageFile = (face: string) => {
    const symbol = new RegExp(`'${face}': (\\w+)`).exec(source)![1];
    const folder = new RegExp(`import \\{ ${symbol} \\} from '([^']+)'`).exec(source)![1];
    return require.resolve(`${folder}/${symbol}.ttf`);
  };
  const page = read('public/index.html').toString();

  it.each(Object.keys(FONTS))('%s: the same file as on phones, declared in the head', (face) => {
    expect(digest(read(`public/fonts/${face}.ttf`))).toBe(digest(readFileSync(packageFile(face))));
    const rule = new RegExp(
      `font-family: '${face}';\\s*src: url\\('/fonts/${face}\\.ttf'\\) format\\('truetype'\\);\\s*font-display: fallback;`,
    );
    expect(page).toMatch(rule);
  });

  it('preloads only faces it declares', () => {
    const preloaded = [...page.matchAll(/rel="preload" href="\/fonts\/([\w-]+)\.ttf"/g)].map(
      (found) => found[1],
    );
    // An empty list would pass the next check without testing anything.
    expect(preloaded.length).toBeGreaterThan(0);
    expect(Object.keys(FONTS)).toEqual(expect.arrayContaining(preloaded));
  });
});
