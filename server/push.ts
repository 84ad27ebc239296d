/*
 * The web build's push channel: a browser registers for a token, then listens on a
 * server-sent-events stream for it. Notices for a token whose stream is not (yet) open wait
 * until it connects, as a phone's notices wait until it comes online.
 */
import type { ServerResponse } from 'node:http';

import { newPushToken } from './security';

export type Notice = { title: string; body: string };

type Channel = { streams: Set<ServerResponse>; waiting: Notice[] };

const HEARTBEAT_MS = 15_000;
const MAX_WAITING = 50;

export class PushHub {
  private channels = new Map<string, Channel>();
  private heartbeat: NodeJS.Timeout;

  constructor() {
    // Comment lines keep proxies and idle timers from closing quiet streams.
    this.heartbeat = setInterval(
      () => this.each((stream) => stream.write(': ping\n\n')),
      HEARTBEAT_MS,
    );
    this.heartbeat.unref();
  }

  private each(action: (stream: ServerResponse) => void) {
    for (const channel of this.channels.values()) channel.streams.forEach(action);
  }

  register(): string {
    const token = newPushToken();
    this.channels.set(token, { streams: new Set(), waiting: [] });
    return token;
  }

  has(token: string) {
    return this.channels.has(token);
  }

  /** Takes over the response as an event stream and flushes the notices that waited for it. */
  attach(token: string, stream: ServerResponse) {
    const channel = this.channels.get(token);
    if (!channel) return false;
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    stream.write(': connected\n\n');
    channel.streams.add(stream);
    stream.on('close', () => channel.streams.delete(stream));
    for (const notice of channel.waiting.splice(0)) write(stream, notice);
    return true;
  }

  /** Hands the notice to each known web token among `tokens`; answers how many took it. */
  deliver(tokens: string[], notice: Notice): number {
    let delivered = 0;
    for (const token of new Set(tokens)) {
      const channel = this.channels.get(token);
      if (!channel) continue;
      if (channel.streams.size) channel.streams.forEach((stream) => write(stream, notice));
      else if (channel.waiting.push(notice) > MAX_WAITING) channel.waiting.shift();
      delivered += 1;
    }
    return delivered;
  }

  /** Ends every stream and forgets every token. */
  reset() {
    this.each((stream) => stream.end());
    this.channels.clear();
  }

  close() {
    clearInterval(this.heartbeat);
    this.reset();
  }
}

function write(stream: ServerResponse, notice: Notice) {
  stream.write(`data: ${JSON.stringify({ title: notice.title, body: notice.body })}\n\n`);
}
