// Installs what a fresh clone lacks: npm packages, and for the tests Debian's Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './paths.mjs';

/**
 * Output goes straight to the terminal. A command that exits non-zero makes execFileSync throw, so
 * a failed install stops the caller. Entries in `env` win over inherited ones.
 */
const run = (command, args, env = {}) =>
  execFileSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });

export function ensurePackages() {
  // npm leaves this hidden lockfile in node_modules after an install, so finding it counts as
  // installed; its contents are not compared with package.json.
  if (existsSync(join(root, 'node_modules/.package-lock.json'))) return;
  console.log('Installing npm packages (first run)...');
  // Playwright drives the system Chromium; its own browser download is not needed.
  run('npm', [existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install'], {
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  });
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

export function ensureChromium() {
  if (existsSync(chromiumPath())) return chromiumPath();
  // `getuid` does not exist on Windows; the optional call then yields undefined and `isRoot` is
  // false.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Installing Chromium for the end-to-end tests...');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
  }
  // Looked up again, because CHROMIUM_PATH may name a place that apt does not fill.
  if (!existsSync(chromiumPath())) {
    throw new Error(
      `Chromium not found at ${chromiumPath()}. Install Debian's "chromium" package ` +
        '(sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
  return chromiumPath();
}
