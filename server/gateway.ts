/*
 * The stand-in SMS gateway: one POST per message with `apikey`, `msg` and `mobileno` in the
 * query, answered in plain text. Messages land in an inbox that the police-side tools read.
 */
import type { FastifyInstance } from 'fastify';

import { field, tooMany } from './http';
import { addressKey, safeEqual, type AttemptLimiter } from './security';

/** The development key the app is built with unless HALVO_SMS_KEY says otherwise. */
export const PLACEHOLDER_SMS_KEY = '0123456789abcdef0123456789abcdef';

export const GATEWAY_PATH = '/SMSportal/Customer/apikey.aspx';

export const GATEWAY_OK = 'OK';
export const OUT_OF_CREDIT = 'Sorry you dont have balance in your account.';
const INVALID_NUMBER = 'Invalid mobile number';
const INVALID_KEY = 'Invalid API key';
const EMPTY_MESSAGE = 'Message text is empty';

export type SmsMessage = { mobileno: string; msg: string; code: string; sentAt: string };

const MOBILE = /^\+?\d{6,15}$/;
/** The inbox keeps the newest messages only: anyone holding the app's key can send. */
const INBOX_LIMIT = 1000;

export class Gateway {
  credit = true;
  refuse = false;
  private inbox: (SmsMessage & { at: number })[] = [];

  constructor(private readonly key: string) {}

  keyMatches(apikey: string | undefined) {
    return Boolean(this.key) && apikey !== undefined && safeEqual(apikey, this.key);
  }

  /** Delivers one message to the inbox and answers as the gateway does. */
  send(mobileno: string | undefined, msg: string | undefined): string {
    if (!this.credit) return OUT_OF_CREDIT;
    const number = mobileno?.trim() ?? '';
    if (this.refuse || !MOBILE.test(number)) return INVALID_NUMBER;
    if (!msg) return EMPTY_MESSAGE;
    const at = Date.now();
    const code = /(?<!\d)\d{4}(?!\d)/.exec(msg)?.[0] ?? '';
    this.inbox.push({ mobileno: number, msg, code, sentAt: new Date(at).toISOString(), at });
    if (this.inbox.length > INBOX_LIMIT) this.inbox.shift();
    return GATEWAY_OK;
  }

  messages(mobileno?: string): SmsMessage[] {
    const wanted = mobileno?.trim();
    return this.inbox
      .filter((message) => !wanted || message.mobileno === wanted)
      .map(({ at: _at, ...message }) => message);
  }

  /** Whether a code went to this number within the last `withinMs`. */
  sentTo(mobileno: string, withinMs: number) {
    const since = Date.now() - withinMs;
    return this.inbox.some(
      (message) => message.mobileno === mobileno.trim() && message.code && message.at >= since,
    );
  }

  reset() {
    this.credit = true;
    this.refuse = false;
    this.inbox = [];
  }
}

/** `perAddress` counts the messages each client address sends, with the server's reset codes. */
export function gatewayRoutes(app: FastifyInstance, gateway: Gateway, perAddress: AttemptLimiter) {
  app.post(GATEWAY_PATH, async (request, reply) => {
    const query = request.query;
    reply.header('Cache-Control', 'no-store');
    const text = (answer: string) => reply.type('text/plain; charset=utf-8').send(answer);
    if (!gateway.keyMatches(field(query, 'apikey'))) return text(INVALID_KEY);
    // The key ships in every app, so the address is what tells one sender from another.
    const wait = perAddress.attempt(addressKey(request.ip));
    if (wait > 0) return tooMany(reply, wait, 'messages', 'this network address');
    return text(gateway.send(field(query, 'mobileno'), field(query, 'msg')));
  });
}
