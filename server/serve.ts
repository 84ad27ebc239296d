/*
 * Running the stand-in as a process: its settings from the environment, listening, and a clean
 * stop on Ctrl-C or SIGTERM. Shared by `npm run server` (main.ts) and `npm start`.
 */
import { DEFAULT_EVIDENCE_LIMITS } from './api/evidence';
import type { EvidenceLimits, UploadRules } from './context';
import { buildServer, type ServerOptions } from './app';
import { PLACEHOLDER_SMS_KEY } from './gateway';
import { SEED_NAMES, type SeedName } from './seed/seed';

type Env = Record<string, string | undefined>;

/** PORT (8080) and HOST (localhost). */
export function listenAddress(env: Env = process.env) {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  return { port, host: env.HOST ?? 'localhost' };
}

const LIMIT_SETTINGS: Record<keyof EvidenceLimits, string> = {
  photo: 'HALVO_MAX_PHOTO_BYTES',
  video: 'HALVO_MAX_VIDEO_BYTES',
  voice: 'HALVO_MAX_VOICE_BYTES',
  description: 'HALVO_MAX_DESCRIPTION_BYTES',
};

/** A setting that is a positive whole number; undefined when it is not set. */
function positive(env: Env, name: string, unit: string): number | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  if (!/^\d{1,15}$/.test(value) || Number(value) === 0)
    throw new Error(`${name} must be a positive whole number of ${unit}, got "${value}"`);
  return Number(value);
}

/** The largest evidence item of each kind, from HALVO_MAX_<KIND>_BYTES. */
function evidenceLimits(env: Env): EvidenceLimits {
  const limits = { ...DEFAULT_EVIDENCE_LIMITS };
  for (const [kind, name] of Object.entries(LIMIT_SETTINGS) as [keyof EvidenceLimits, string][]) {
    limits[kind] = positive(env, name, 'bytes') ?? limits[kind];
  }
  return limits;
}

/** HALVO_UPLOAD_EXPIRY_HOURS, HALVO_MAX_OPEN_UPLOADS and HALVO_MAX_COMPLAINT_ITEMS. */
function uploadRules(env: Env): Partial<UploadRules> {
  const rules: Partial<UploadRules> = {};
  const hours = positive(env, 'HALVO_UPLOAD_EXPIRY_HOURS', 'hours');
  if (hours !== undefined) rules.expiryMs = hours * 60 * 60 * 1000;
  const open = positive(env, 'HALVO_MAX_OPEN_UPLOADS', 'uploads');
  if (open !== undefined) rules.openPerCitizen = open;
  const items = positive(env, 'HALVO_MAX_COMPLAINT_ITEMS', 'items');
  if (items !== undefined) rules.itemsPerComplaint = items;
  return rules;
}

/** Addresses that name no one host: listening on them says nothing about the server's name. */
const WILDCARDS = ['0.0.0.0', '::', '[::]'];

/** A host name or address, with a port or without: what a `Host` header holds. */
const HOST_NAME = /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

/** The names the /dev/ tools answer besides the local ones: HOST and HALVO_PUBLIC_HOST. */
function hostNames(env: Env) {
  const publicHost = env.HALVO_PUBLIC_HOST?.trim();
  if (publicHost && !HOST_NAME.test(publicHost))
    throw new Error(
      `HALVO_PUBLIC_HOST must be a host name or address (no scheme or path), got "${publicHost}"`,
    );
  return [env.HOST?.trim(), publicHost].filter(
    (name): name is string => !!name && !WILDCARDS.includes(name),
  );
}

/**
 * HOST and HALVO_PUBLIC_HOST (the server's names), HALVO_DATA_DIR, HALVO_DEV_TOOLS,
 * HALVO_WEB_ROOT, HALVO_SMS_KEY, HALVO_SEED, HALVO_LOG, HALVO_RESET_CODE_IN_REPLY, the evidence
 * size limits and the rules for unfinished uploads.
 */
export function optionsFromEnv(env: Env = process.env): ServerOptions {
  const seed = (env.HALVO_SEED ?? 'demo') as SeedName;
  if (!SEED_NAMES.includes(seed))
    throw new Error(`HALVO_SEED must be one of ${SEED_NAMES.join(', ')}`);
  return {
    evidenceLimits: evidenceLimits(env),
    uploadRules: uploadRules(env),
    dataDir: env.HALVO_DATA_DIR ?? './data',
    devTools: env.HALVO_DEV_TOOLS === '1',
    webRoot: env.HALVO_WEB_ROOT || undefined,
    hostNames: hostNames(env),
    smsKey: env.HALVO_SMS_KEY ?? PLACEHOLDER_SMS_KEY,
    seed,
    logger: env.HALVO_LOG === '1',
    resetCodeInReply: env.HALVO_RESET_CODE_IN_REPLY === '1',
  };
}

/** Builds and starts the server; resolves with the address it answers on. */
export async function serve(
  options: ServerOptions,
  { port, host }: { port: number; host: string },
) {
  const app = await buildServer(options);
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    console.log('\nStopping...');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return { app, origin: `http://${host}:${actualPort}/` };
}
