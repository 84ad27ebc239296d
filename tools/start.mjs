// `npm start`: the whole demo on one origin. Installs packages on a fresh clone, builds the web
// app pointing at this origin, then serves the build, api/, the SMS gateway and the /dev/ tools.
// Settings: PORT (8080), HOST (localhost), HALVO_DATA_DIR (./data), HALVO_SMS_KEY.
import { join, resolve } from 'node:path';

import { ensurePackages } from './ensure.mjs';
import { root } from './paths.mjs';

ensurePackages();

// Loaded only now: on a fresh clone these packages exist only after the install above.
const { exportWeb } = await import('./export-web.mjs');
const { tsImport } = await import('tsx/esm/api');
const load = (path) => tsImport(path, import.meta.url);
const { buildServer } = await load('../server/app.ts');
const { DEMO_CITIZEN } = await load('../server/seed/fixtures.ts');
const { PLACEHOLDER_SMS_KEY } = await load('../server/gateway.ts');

const env = process.env;
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? 'localhost';
const origin = `http://${host}:${port}/`;
const dataDir = resolve(root, env.HALVO_DATA_DIR ?? 'data');

console.log(`Building the web app for ${origin} ...`);
const started = Date.now();
const webRoot = await exportWeb({ server: origin, outDir: join(root, 'dist', 'demo') });
console.log(`Web app built in ${((Date.now() - started) / 1000).toFixed(0)} s.`);

const app = await buildServer({
  dataDir,
  devTools: true,
  webRoot,
  smsKey: env.HALVO_SMS_KEY ?? PLACEHOLDER_SMS_KEY,
  seed: 'demo',
  logger: false,
});
await app.listen({ port, host });

console.log(`
Halvo demo running at ${origin}
  Demo citizen:  phone ${DEMO_CITIZEN.Cell}, password ${DEMO_CITIZEN.Password}
  Sent codes:    GET ${origin}dev/sms?mobileno=${DEMO_CITIZEN.Cell}
  Data:          ${dataDir} (kept between runs; POST ${origin}dev/reset starts over)
Press Ctrl-C to stop.`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping...');
    app.close().then(
      () => process.exit(0),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
