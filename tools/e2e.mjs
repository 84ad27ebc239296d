// End-to-end roads: export the web build once, then run Playwright in Chromium. Each worker
// starts a stand-in of its own (own port, own data) serving that one build, which talks to
// whatever origin serves it. Extra arguments go to `playwright test`
// (e.g. `npm run test:e2e -- e2e/account.e2e.ts`, `-- --workers=1`).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from './export-web.mjs';
import { root } from './paths.mjs';

const loadStandIn = async () => {
  const { tsImport } = await import('tsx/esm/api');
  return tsImport('../e2e/standIn.ts', import.meta.url);
};

/** The web build the roads and the bench run against, whichever stand-in serves it. */
export async function buildForStandIn(outDir) {
  const { BUILD_SETTINGS } = await loadStandIn();
  const started = Date.now();
  await exportWeb({ outDir, env: BUILD_SETTINGS });
  console.log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outDir;
}

/** Builds the web app, starts one stand-in serving it, runs `run(origin, webRoot)`, stops it. */
export async function withStandIn(run) {
  const { startStandIn } = await loadStandIn();
  const work = mkdtempSync(join(tmpdir(), 'halvo-web-'));
  try {
    const webRoot = await buildForStandIn(join(work, 'web'));
    const server = await startStandIn({ webRoot, port: Number(process.env.E2E_PORT) || 0 });
    try {
      return await run(server.origin, webRoot);
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export async function runE2E(args = []) {
  const work = mkdtempSync(join(tmpdir(), 'halvo-e2e-'));
  try {
    const webRoot = await buildForStandIn(join(work, 'web'));
    return await new Promise((resolve) => {
      const runner = spawn(process.execPath, [join(root, 'node_modules/@playwright/test/cli.js'), 'test', ...args], {
        cwd: root,
        env: {
          ...process.env,
          E2E_WEB_ROOT: webRoot,
          E2E_OUTPUT_DIR: join(root, 'test-results', `e2e-${process.pid}`),
        },
        stdio: 'inherit',
      });
      runner.on('exit', (exitCode) => resolve(exitCode ?? 1));
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // Run on its own (`npm run test:e2e`): install what is missing first, as `npm test` does.
  const { ensureChromium, ensurePackages } = await import('./ensure.mjs');
  ensurePackages();
  process.env.CHROMIUM_PATH = ensureChromium();
  runE2E(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
