// `npm run check:bundles`, a step of `npm test`: builds the Android and iOS bundles (Hermes
// bytecode) beside the web one, offline and from a cleared bundler cache, into a temporary
// folder, and prints their sizes. Fails on any bundling error, and on a phone bundle that holds a
// web-only module (a `.web` file, react-dom or react-native-web): Metro resolves those for a
// phone too when shared code names them outright, and they break or bloat the app there.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoExport } from './export-web.mjs';

const PLATFORMS = ['android', 'ios', 'web'];
const WEB_ONLY = [
  { name: 'a .web file', test: (source) => /\.web\.[cm]?[jt]sx?$/.test(source) },
  { name: 'react-dom', test: (source) => /node_modules\/react-dom\//.test(source) },
  { name: 'react-native-web', test: (source) => /node_modules\/react-native-web\//.test(source) },
];

const kilobytes = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/** The JavaScript (or bytecode) files of one platform's export, largest first. */
function bundles(outDir, platform) {
  const dir = join(outDir, '_expo/static/js', platform);
  return readdirSync(dir)
    .filter((file) => !file.endsWith('.map'))
    .map((file) => ({ file, path: join(dir, file), bytes: statSync(join(dir, file)).size }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** Web-only modules a phone bundle holds, read from its source map. */
export function webOnlySources(sources) {
  return sources.flatMap((source) => {
    const rule = WEB_ONLY.find(({ test }) => test(source));
    return rule ? [`${source} (${rule.name})`] : [];
  });
}

export async function checkBundles() {
  const work = mkdtempSync(join(tmpdir(), 'halvo-bundles-'));
  try {
    const started = Date.now();
    await expoExport({ platforms: PLATFORMS, outDir: join(work, 'out'), args: ['--source-maps'] });
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    const rows = [];
    const faults = [];
    for (const platform of PLATFORMS) {
      const files = bundles(join(work, 'out'), platform);
      if (files.length === 0) faults.push(`${platform}: the export wrote no bundle`);
      if (platform !== 'web' && files.some(({ file }) => !file.endsWith('.hbc'))) {
        faults.push(
          `${platform}: a bundle is not Hermes bytecode (${files.map(({ file }) => file).join(', ')})`,
        );
      }
      if (platform !== 'web') {
        for (const { path } of files) {
          const { sources } = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
          for (const source of webOnlySources(sources))
            faults.push(`${platform} bundle holds ${source}`);
        }
      }
      const total = files.reduce((sum, { bytes }) => sum + bytes, 0);
      const main = files[0]?.bytes ?? 0;
      rows.push(
        `${platform.padEnd(8)}${kilobytes(main).padStart(10)}${kilobytes(total).padStart(10)}${String(files.length).padStart(7)}`,
      );
    }
    console.log(
      `bundles built in ${seconds} s\n${'platform'.padEnd(8)}${'main'.padStart(10)}${'all'.padStart(10)}${'files'.padStart(7)}`,
    );
    console.log(rows.join('\n'));
    if (faults.length) throw new Error(`phone bundle check failed:\n  ${faults.join('\n  ')}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  checkBundles().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
