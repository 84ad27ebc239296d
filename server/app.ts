/*
 * The stand-in citizen API. One origin serves the web build, api/, the SMS gateway path and,
 * when enabled, the police-side tools under /dev/.
 */
import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { accountRoutes } from './api/account';
import { complaintRoutes } from './api/complaints';
import { evidenceRoutes } from './api/evidence';
import { noticeRoutes } from './api/notices';
import { profileRoutes } from './api/profile';
import {
  EvidenceState,
  HeldAlerts,
  normalSwitches,
  type ConnectionLimits,
  type Context,
  type RequestLogEntry,
  type ServerOptions,
} from './context';
import { openDatabase } from './db';
import { complaintLifeRoutes } from './dev/complaintLife';
import { devGuard } from './dev/guard';
import { devRoutes } from './dev/routes';
import { Gateway, GATEWAY_PATH, gatewayRoutes } from './gateway';
import { HASHING_BUSY, HashingBusy, HashPool, type HashingLimits } from './hashing';
import { AUTH_DENIED, busy, invalid, ModelState, overLong } from './http';
import { PushHub } from './push';
import { bearerToken, citizenByToken } from './queries';
import { AttemptLimiter } from './security';
import { seed } from './seed/seed';

export type { ServerOptions } from './context';

const FORM_LIMIT = 1024 * 1024;
const REQUEST_LOG_LIMIT = 10_000;
const FIFTEEN_MINUTES = 15 * 60 * 1000;
/**
 * Codes one client address may have sent in 15 minutes, reset codes and verification SMS
 * together: far more than a household registering, verifying and recovering its phones needs.
 */
const CODES_PER_ADDRESS = 30;

/** Slow or idle clients are cut off so that they cannot hold every connection. */
const CONNECTIONS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  // Resumable uploads carry on where a cut-off request stopped.
  requestTimeoutMs: 120_000,
  keepAliveTimeoutMs: 5_000,
  // Longer than the push streams' heartbeat.
  idleTimeoutMs: 60_000,
  checkEveryMs: 1_000,
  maxConnections: 1_000,
};

/*
 * Two threads hash passwords (a hash takes some 25 ms: about 75 a second between them) and 16 more
 * may wait, a fifth of a second; past that the request is told to try again in a moment. The
 * other requests keep the I/O thread pool and the main thread.
 */
const HASHING: HashingLimits = { workers: 2, queue: 16 };

/*
 * What the web build needs and nothing more: its own scripts (no text compiled as code), the
 * inline styles react-native-web writes, pictures and sounds from data: and blob: addresses, and
 * requests to its own origin (and to the blobs it made itself) only. No page may frame it.
 */
const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  // blob: are the page's own picked files and recordings, read back by the page itself.
  connectSrc: ["'self'", 'blob:'],
  workerSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

const pathOf = (url: string) => url.split('?')[0];
const isApi = (path: string) => path.startsWith('/api/');
const isDev = (path: string) => path.startsWith('/dev/');

