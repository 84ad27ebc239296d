/*
 * The ways a server can answer a request, good and bad, as roads replay them with `page.route`:
 * the alert roads read what each one means for an alert, the call tab's that none holds back
 * the call.
 */
import type { Route } from '@playwright/test';

/** Why the failed sheet says an alert did not go, for a failure with no reply to tell. */
export const NOT_ANSWERED = 'No answer came from the server.';

export type ReplyRow = {
  name: string;
  reply: (route: Route) => Promise<void> | void;
  /** Why the alert's failed sheet says it did not go, or null for a received alert. */
  failure: string | null;
  /** The screenshot of the alert's sheet, when one is taken. */
  shot?: string;
};

const fulfil = (status: number, contentType: string, body: string) => (route: Route) =>
  route.fulfill({ status, contentType, body });

export const REPLY_ROWS: ReplyRow[] = [
  { name: '200 with {}', reply: fulfil(200, 'application/json', '{}'), failure: null },
  {
    name: '200 with Status true',
    reply: fulfil(200, 'application/json', '{"Status":true,"Message":"Alert received."}'),
    failure: null,
  },
  {
    name: '200 with Status false',
    reply: fulfil(200, 'application/json', '{"Status":false,"Message":"Service down"}'),
    failure: 'The server said: "Service down".',
    shot: 'alert-failed-server-message',
  },
  {
    name: '204',
    reply: fulfil(204, 'application/json', ''),
    failure: 'The server did not confirm it.',
  },
  {
    name: '500 with an HTML page',
    reply: fulfil(500, 'text/html', '<html><body><h1>Internal Server Error</h1></body></html>'),
    failure: 'The server did not confirm it.',
  },
  {
    name: 'connection dropped',
    reply: (route) => route.abort('connectionreset'),
    failure: NOT_ANSWERED,
  },
  // Never answered: the request time-out (30 s on the page's clock) gives up.
  { name: 'no reply', reply: () => undefined, failure: NOT_ANSWERED },
];
