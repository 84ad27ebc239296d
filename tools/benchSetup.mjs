// What the bench modules share: the demo data's citizens and test position, the stand-in back
// on the demo data, signing in, a page opened on the home screen with a stored token, the floor
// page's build and a proxy that notes when each alert reaches the server.
import { spawn } from 'node:child_process';
import { createServer, request as forward } from 'node:http';
import { join } from 'node:path';
import { Transform } from 'node:stream';

import { precompress } from './export-web.mjs';
import { root } from './paths.mjs';

const { tsImport } = await import('tsx/esm/api');
export const { DEMO_CITIZEN, UNVERIFIED_CITIZEN, TEST_POSITION } = await tsImport(
  '../server/seed/fixtures.ts',
  import.meta.url,
);

/** The reply's JSON; throws, naming `what`, when the stand-in refused. */
export async function okJson(reply, what) {
  if (!reply.ok()) throw new Error(`${what} answered ${reply.status()}: ${await reply.text()}`);
  return reply.json();
}

/** The stand-in at `origin` back on the demo data, without pop-up notices over the home screen. */
export async function freshDemo(request, origin) {
  const url = (path) => new URL(path, origin).toString();
  await okJson(await request.post(url('dev/reset'), { data: { seed: 'demo' } }), 'reset');
  await okJson(await request.post(url('dev/popups'), { data: { items: [] } }), 'pop-ups');
}

/** An access token for `citizen` (a seeded `{ Cell, Password }`). */
export async function signIn(request, origin, citizen = DEMO_CITIZEN) {
  const reply = await request.post(new URL('api/Account/GetToken', origin).toString(), {
    form: { UserName: citizen.Cell, Password: citizen.Password, grant_type: 'password' },
  });
  return (await okJson(reply, `sign-in of ${citizen.Cell}`)).access_token;
}

/** Opens `origin` signed in with `token`, `probe` installed, and waits for the home screen. */
export async function openHome(page, origin, token, probe) {
  await page.addInitScript((value) => localStorage.setItem('@userToken', value), token);
  await page.addInitScript(probe);
  await page.goto(origin);
  await page.getByText('HALVO EMERGENCY').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

export const SOS_PATH = '/api/PushNotification/SOSAlert';

/**
 * The floor page (tools/bench-floor: the same framework, navigation, store and HTTP client and
 * nothing else), exported for `platform` ("web" or "android") into `outDir` from the project's
 * own node_modules, offline and from a cleared cache; a web build compressed as the app's is.
 */
export async function buildFloor(outDir, platform) {
  await expoExport(join(root, 'tools/bench-floor'), outDir, platform);
  if (platform === 'web') precompress(outDir);
  return outDir;
}

/** `expo export` of the project at `cwd` for `platform` into `outDir`; resolves with `outDir`. */
export function expoExport(cwd, outDir, platform, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        platform,
        '--clear',
        '--output-dir',
        outDir,
      ],
      {
        cwd,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(outDir)
        : reject(new Error(`${platform} export of ${cwd} failed:\n${output.slice(-3000)}`)),
    );
  });
}

const wallClock = () => performance.timeOrigin + performance.now();

/** Passes bytes on at about `bytesPerSecond`, as a phone's link would carry them. */
const paced = (bytesPerSecond) =>
  new Transform({
    transform(chunk, _encoding, done) {
      setTimeout(() => done(null, chunk), (chunk.length / bytesPerSecond) * 1000);
    },
  });

/**
 * Forwards everything to `origin` and notes, on the wall clock, when each alert request
 * arrived; `arrived(count)` waits until `count` have. With `evidenceBytesPerSecond`, the
 * evidence uploads' bytes go on at that pace.
 */
export async function recordingProxy(origin, { evidenceBytesPerSecond } = {}) {
  const target = new URL(origin);
  const arrivals = [];
  const waiting = new Set();
  const proxy = createServer((incoming, outgoing) => {
    if (incoming.url.startsWith(SOS_PATH)) {
      arrivals.push(wallClock());
      for (const wake of waiting) wake();
    }
    const upstream = forward(
      {
        host: target.hostname,
        port: target.port,
        path: incoming.url,
        method: incoming.method,
        headers: { ...incoming.headers, host: target.host },
      },
      (reply) => {
        outgoing.writeHead(reply.statusCode, reply.headers);
        reply.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    const evidence = incoming.method === 'PATCH' && incoming.url.startsWith('/api/Evidence');
    if (evidence && evidenceBytesPerSecond)
      incoming.pipe(paced(evidenceBytesPerSecond)).pipe(upstream);
    else incoming.pipe(upstream);
  });
  await new Promise((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const arrived = (count, timeoutMs = 60_000) =>
    new Promise((resolve, reject) => {
      const check = () => {
        if (arrivals.length < count) return;
        clearTimeout(timer);
        waiting.delete(check);
        resolve(arrivals[count - 1]);
      };
      const timer = setTimeout(() => {
        waiting.delete(check);
        reject(new Error(`alert ${count} did not reach the server within ${timeoutMs} ms`));
      }, timeoutMs);
      waiting.add(check);
      check();
    });
  return {
    origin: `http://127.0.0.1:${proxy.address().port}/`,
    arrivals,
    arrived,
    close: () =>
      new Promise((resolve) => {
        proxy.closeAllConnections?.();
        proxy.close(resolve);
      }),
  };
}

/**
 * The alert request sent straight from `page` with fetch, after one position read, as the
 * yardstick of the app's own: when it was called (wall clock) and how long the read took.
 */
export function bareAlert(page, token) {
  return page.evaluate(
    async ({ path, bearer, at }) => {
      const asked = performance.now();
      await new Promise((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true }),
      );
      const read = performance.now() - asked;
      const start = performance.timeOrigin + performance.now();
      const reply = await fetch(
        `${path}?Latitude=${at.latitude}&Longitude=${at.longitude}&TypeID=1`,
        { method: 'POST', headers: { Authorization: `Bearer ${bearer}` } },
      );
      await reply.text();
      return { called: start, position: read };
    },
    { path: SOS_PATH, bearer: token, at: TEST_POSITION },
  );
}
