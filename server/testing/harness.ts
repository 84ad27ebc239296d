/*
 * Starts the stand-in on a free port and points the app's own transport and settings at it, so
 * that tests drive the server through the app's `Service` over real HTTP.
 */
import type { FastifyInstance } from 'fastify';

import { Service } from '@/services/Service';
import { settings } from '@/services/settings';
import { removeToken, writeToken } from '@/services/tokenStore';
import { api } from '@/services/transport';

import { buildServer, type ServerOptions } from '../app';
import { PLACEHOLDER_SMS_KEY } from '../gateway';

export type Running = {
  app: FastifyInstance;
  base: string;
  /** JSON helpers for the police-side tools. */
  dev: {
    get<T = unknown>(path: string): Promise<T>;
    post<T = unknown>(path: string, body?: unknown): Promise<T>;
  };
  close(): Promise<void>;
};

export async function startServer(options: Partial<ServerOptions> = {}): Promise<Running> {
  const app = await buildServer({
    dataDir: ':memory:',
    devTools: true,
    smsKey: PLACEHOLDER_SMS_KEY,
    seed: 'demo',
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}/`;
  api.defaults.baseURL = base;
  settings.smsGateway = base;
  settings.smsKey = PLACEHOLDER_SMS_KEY;

  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    // The /dev/ tools take JSON bodies only, so a POST always carries one.
    const json = method === 'POST' ? JSON.stringify(body ?? {}) : undefined;
    const response = await fetch(`${base}${path.replace(/^\//, '')}`, {
      method,
      headers: json === undefined ? {} : { 'Content-Type': 'application/json' },
      body: json,
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return JSON.parse(text) as T;
  };

  return {
    app,
    base,
    dev: { get: (path) => call('GET', path), post: (path, body) => call('POST', path, body) },
    close: () => app.close(),
  };
}

/**
 * The stand-in for the tests of one file (or one describe block): started before them, closed
 * after them, and unless `reset` is false, back to its seeded data with no stored token before
 * each. `options` may be a function, for options made in an earlier `beforeAll`. The handle
 * reaches the running server only inside hooks and tests.
 */
export function runStandIn(
  options: Partial<ServerOptions> | (() => Partial<ServerOptions>) = {},
  { reset = true }: { reset?: boolean } = {},
): Running {
  let running: Running | undefined;
  const current = () => {
    if (!running) throw new Error('the stand-in runs only inside hooks and tests');
    return running;
  };
  beforeAll(async () => {
    running = await startServer(typeof options === 'function' ? options() : options);
  });
  afterAll(() => running?.close());
  if (reset) {
    beforeEach(async () => {
      await current().dev.post('/dev/reset');
      await removeToken();
    });
  }
  return {
    get app() {
      return current().app;
    },
    get base() {
      return current().base;
    },
    dev: {
      get: (path) => current().dev.get(path),
      post: (path, body) => current().dev.post(path, body),
    },
    close: () => current().close(),
  };
}

/** The failure an operation rejected with: a message string, or a reply for a non-200 2xx. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  throw new Error('expected the operation to fail');
}

/**
 * Signs `citizen` in through the app's own operation and stores the token where the app reads
 * it (the test's token store: tests mock it with the in-memory one). Resolves with the token.
 */
export async function signInAs(citizen: { Cell: string; Password: string }): Promise<string> {
  await removeToken();
  const { access_token } = await Service.login({
    UserName: citizen.Cell,
    Password: citizen.Password,
    grant_type: 'password',
  });
  await writeToken(access_token);
  return access_token;
}
