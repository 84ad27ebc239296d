// `npm test`: everything, in order: typecheck, lint, the Expo SDK's package versions, unit and
// contract tests (the native settings among them), the phone bundles, the web's animation player
// against the reference player, end-to-end roads.
// Installs what a fresh clone lacks first. Exits non-zero if any step fails.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ensureChromium, ensurePackages } from './ensure.mjs';
import { root } from './paths.mjs';

// Every step runs as on CI: no watch mode or prompts, and a failing road gets its retry.
process.env.CI = '1';
ensurePackages();

const bin = (name) => join(root, 'node_modules/.bin', name);
const steps = [
  ['typecheck', bin('tsc'), ['--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  // Every Expo-managed package at the version the SDK expects, read from the SDK's own map.
  ['Expo SDK versions', bin('expo'), ['install', '--check'], { EXPO_OFFLINE: '1' }],
  ['unit and contract tests', bin('jest'), ['--ci']],
  ['phone bundles', process.execPath, [join(root, 'tools/check-bundles.mjs')]],
  // The web's own animation player against the reference player, frame by frame.
  ['animations', process.execPath, [join(root, 'tools/compare-animations.mjs')]],
];

const failed = [];
const timings = [];
for (const [name, command, args, env = {}] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const { status } = spawnSync(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  timings.push(`${name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (status !== 0) failed.push(name);
}

console.log('\n=== end-to-end roads in Chromium');
const started = Date.now();
try {
  process.env.CHROMIUM_PATH = ensureChromium();
  const { runE2E } = await import('./e2e.mjs');
  if ((await runE2E()) !== 0) failed.push('end-to-end roads');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed.push('end-to-end roads');
}
timings.push(`end-to-end roads: ${((Date.now() - started) / 1000).toFixed(0)} s`);

console.log(`\n${timings.join('\n')}`);
if (failed.length) {
  console.error(`\nFAILED: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
