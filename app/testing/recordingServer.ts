/*
 * A loopback HTTP server for wire tests: it records every request exactly as it arrived and
 * answers with whatever the test queued, in order. With nothing queued it answers 200 with an
 * empty JSON record.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** The path without the query, as sent (no decoding). */
  path: string;
  /** Everything after the first "?", as sent; undefined when there was no "?". */
  query: string | undefined;
  headers: IncomingHttpHeaders;
  /** The body bytes read as UTF-8. */
  body: string;
};

export type Answer =
  | { status?: number; contentType?: string; body?: string }
  /** Keep the connection open and never reply (for time-outs). */
  | 'never'
  /** Close the connection without a reply. */
  | 'drop';

export type RecordingServer = {
  /** Root address ending in "/", e.g. "http://127.0.0.1:4321/". */
  url: string;
  requests: RecordedRequest[];
  /** The last request recorded; fails the test when none arrived. */
  last(): RecordedRequest;
  queue(...answers: Answer[]): void;
  /** Forget requests and queued answers between tests. */
  reset(): void;
  close(): Promise<void>;
};

export const json = (value: unknown, status = 200): Answer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

function reply(res: ServerResponse, answer: Exclude<Answer, 'never' | 'drop'>) {
  const body = answer.body ?? '';
  const headers: Record<string, string | number> = { 'Content-Length': Buffer.byteLength(body) };
  if (answer.contentType) headers['Content-Type'] = answer.contentType;
  res.writeHead(answer.status ?? 200, headers);
  res.end(body);
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let answers: Answer[] = [];

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = req.url ?? '';
      const mark = raw.indexOf('?');
      requests.push({
        method: req.method ?? '',
        path: mark < 0 ? raw : raw.slice(0, mark),
        query: mark < 0 ? undefined : raw.slice(mark + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const answer = answers.shift() ?? json({});
      if (answer === 'never') return;
      if (answer === 'drop') {
        req.socket.destroy();
        return;
      }
      reply(res, answer);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request reached the recording server');
      return request;
    },
    queue(...more) {
      answers.push(...more);
    },
    reset() {
      requests.length = 0;
      answers = [];
    },
    close() {
      // Requests left hanging on purpose would otherwise keep the server open.
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
    },
  };
}
