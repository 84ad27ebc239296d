/*
 * A stand-in server of its own: a child process on a port the system picks, with a fresh data
 * directory, the demo data set and the /dev/ tools, serving a web build. Each Playwright worker,
 * the end-to-end runner's single-server mode and the bench start theirs through `startStandIn`.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * The settings of the one web build every stand-in of a run serves: the API at the serving
 * origin (the export's default), the stand-in's push stream, and a website address that no
 * real page answers (the About road answers it itself).
 */
export const BUILD_SETTINGS = {
  HALVO_WEB_PUSH_STREAM: '/dev/push/',
  HALVO_WEBSITE_URL: 'https://website.example/',
};
const LISTENING = /listening on (http:\/\/\S+)/;

export type StandIn = { origin: string; stop(): Promise<void> };

export async function startStandIn({
  webRoot,
  port = 0,
  startMs = 60_000,
}: {
  /** The web build it serves at `/`. */
  webRoot: string;
  /** 0: any free port. */
  port?: number;
  startMs?: number;
}): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'halvo-stand-in-'));
  const server = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        HALVO_DATA_DIR: dataDir,
        HALVO_DEV_TOOLS: '1',
        HALVO_WEB_ROOT: webRoot,
        HALVO_SEED: 'demo',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const stop = async () => {
    if (server.exitCode === null && server.signalCode === null) {
      server.kill('SIGTERM');
      // Let it finish closing before the data it used is removed.
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    const origin = await new Promise<string>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(
        () => reject(new Error(`the stand-in did not start within ${startMs} ms:\n${output}`)),
        startMs,
      );
      server.stdout.setEncoding('utf8');
      server.stdout.on('data', (chunk: string) => {
        output += chunk;
        const found = LISTENING.exec(output);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      });
      void exited.then(() => {
        clearTimeout(timer);
        reject(new Error(`the stand-in exited with ${server.exitCode}:\n${output}`));
      });
    });
    return { origin, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
