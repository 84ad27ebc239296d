// Builds the web app with its settings pointing at one server origin (the stand-in, for the demo
// and the end-to-end tests). Used by start.mjs, test.mjs and bench.mjs.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './paths.mjs';

// The web animation player loads its WASM from the page's own origin, never from a CDN.
function copyWasm() {
  const from = join(root, 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
  mkdirSync(join(root, 'public'), { recursive: true });
  copyFileSync(from, join(root, 'public/dotlottie-player.wasm'));
}

/**
 * @param {{ server: string, outDir?: string, pushStream?: string, env?: Record<string, string> }} options
 * `server` is the origin the app talks to, e.g. "http://127.0.0.1:8080/".
 */
export function exportWeb({ server, outDir = join(root, 'dist'), pushStream, env = {} }) {
  const origin = server.endsWith('/') ? server : `${server}/`;
  copyWasm();
  const settings = {
    HALVO_SERVER: origin,
    HALVO_SMS_GATEWAY: origin,
    HALVO_WEB_PUSH_STREAM: pushStream ?? `${origin}dev/push/`,
    HALVO_WEBSITE_URL: origin,
    ...env,
  };
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
      {
        cwd: root,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...settings },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0 && existsSync(join(outDir, 'index.html'))) resolve(outDir);
      else reject(new Error(`web export failed (exit ${code}):\n${output.slice(-4000)}`));
    });
  });
}
