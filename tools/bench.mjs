// `npm run bench`: the gzipped size of the exported web JS, and the median time over 10 cold
// loads in Chromium from navigation to the first screen being visible; then the emergency alert's
// own cost.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchAlert, median } from './bench-alert.mjs';
import { withStandIn } from './e2e.mjs';
import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
const executablePath = ensureChromium();
// Loaded only now: on a fresh clone these packages exist only after the install above.
const { chromium } = await import('@playwright/test');
const { tsImport } = await import('tsx/esm/api');
const load = (path) => tsImport(path, import.meta.url);
const { DEMO_CITIZEN } = await load('../server/seed/fixtures.ts');
const { COORDS } = await load('../e2e/position.ts');

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

await withStandIn(async (origin, webRoot) => {
  const files = jsFiles(join(webRoot, '_expo'));
  const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  console.log(`web JS: ${files.length} files, ${raw.toLocaleString()} B raw, ${gzip.toLocaleString()} B gzip (level 9)`);
  console.log('  (floor of the framework, navigation, store and HTTP client alone: about 284 KB gzip)');

  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    const times = [];
    for (let run = 0; run < 10; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(origin);
      // The first screen is visible once the root has drawn any text.
      await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0);
      times.push(Date.now() - started);
      await context.close();
    }
    console.log(`first screen visible: median ${median(times)} ms over 10 cold loads (${times.join(', ')} ms)`);

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: COORDS,
      permissions: ['geolocation'],
    });
    await benchAlert({
      baseURL: origin,
      page: await context.newPage(),
      citizen: DEMO_CITIZEN,
      coords: COORDS,
    });
    await context.close();
  } finally {
    await browser.close();
  }
});
