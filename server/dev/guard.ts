/*
 * The /dev/ tools change and reset everything, so only the server's own page and tools that are
 * no browser page (curl, test runners: they send no Origin) may reach them. A request must name
 * the server by one of its own names in `Host`: a page on any other name that happens to resolve
 * to this machine (DNS rebinding) sends that name, and its Origin matches it. A POST must carry
 * JSON: a browser sends that across origins only after asking, and a plain form cannot.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The names the stand-in always answers to on this machine. */
export const LOCAL_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** A `Host` header (or a configured name) read as an address: undefined when it is no host. */
function asHost(host: string | undefined): URL | undefined {
  if (!host) return undefined;
  try {
    const url = new URL(`http://${host}`);
    const bare = url.pathname === '/' && !url.username && !url.password && !url.search && !url.hash;
    return bare && !host.includes('#') && !host.includes('?') ? url : undefined;
  } catch {
    return undefined;
  }
}

function sameOrigin(origin: string, host: URL) {
  try {
    return new URL(origin).host === host.host;
  } catch {
    // "null" (sandboxed frames, files) or anything else that is no address
    return false;
  }
}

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
    if (origin !== undefined && !sameOrigin(origin, host)) {
      return reply.code(403).send({ error: 'the /dev/ tools answer their own origin only' });
    }
    if (request.method === 'POST' && !isJson(request.headers['content-type'])) {
      return reply
        .code(415)
        .send({ error: 'a /dev/ POST takes a JSON body (Content-Type: application/json)' });
    }
  };
}
