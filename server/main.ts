/*
 * `npm run server`: the stand-in on its own, configured from the environment.
 *   PORT (8080), HOST (localhost), HALVO_DATA_DIR (./data), HALVO_DEV_TOOLS ("1" turns the
 *   /dev/ tools on), HALVO_WEB_ROOT (a web build to serve), HALVO_SMS_KEY, HALVO_SEED (demo),
 *   HALVO_LOG ("1" logs each request, paths only).
 */
import { buildServer } from './app';
import { PLACEHOLDER_SMS_KEY } from './gateway';
import { SEED_NAMES, type SeedName } from './seed/seed';

async function main() {
  const env = process.env;
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? 'localhost';
  const seed = (env.HALVO_SEED ?? 'demo') as SeedName;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  if (!SEED_NAMES.includes(seed))
    throw new Error(`HALVO_SEED must be one of ${SEED_NAMES.join(', ')}`);

  const app = await buildServer({
    dataDir: env.HALVO_DATA_DIR ?? './data',
    devTools: env.HALVO_DEV_TOOLS === '1',
    webRoot: env.HALVO_WEB_ROOT || undefined,
    smsKey: env.HALVO_SMS_KEY ?? PLACEHOLDER_SMS_KEY,
    seed,
    logger: env.HALVO_LOG === '1',
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Stand-in citizen API listening on http://${host}:${actualPort}/`);

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
