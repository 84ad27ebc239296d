// End-to-end roads: export the web build pointing at a stand-in on a free port, start the
// stand-in with a fresh database and /dev/ tools on, then run Playwright in Chromium.
// Extra arguments go to `playwright test` (e.g. `npm run test:e2e -- e2e/account.e2e.ts`).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from './export-web.mjs';
import { root } from './paths.mjs';

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

async function waitFor(url, child, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited with ${child.exitCode}`);
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`stand-in server did not answer at ${url}`);
}

/** Exports the web build for a stand-in on a free port, starts it, runs `run(origin, webRoot)`, stops it. */
export async function withStandIn(run) {
  const port = Number(process.env.E2E_PORT) || (await freePort());
  const origin = `http://127.0.0.1:${port}/`;
  const work = mkdtempSync(join(tmpdir(), 'halvo-e2e-'));
  const webRoot = join(work, 'web');
  const started = Date.now();
  await exportWeb({ server: origin, outDir: webRoot });
  console.log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const server = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      HALVO_DATA_DIR: join(work, 'data'),
      HALVO_DEV_TOOLS: '1',
      HALVO_WEB_ROOT: webRoot,
      HALVO_SEED: 'demo',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const stop = () => {
    if (server.exitCode === null) server.kill('SIGTERM');
  };
  process.on('exit', stop);
  try {
    await waitFor(origin, server);
    return await run(origin, webRoot);
  } finally {
    const exited = server.exitCode === null ? new Promise((resolve) => server.once('exit', resolve)) : null;
    stop();
    // Let the server finish closing before the data it used is removed.
    if (exited) await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    rmSync(work, { recursive: true, force: true });
  }
}

export function runE2E(args = []) {
  return withStandIn(
    (origin) =>
      new Promise((resolve) => {
        const runner = spawn(process.execPath, [join(root, 'node_modules/@playwright/test/cli.js'), 'test', ...args], {
          cwd: root,
          env: { ...process.env, E2E_BASE_URL: origin, E2E_OUTPUT_DIR: join(root, 'test-results', `e2e-${process.pid}`) },
          stdio: 'inherit',
        });
        runner.on('exit', (exitCode) => resolve(exitCode ?? 1));
      }),
  );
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
