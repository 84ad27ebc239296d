/*
 * The /dev/ tools change and reset everything, so only the server's own page and tools that are
 * no browser page (curl, test runners: they send no Origin) may reach them. A request must name
 * the server by one of its own names in `Host`: a page on any other name that happens to resolve
 * to this machine (DNS rebinding) sends that name, and its Origin matches it. A POST must carry
 * JSON: a browser sends that across origins only after asking, and a plain form cannot.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { asHost, isOwnOrigin } from '../http';

/** The names the stand-in always answers to on this machine. */
const LOCAL_NAMES = ['localhost', '127.0.0.1', '[::1]'];

const isJson = (type: string | undefined) =>
  type?.split(';')[0].trim().toLowerCase() === 'application/json';

/** The guard of every /dev/ request, for a server known as LOCAL_NAMES and `publicNames`. */
export function devGuard(publicNames: string[] = []) {
  const own = new Set(LOCAL_NAMES);
  for (const name of publicNames) {
    const host = asHost(name.trim());
    if (host) own.add(host.hostname);
  }
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const host = asHost(request.headers.host);
    if (!host || !own.has(host.hostname)) {
      return reply.code(403).send({ error: 'the /dev/ tools answer their own host names only' });
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !isOwnOrigin(origin, request.headers.host)) {
      return reply.code(403).send({ error: 'the /dev/ tools answer their own origin only' });
    }
    if (request.method === 'POST' && !isJson(request.headers['content-type'])) {
      return reply
        .code(415)
        .send({ error: 'a /dev/ POST takes a JSON body (Content-Type: application/json)' });
    }
  };
}
