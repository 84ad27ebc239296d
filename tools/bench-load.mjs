// The first screen's cost beside a floor page: the same framework, navigation, store and HTTP
// client and nothing else (tools/bench-floor: one stack, two tabs, one text), built in this run
// from the project's own node_modules with the same bundler settings and served by a stand-in of
// its own. Loads alternate app, floor, app, floor, each in a fresh context at 390 x 844.
//
// "First screen drawn": the first frame in which some text of the page is on screen (not covered
// by anything, such as the splash) and its face has arrived. Called by tools/bench.mjs, which also
// hands over the app's build folder (`webRoot`).
import { Buffer } from 'node:buffer';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildFloor } from './benchSetup.mjs';
import { median } from './stats.mjs';

/**
 * Rounds, each one app load and one floor load; an odd number leaves a single middle value for the
 * median.
 */
const LOADS = 15;
const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;
/**
 * Units of 1000 bytes: 1,234,567 bytes print as 1234.6 KB.
 */
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

/** In the page, before anything else runs: watches for the first frame with text drawn. */
function probe() {
  // This has to stay inside `probe`: the browser receives only that function's source, so nothing
  // from this module's scope is reachable there.
  const textOnScreen = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent.trim()) continue;
      const element = node.parentElement;
      if (!element || element.closest('noscript, style, script')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Tests one point at mid-height, at most 4 px in from the left edge. A box at left 20, top
      // 50, 100 wide and 20 high gives (24, 60); one 6 px wide is tested 3 px in.
      const x = box.left + Math.min(box.width / 2, 4);
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      // The topmost element at the point must be the text's own element, a descendant or an
      // ancestor. A covering layer elsewhere in the tree is none of these, so the text under it
      // does not count.
      if (!top || !(top === element || element.contains(top) || top.contains(element))) continue;
      const style = getComputedStyle(element);
      // False while a matching web font is still loading; the walk then tries the next text.
      if (document.fonts.check(`${style.fontSize} ${style.fontFamily}`)) return true;
    }
    return false;
  };
  // Runs once per frame until text is found, then stops, so the first time stands. The body check
  // is needed because the script starts before the document is parsed.
  const tick = () => {
    if (document.body && textOnScreen()) window.__firstScreen = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * One cold load: a new context starts with an empty cache and storage. `drawn` is in milliseconds
 * since the navigation began, and `before` lists the resources requested up to that moment.
 */
async function load(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Must be registered before `goto`, or the probe would miss the first frames.
    await page.addInitScript(probe);
    await page.goto(origin);
    await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => ({
      drawn: window.__firstScreen,
      before: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__firstScreen)
        .map((entry) => entry.name),
    }));
  } finally {
    await context.close();
  }
}

/**
 * Keyed by full URL, so app and floor files with the same path stay apart.
 */
const sizes = new Map();
/**
 * `fetch` undoes any transfer compression, so every file is measured at the same gzip level
 * whatever encoding the server used.
 */
async function gzipOf(url) {
  if (!sizes.has(url)) sizes.set(url, gzip(Buffer.from(await (await fetch(url)).arrayBuffer())));
  return sizes.get(url);
}

function jsIn(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsIn(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

export async function run({ origin, browser, webRoot }) {
  const { tsImport } = await import('tsx/esm/api');
  const { startStandIn } = await tsImport('../e2e/standIn.ts', import.meta.url);
  const work = mkdtempSync(join(tmpdir(), 'halvo-floor-'));
  try {
    const floorRoot = await buildFloor(join(work, 'web'), 'web');
    const floorServer = await startStandIn({ webRoot: floorRoot });
    try {
      const floorOrigin = floorServer.origin;
      // Warm both servers and the browser once, then alternate.
      await load(browser, origin);
      await load(browser, floorOrigin);
      const app = [];
      const floor = [];
      for (let round = 0; round < LOADS; round += 1) {
        app.push(await load(browser, origin));
        floor.push(await load(browser, floorOrigin));
      }

      // All JS: every file each build ships, gzipped one by one.
      const shipped = (dir) => jsIn(join(dir, '_expo'));
      const total = (dir) => shipped(dir).reduce((sum, file) => sum + gzip(readFileSync(file)), 0);
      const appChunks = shipped(webRoot);
      const appAll = total(webRoot);
      const floorAll = total(floorRoot);

      const jsBefore = async (loads) => {
        const urls = [
          ...new Set(loads.flatMap((one) => one.before).filter((url) => url.endsWith('.js'))),
        ];
        return (await Promise.all(urls.map(gzipOf))).reduce((a, b) => a + b, 0);
      };
      const appFirst = await jsBefore(app);
      const floorFirst = await jsBefore(floor);
      const appDrawn = median(app.map((one) => one.drawn));
      const floorDrawn = median(floor.map((one) => one.drawn));

      const requests = (one) => one.before.length + 1;
      const appRequests = median(app.map(requests));
      const floorRequests = median(floor.map(requests));
      const shownBefore = app
        .at(-1)
        .before.map((url) => new URL(url).pathname.replace(/^\/assets\//, ''));
      const html = await (await fetch(origin)).text();
      // Named by the page, or by its start script (the landing screen's faces, fetched beside
      // the main script only when no session is stored).
      const start = await (await fetch(new URL('/start.js', origin))).text();
      const named = [
        ...html.matchAll(/(?:src|href)="([^"]+)"/g),
        ...start.matchAll(/'(\/fonts\/[^']+)'/g),
      ].map((found) => new URL(found[1], origin).href);
      const extra = app
        .at(-1)
        .before.filter(
          (url) =>
            (/\.js$|\.(ttf|otf|woff2?)$/.test(url) && !named.includes(url)) ||
            /\.(wav|mp3|m4a)$/.test(url),
        );

      const ratio = (a, b) => a / b;
      return [
        {
          // Shown for what it tells, not held to a goal: what a citizen waits for is measured
          // directly (the first screen here, the field figures on a slow phone and link).
          name: 'all web JS, gzip, app / floor',
          value: ratio(appAll, floorAll),
          unit: 'x',
          goal: 'shown beside the goals',
          met: true,
          detail: `app ${kb(appAll)} in ${appChunks.length} files, floor ${kb(floorAll)}`,
        },
        {
          name: 'JS loaded before the first screen, gzip, app / floor',
          value: ratio(appFirst, floorFirst),
          unit: 'x',
          goal: '<= 1.2 x',
          met: ratio(appFirst, floorFirst) <= 1.2,
          detail: `app ${kb(appFirst)}, floor ${kb(floorFirst)}`,
        },
        {
          name: `navigation to the first screen drawn, median of ${LOADS}, app / floor`,
          value: ratio(appDrawn, floorDrawn),
          unit: 'x',
          goal: '<= 1.2 x',
          met: ratio(appDrawn, floorDrawn) <= 1.2,
          detail: `app ${appDrawn.toFixed(0)} ms, floor ${floorDrawn.toFixed(0)} ms (loads alternated)`,
        },
        {
          name: 'requests before the first screen (app)',
          value: appRequests,
          unit: '',
          goal: 'only what the first screen shows',
          met: extra.length === 0,
          detail:
            `floor ${floorRequests}; app: the page, ${shownBefore.join(', ')}` +
            (extra.length ? `; not needed: ${extra.join(', ')}` : ''),
        },
      ];
    } finally {
      await floorServer.stop();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