// Query strings carry the gateway key, codes and feedback text: logs show paths only.
const loggerOptions: FastifyServerOptions['logger'] = {
  serializers: {
    req: (request: { method: string; url: string; ip?: string }) => ({
      method: request.method,
      path: pathOf(request.url),
      remoteAddress: request.ip,
    }),
  },
};

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { db, isNew } = openDatabase(options.dataDir);
  const inMemory = options.dataDir === ':memory:';
  const uploadsDir = inMemory
    ? await mkdtemp(join(tmpdir(), 'halvo-uploads-'))
    : join(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  const requests: RequestLogEntry[] = [];
  const ctx: Context = {
    db,
    options,
    gateway: new Gateway(options.smsKey),
    push: new PushHub(),
    limits: {
      signIn: new AttemptLimiter(5, FIFTEEN_MINUTES),
      codeRequests: new AttemptLimiter(5, FIFTEEN_MINUTES),
      codesPerAddress: new AttemptLimiter(CODES_PER_ADDRESS, FIFTEEN_MINUTES),
      codeChecks: new AttemptLimiter(5, FIFTEEN_MINUTES),
      passwordChecks: new AttemptLimiter(5, FIFTEEN_MINUTES),
    },
    hashing: new HashPool({ ...HASHING, ...options.hashing }),
    requests,
    switches: normalSwitches(options),
    heldAlerts: new HeldAlerts(),
    uploadsDir,
    evidence: new EvidenceState(),
    async reset(name = options.seed ?? 'demo') {
      await seed(db, name);
      ctx.gateway.reset();
      ctx.push.reset();
      ctx.switches = normalSwitches(options);
      ctx.heldAlerts.settle(false);
      Object.values(ctx.limits).forEach((limiter) => limiter.clear());
      requests.length = 0;
      ctx.evidence.reset();
      for (const file of readdirSync(uploadsDir)) rmSync(join(uploadsDir, file), { force: true });
    },
  };
  if (isNew) await seed(db, options.seed ?? 'demo');

  const connections = { ...CONNECTIONS, ...options.connections };
  const app = Fastify({
    logger: options.logger ? loggerOptions : false,
    bodyLimit: FORM_LIMIT,
    // Event streams never go idle; closing must not wait for them.
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
    connectionTimeout: connections.idleTimeoutMs,
    keepAliveTimeout: connections.keepAliveTimeoutMs,
    requestTimeout: connections.requestTimeoutMs,
    http: {
      headersTimeout: connections.headersTimeoutMs,
      requestTimeout: connections.requestTimeoutMs,
      connectionsCheckingInterval: connections.checkEveryMs,
    },
  });
  app.server.maxConnections = connections.maxConnections;

  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    xFrameOptions: { action: 'deny' },
    // Served over plain http; a real deployment's https front sets its own.
    strictTransportSecurity: false,
  });

  // Forms take the server's own body limit.
  await app.register(formbody);
  app.decorateRequest('citizen', null);

  const guardDev = devGuard(options.hostNames);
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (options.devTools && isDev(path)) return guardDev(request, reply);
    if (!isApi(path)) return;
    request.citizen = citizenByToken(db, bearerToken(request));
    requests.push({
      method: request.method,
      path,
      query: masked(
        request.query as Record<string, unknown>,
        request.routeOptions.config.secretQuery,
      ),
      authorized: request.citizen !== null,
    });
    if (requests.length > REQUEST_LOG_LIMIT) requests.shift();
    // Refused before the body is read, so an anonymous upload costs nothing.
    if (request.routeOptions.config.signedIn && !request.citizen) {
      return reply.code(401).header('WWW-Authenticate', 'Bearer').send({ Message: AUTH_DENIED });
    }
    // A flood of sign-ins is shed before its bodies are read; the route checks again, later.
    if (request.routeOptions.config.hashes && ctx.hashing.full) return busy(reply, HASHING_BUSY);
  });

  // Every field has a length limit, checked once the body is read and before any route sees it.
  app.addHook('preHandler', async (request, reply) => {
    if (!isApi(pathOf(request.url))) return;
    const state = new ModelState();
    overLong(request.query, state);
    if (state.empty) overLong(request.body, state);
    if (!state.empty) return invalid(reply, state);
  });

  // Replies of api/ carry personal data, tokens and codes: no cache may keep them.
  app.addHook('onSend', async (request, reply) => {
    if (isApi(pathOf(request.url))) reply.header('Cache-Control', 'no-store');
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof HashingBusy) return busy(reply, error.message);
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const text = status >= 500 ? 'An error has occurred.' : error.message;
    return reply
      .code(status)
      .send(isDev(pathOf(request.url)) ? { error: text } : { Message: text });
  });

  accountRoutes(app, ctx);
  profileRoutes(app, ctx);
  complaintRoutes(app, ctx);
  evidenceRoutes(app, ctx);
  noticeRoutes(app, ctx);
  gatewayRoutes(app, ctx.gateway, ctx.limits.codesPerAddress);
  if (options.devTools) {
    devRoutes(app, ctx);
    complaintLifeRoutes(app, ctx);
  }

  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;
  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      index: ['index.html'],
      // The build's own gzip copies (tools/export-web.mjs), where the browser accepts them.
      preCompressed: true,
      setHeaders: (res, file) => {
        if (file.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    if (isApi(path)) {
      const otherMethod = app.hasRoute({
        url: path,
        method: request.method === 'GET' ? 'POST' : 'GET',
      });
      if (otherMethod) {
        return reply.code(405).send({
          Message: `The requested resource does not support http method '${request.method}'.`,
        });
      }
      return reply
        .code(404)
        .send({ Message: `No HTTP resource was found that matches the request URI '${path}'.` });
    }
    // The web app routes on the client: any other page address gets its shell.
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (webRoot && page && !isDev(path) && path !== GATEWAY_PATH) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not found', path });
  });

  app.addHook('preClose', async () => ctx.push.close());
  app.addHook('onClose', async () => {
    await ctx.hashing.close();
    db.close();
    if (inMemory) await rm(uploadsDir, { recursive: true, force: true });
  });

  return app;
}

function masked(query: Record<string, unknown>, secrets: string[] = []): Record<string, unknown> {
  const copy = { ...query };
  for (const key of secrets) if (key in copy) copy[key] = '[hidden]';
  return copy;
}
