/*
 * `npm run server`: the stand-in on its own, configured from the environment.
 *   PORT (8080), HOST (localhost), HALVO_PUBLIC_HOST (a further name the /dev/ tools answer),
 *   HALVO_DATA_DIR (./data), HALVO_DEV_TOOLS ("1" turns the /dev/ tools on), HALVO_WEB_ROOT
 *   (a web build to serve), HALVO_SMS_KEY, HALVO_SEED (demo), HALVO_LOG ("1" logs each request,
 *   paths only).
 */
import { listenAddress, optionsFromEnv, serve } from './serve';

serve(optionsFromEnv(), listenAddress()).then(
  ({ origin }) => console.log(`Stand-in citizen API listening on ${origin}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
