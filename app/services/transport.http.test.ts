/*
 * Sends HTTP requests from the transport to a local recording server and checks what callers get
 * back: a message string on failure, a status and parsed body on success, and the no-connection
 * text on time-out. A test that needs a particular answer queues it before making the call, then
 * looks at what the server recorded. The server is shared, so its record and the client's base
 * address are put back before each test.
 */
import {
  json,
  startRecordingServer,
  type Answer,
  type RecordingServer,
} from '../testing/recordingServer';
import { AUTH_DENIED, NO_CONNECTION, SOMETHING_WRONG } from './messages';
import { api, errorHandler, get, post } from './transport';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Some tests point the shared client elsewhere, so the address is set anew each time.
  api.defaults.baseURL = server.url;
});

describe('errorHandler', () => {
  type Row = { name: string; answer?: Answer; baseURL?: string; expected: string };
  // The rows follow the order errorHandler tries: Message, then error, then the fixed text. In the
  // ModelState row the two lists become "Cell is taken" and "Too short,Needs a digit", each added
  // after a space, so commas join messages and spaces join fields.
  const rows: Row[] = [
    {
      name: 'a refused token gives the server message exactly',
      answer: json({ Message: AUTH_DENIED }, 401),
      expected: AUTH_DENIED,
    },
    {
      name: 'Message is followed by each ModelState entry, its messages joined by a comma',
      answer: json(
        {
          Message: 'The request is invalid.',
          ModelState: {
            'model.Cell': ['Cell is taken'],
            'model.Password': ['Too short', 'Needs a digit'],
          },
        },
        400,
      ),
      expected: 'The request is invalid. Cell is taken Too short,Needs a digit',
    },
    {
      name: 'a refused sign-in gives its error word, not the description',
      answer: json(
        { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
        400,
      ),
      expected: 'invalid_grant',
    },
    {
      name: 'an empty Message falls through to error',
      answer: json({ Message: '', error: 'unsupported_grant_type' }, 400),
      expected: 'unsupported_grant_type',
    },
    {
      name: 'neither Message nor error',
      answer: json({ Status: false }, 500),
      expected: SOMETHING_WRONG,
    },
    { name: 'an empty body', answer: { status: 500 }, expected: SOMETHING_WRONG },
    {
      name: 'a plain-text body',
      answer: { status: 502, contentType: 'text/plain', body: 'Bad Gateway' },
      expected: SOMETHING_WRONG,
    },
    { name: 'a list body', answer: json(['Cell is taken'], 400), expected: SOMETHING_WRONG },
    { name: 'no reply: the connection closes unanswered', answer: 'drop', expected: NO_CONNECTION },
    {
      name: 'never sent: the address cannot be requested',
      baseURL: 'ftp://127.0.0.1/',
      expected: SOMETHING_WRONG,
    },
  ];

  it.each(rows)('$name', async ({ answer, baseURL, expected }) => {
    if (answer) server.queue(answer);
    if (baseURL) api.defaults.baseURL = baseURL;
    // The operation fails with the string itself, never with the client's error object.
    await expect(post('api/Account/Any', 'a=1', 'token')).rejects.toBe(expected);
    // The ftp address fails before anything is sent, so no request is recorded; the other rows,
    // the dropped connection included, reach the server exactly once, which also rules out a
    // retry.
    expect(server.requests).toHaveLength(baseURL ? 0 : 1);
  });

  it('treats a failure that did not come from the client as never sent', () => {
    expect(errorHandler(new TypeError('x is undefined'))).toBe(SOMETHING_WRONG);
    expect(errorHandler(undefined)).toBe(SOMETHING_WRONG);
  });
});

describe('replies', () => {
  // The 204 row expects an empty string because JSON.parse fails on empty text and parseBody then
  // returns the text as it was.
  it.each([
    {
      name: 'JSON is parsed',
      answer: json({ Data: [1] }),
      reply: { status: 200, body: { Data: [1] } },
    },
    {
      name: 'plain text stays text',
      answer: { contentType: 'text/plain', body: 'OK' },
      reply: { status: 200, body: 'OK' },
    },
    {
      name: '201 is a reply, not a failure',
      answer: json({ Data: 7 }, 201),
      reply: { status: 201, body: { Data: 7 } },
    },
    {
      name: '204 is a reply, not a failure',
      answer: { status: 204 },
      reply: { status: 204, body: '' },
    },
  ])('$name', async ({ answer, reply }) => {
    server.queue(answer);
    await expect(get('api/x', 't')).resolves.toEqual(reply);
  });

  it.each(['api/PushNotification/GetPopUps', '/api/PushNotification/GetPopUps'])(
    '"%s" under a root with its own path keeps that path and one slash',
    async (path) => {
      api.defaults.baseURL = `${server.url}citizen/`;
      await get(path, 't');
      expect(server.last().path).toBe('/citizen/api/PushNotification/GetPopUps');
    },
  );
});

describe('time-out', () => {
  // The clients are made when the module loads, so each case loads a fresh one with a short setting.
  function freshTransport(timeoutMs: number) {
    let transport!: typeof import('./transport');
    jest.isolateModules(() => {
      // The fresh transport imports this same settings object, as both load in one isolated
      // registry; changes to it do not reach the transport the other tests use.
      const { settings } = jest.requireActual<typeof import('./settings')>('./settings');
      settings.requestTimeoutMs = timeoutMs;
      settings.smsGateway = server.url;
      transport = jest.requireActual<typeof import('./transport')>('./transport');
    });
    transport.api.defaults.baseURL = server.url;
    return transport;
  }

  it.each(['get', 'postOTP'] as const)(
    '%s gives up after the time-out setting with the no-connection text',
    async (name) => {
      // Only the page's own timer is faked: its clock starts before the request has reached the
      // server, which on a busy machine can take longer than any short setting.
      jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        const transport = freshTransport(80);
        server.queue('never');
        const started = Date.now();
        const request =
          name === 'get' ? transport.get('api/x', 't') : transport.postOTP('03001234567', 1234);
        // Turning the rejection into a value keeps it handled while the test waits, and lets it be
        // compared later.
        const outcome = request.then(
          () => 'answered',
          (failure: unknown) => failure,
        );
        // The time-out is armed on the fake clock, which stands still here, so waiting for the
        // request to arrive uses up none of the 80 ms.
        while (server.requests.length === 0) await new Promise(setImmediate);
        jest.advanceTimersByTime(79);
        await new Promise(setImmediate);
        // The outcome is listed first, so it wins the race if it has already settled; at 79 ms it
        // must not have.
        expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
        jest.advanceTimersByTime(1);
        await expect(outcome).resolves.toBe(NO_CONNECTION);
        // Date is left unfaked, so this bounds the real time spent.
        expect(Date.now() - started).toBeLessThan(5000);
        expect(server.requests).toHaveLength(1);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
