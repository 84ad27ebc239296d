/*
 * The /dev/ tools change and reset everything, so only the server's own page and tools that are
 * no browser page (curl, test runners: they send no Origin) may reach them. A POST must carry
 * JSON: a browser sends that across origins only after asking, and a plain form cannot.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

function sameOrigin(origin: string, host: string | undefined) {
  try {
    return host !== undefined && new URL(origin).host === host;
  } catch {
    // "null" (sandboxed frames, files) or anything else that is no address
    return false;
  }
}

const isJson = (type: string | undefined) =>
  type?.split(';')[0].trim().toLowerCase() === 'application/json';

export async function devGuard(request: FastifyRequest, reply: FastifyReply) {
  const origin = request.headers.origin;
  if (origin !== undefined && !sameOrigin(origin, request.headers.host)) {
    return reply.code(403).send({ error: 'the /dev/ tools answer their own origin only' });
  }
  if (request.method === 'POST' && !isJson(request.headers['content-type'])) {
    return reply
      .code(415)
      .send({ error: 'a /dev/ POST takes a JSON body (Content-Type: application/json)' });
  }
}
