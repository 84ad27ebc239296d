// `npm run bench`: builds the web app once, serves it from a stand-in (dev tools on), launches
// Chromium, and runs every tools/bench-*.mjs module that exports
// `run({ origin, browser, executablePath })` (also given `webRoot`, the build's folder), each returning rows
// `{ name, value, unit, goal, met, detail? }`. Prints one table and says plainly which goals
// are missed. A benchmark, not a test: missed goals are reported, and the exit code stays 0.
// `npm run bench -- alert complaint-list` runs only the modules whose names hold one of the words;
// arguments of the form `--name=value` reach every module as `options.name` (bench-field.mjs reads
// `--field` and `--pairs`).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { withStandIn } from './e2e.mjs';
import { ensureChromium, ensurePackages } from './ensure.mjs';
import { root } from './paths.mjs';

ensurePackages();
const executablePath = ensureChromium();
// Loaded only now: on a fresh clone these packages exist only after the install above.
const { chromium } = await import('@playwright/test');

// The page-load figures first, on a quiet page; then the others in name order.
const FIRST = ['bench-load.mjs', 'bench-alert.mjs'];
const args = process.argv.slice(2);
const wanted = args.filter((arg) => !arg.startsWith('--'));
const options = Object.fromEntries(
  args
    .filter((arg) => arg.startsWith('--'))
    .map((arg) => {
      const [name, ...value] = arg.slice(2).split('=');
      return [name, value.length ? value.join('=') : 'true'];
    }),
);
const names = readdirSync(join(root, 'tools'))
  .filter((name) => /^bench-.+\.mjs$/.test(name))
  .filter((name) => !wanted.length || wanted.some((word) => name.includes(word)))
  .sort((a, b) => {
    const rank = (name) => (FIRST.includes(name) ? FIRST.indexOf(name) : FIRST.length);
    return rank(a) - rank(b) || a.localeCompare(b);
  });

const rows = [];
await withStandIn(async (origin, webRoot) => {
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    for (const name of names) {
      const module = await import(pathToFileURL(join(root, 'tools', name)).href);
      if (typeof module.run !== 'function') continue;
      const started = Date.now();
      console.log(`\n=== ${name}`);
      try {
        const produced = await module.run({ origin, browser, executablePath, webRoot, options });
        rows.push(...produced.map((row) => ({ ...row, module: name })));
      } catch (error) {
        console.error(error instanceof Error ? (error.stack ?? error.message) : error);
        rows.push({
          module: name,
          name: `${name} could not run`,
          value: NaN,
          unit: '',
          goal: '',
          met: false,
        });
      }
      console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`);
    }
  } finally {
    await browser.close();
  }
});

const shown = (value) =>
  Number.isFinite(value) ? (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2)) : '-';
const table = rows.map((row) => [
  row.name,
  `${shown(row.value)} ${row.unit}`.trim(),
  row.goal,
  row.met ? 'met' : 'MISSED',
]);
const header = ['Figure', 'Value', 'Goal', ''];
const widths = header.map((title, column) =>
  Math.max(title.length, ...table.map((cells) => cells[column].length)),
);
const line = (cells) => cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ');
console.log(`\n${line(header)}\n${widths.map((width) => '-'.repeat(width)).join('-|-')}`);
for (const [index, cells] of table.entries()) {
  console.log(line(cells));
  if (rows[index].detail) console.log(`    ${rows[index].detail}`);
}

const missed = rows.filter((row) => !row.met);
console.log(
  missed.length
    ? `\nGoals missed (${missed.length} of ${rows.length}):\n${missed.map((row) => `  - ${row.name}: ${shown(row.value)} ${row.unit}, goal ${row.goal}`).join('\n')}`
    : `\nAll ${rows.length} goals met.`,
);
