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
const { listenAddress, optionsFromEnv, serve } = await load('../server/serve.ts');
const { DEMO_CITIZEN } = await load('../server/seed/fixtures.ts');

const env = process.env;
const { port, host } = listenAddress(env);
const origin = `http://${host}:${port}/`;
const dataDir = resolve(root, env.HALVO_DATA_DIR ?? 'data');

console.log(`Building the web app for ${origin} ...`);
const started = Date.now();
// The build talks to the origin that serves it; the demo also has the stand-in's push stream.
const webRoot = await exportWeb({
  outDir: join(root, 'dist', 'demo'),
  env: {
    HALVO_WEB_PUSH_STREAM: env.HALVO_WEB_PUSH_STREAM ?? '/dev/push/',
    HALVO_WEBSITE_URL: env.HALVO_WEBSITE_URL ?? origin,
  },
});
console.log(`Web app built in ${((Date.now() - started) / 1000).toFixed(0)} s.`);

// The demo always has its tools and its data set; the other settings come from the environment.
await serve(
  {
    ...optionsFromEnv({ ...env, HALVO_SEED: 'demo' }),
    dataDir,
    devTools: true,
    webRoot,
    logger: false,
  },
  { port, host },
);

console.log(`
Halvo demo running at ${origin}
  Demo citizen:  phone ${DEMO_CITIZEN.Cell}, password ${DEMO_CITIZEN.Password}
  Sent codes:    GET ${origin}dev/sms?mobileno=${DEMO_CITIZEN.Cell}
  Data:          ${dataDir} (kept between runs; POST ${origin}dev/reset starts over)
Press Ctrl-C to stop.`);
