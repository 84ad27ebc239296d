// Checks the web's own animation player against the reference SVG player (lottie-web's light
// build, kept as a devDependency for this only): both draw each animation in headless Chromium
// at 200 x 200 on every 5th frame and the pixels are compared. Prints, per animation, the
// largest per-pixel difference and how many pixels differ by more than anti-aliasing does, and
// fails (exit code 1) when any compared frame has a pixel that differs by more than that.
//
//   node tools/compare-animations.mjs [--step 5] [--shots <folder>]
//
// With --shots it also writes each compared frame, the two drawings side by side.
// A step of `npm test`: it needs no build, only Chromium and the two players (a few seconds).
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { build } from 'esbuild';

import { ensureChromium } from './ensure.mjs';
import { root } from './paths.mjs';

const { values } = parseArgs({
  options: { step: { type: 'string', default: '5' }, shots: { type: 'string' } },
});
const step = Number(values.step);
/** A channel difference above this is more than edge anti-aliasing. */
const TOLERANCE = 48;
const SIZE = 200;

const ours = await build({
  entryPoints: [join(root, 'app/components/vectorPlayer/vectorPlayer.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'ownPlayer',
});
const reference = readFileSync(
  join(root, 'node_modules/lottie-web/build/player/lottie_light.min.js'),
  'utf8',
);
const folder = join(root, 'app/assets/animations');
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.json'))
  .map((name) => [
    name.replace(/\.json$/, ''),
    JSON.parse(readFileSync(join(folder, name), 'utf8')),
  ]);

const { chromium } = await import('@playwright/test');
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: SIZE * 2, height: SIZE } });
await page.setContent(`<!doctype html><style>
  body { margin: 0; display: flex; background: #7f7f7f; }
  div { width: ${SIZE}px; height: ${SIZE}px; }
</style><div id="ours"></div><div id="reference"></div>`);
await page.addScriptTag({ content: ours.outputFiles[0].text });
await page.addScriptTag({ content: reference });

/** Per-pixel comparison of the page's two halves, done in the page on a canvas. */
async function compare(png) {
  return page.evaluate(
    async ({ data, size, tolerance }) => {
      const bitmap = await createImageBitmap(
        new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/png' }),
      );
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      const a = context.getImageData(0, 0, size, size).data;
      const b = context.getImageData(size, 0, size, size).data;
      let largest = 0;
      let over = 0;
      for (let n = 0; n < a.length; n += 4) {
        const diff = Math.max(
          Math.abs(a[n] - b[n]),
          Math.abs(a[n + 1] - b[n + 1]),
          Math.abs(a[n + 2] - b[n + 2]),
        );
        largest = Math.max(largest, diff);
        if (diff > tolerance) over++;
      }
      return { largest, over };
    },
    { data: png.toString('base64'), size: SIZE, tolerance: TOLERANCE },
  );
}

if (values.shots) mkdirSync(values.shots, { recursive: true });
const rows = [];
for (const [name, file] of files) {
  await page.evaluate((data) => {
    for (const id of ['ours', 'reference']) document.getElementById(id).replaceChildren();
    const own = window.ownPlayer.buildScene(data, document);
    document.getElementById('ours').appendChild(own.svg);
    const item = window.lottie.loadAnimation({
      container: document.getElementById('reference'),
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: JSON.parse(JSON.stringify(data)),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    window.show = (frame) => {
      own.render(frame);
      item.goToAndStop(frame, true);
    };
  }, file);
  // The frame with the largest single difference, and the one with the most differing pixels.
  let largest = { value: -1, frame: file.ip };
  let most = { value: -1, frame: file.ip };
  for (let frame = file.ip; frame < file.op; frame += step) {
    await page.evaluate((at) => window.show(at), frame);
    const png = await page.screenshot();
    if (values.shots) writeFileSync(join(values.shots, `${name}-${frame}.png`), png);
    const found = await compare(png);
    if (found.largest > largest.value) largest = { value: found.largest, frame };
    if (found.over > most.value) most = { value: found.over, frame };
  }
  rows.push({
    animation: name,
    'largest pixel difference (0-255)': largest.value,
    'at frame': largest.frame,
    [`most pixels over ${TOLERANCE}`]: most.value,
    'at frame ': most.frame,
  });
}
await browser.close();
console.table(rows);

const differing = rows.filter((row) => row[`most pixels over ${TOLERANCE}`] > 0);
if (differing.length > 0) {
  console.error(
    `The player draws ${differing.map((row) => row.animation).join(', ')} unlike the reference: ` +
      `pixels differ by more than ${TOLERANCE} (run with --shots <folder> to see the frames).`,
  );
  process.exit(1);
}
