// What the stand-in refuses to hold for anyone: over-long fields, unbounded tables, slow clients.
import { connect, type Socket } from 'node:net';

import type { RegisterForm } from '@/services/forms';
import { Service } from '@/services/Service';
import { offForm } from '@/testing/offForm';

import { Gateway } from './gateway';
import { HASHING_BUSY } from './hashing';
import { AttemptLimiter } from './security';
import { DEMO_CITIZEN } from './seed/fixtures';
import { failureOf, runStandIn, signInAs } from './testing/harness';

// Device storage is a native module; these tests keep the token in memory.
jest.mock('@/services/tokenStore', () => jest.requireActual('@/testing/memoryTokenStore'));

const long = (length: number) => 'x'.repeat(length);
/**
 * The expected text is the general refusal from `invalid`, a space, and the sentence `overLong`
 * adds for the field, so rewording either one in server/http.ts fails these cases.
 */
const tooLong = (name: string, limit: number) =>
  `The request is invalid. The ${name} may be at most ${limit} characters.`;

describe('field lengths', () => {
  const server = runStandIn();
  beforeEach(() => signInAs(DEMO_CITIZEN));

  // The base form, which the cases spread first and their own field after it, so the over-long
  // value replaces the short one here.
  const registration = offForm<RegisterForm>({
    UserName: 'Sana Mirza',
    Cell: '03111234567',
    Password: 'secret12',
    ConfirmPassword: 'secret12',
  });

  // Each length is just past its limit, apart from the two megabyte ones, so a limit raised by a
  // single character would fail the test.
  it.each([
    {
      name: 'a registration name',
      call: () => Service.register({ ...registration, UserName: long(101) }),
      message: tooLong('UserName', 100),
    },
    {
      name: 'a registration e-mail',
      call: () => Service.register({ ...registration, Email: `${long(250)}@x.pk` }),
      message: tooLong('Email', 254),
    },
    {
      name: 'a megabyte phone at sign-in',
      call: () =>
        Service.login({ UserName: long(1_000_000), Password: 'x', grant_type: 'password' }),
      message: tooLong('UserName', 100),
    },
    {
      name: 'a megabyte phone asking for a reset code',
      call: () => Service.forgotPassword({ Cell: long(1_000_000) }),
      message: tooLong('Cell', 20),
    },
    {
      name: 'a profile address',
      call: () => Service.updateProfile({ Address: long(301) }),
      message: tooLong('Address', 300),
    },
    {
      name: 'a complaint description',
      // `Description` has no entry of its own in `FIELD_LIMITS`, so it falls to the default of
      // 4000.
      call: () =>
        Service.submitComplaint(offForm({ ComplaintTypeID: 25, Description: long(4001) })),
      message: tooLong('Description', 4000),
    },
    {
      name: 'a complaint answer',
      // An indexed key is looked up by its whole name, which is not in `FIELD_LIMITS`, so an
      // answer gets the default limit and the refusal repeats the index.
      call: () =>
        Service.submitComplaint(
          offForm({
            ComplaintTypeID: 25,
            'ComplaintDetails[0].QuestionID': 2508,
            'ComplaintDetails[0].Answer': long(4001),
          }),
        ),
      message: tooLong('ComplaintDetails[0].Answer', 4000),
    },
    {
      name: 'complaint feedback',
      call: () =>
        Service.complaintFeedback({
          ComplaintID: 3,
          FeedBack: long(4001),
          Timeliness: 4,
          StaffBehavior: 4,
          OverAllSatisfaction: 4,
        }),
      message: tooLong('FeedBack', 4000),
    },
    {
      name: 'a password',
      // Both new values are too long, yet the message names one: `overLong` returns at the first
      // field it finds, and `NewPassword` comes before `ConfirmPassword`.
      call: () =>
        Service.newPassword({
          OldPassword: DEMO_CITIZEN.Password,
          NewPassword: long(4001),
          ConfirmPassword: long(4001),
        }),
      message: tooLong('NewPassword', 4000),
    },
  ])('refuses $name that is too long, naming the field', async ({ call, message }) => {
    expect(await failureOf(call())).toBe(message);
    expect(await server.dev.get<unknown[]>('/dev/complaints?cell=03111234567')).toEqual([]);
  });

  // `overLong` refuses only lengths greater than the limit, so exactly 100 and exactly 4000
  // characters must still pass.
  it('takes a field at its limit', async () => {
    await expect(Service.register({ ...registration, UserName: long(100) })).resolves.toMatchObject(
      { Status: true },
    );
    await expect(
      Service.submitComplaint(offForm({ ComplaintTypeID: 25, Description: long(4000) })),
    ).resolves.toMatchObject({ Status: true });
  });
});

describe('tables held in memory', () => {
  it('the attempt counts keep at most their capacity of keys, dropping the one tried least recently', () => {
    // Two attempts per key in a minute, and room for three keys.
    const limiter = new AttemptLimiter(2, 60_000, 3);
    limiter.attempt('a');
    limiter.attempt('b');
    limiter.attempt('c');
    // The second try moves "a" to the end of the table, leaving the order b, c, a. The table is
    // full when "d" arrives, so "b", now first, is dropped.
    limiter.attempt('a');
    limiter.attempt('d');
    expect(limiter.size).toBe(3);
    // "b" went; "a" kept its count.
    expect(limiter.attempt('a')).toBeGreaterThan(0);
    // A forgotten key starts from nothing, so "b" is counted as a first attempt and gets 0, where
    // "a", with two attempts kept, is told to wait.
    expect(limiter.attempt('b')).toBe(0);
  });

  it('the SMS inbox keeps the newest thousand messages', () => {
    const gateway = new Gateway('key');
    // The codes run from 1000 to 2004. With a thousand kept, the five oldest, 1000 to 1004, are
    // gone and the list starts at 1005.
    for (let n = 0; n < 1005; n += 1) gateway.send('03001234567', `Your code is ${1000 + n}`);
    const messages = gateway.messages();
    expect(messages).toHaveLength(1000);
    expect(messages[0].code).toBe('1005');
    expect(messages.at(-1)?.code).toBe('2004');
  });
});

describe('password hashing past its queue', () => {
  // One thread and no queue: a sign-in that arrives while another is weighed finds no room.
  const server = runStandIn({ hashing: { workers: 1, queue: 0 } });

  // Sent with plain `fetch` because the test needs the raw status and body: 429 and 400 are what
  // separate a refused sign-in from a weighed one.
  const wrongSignIn = async () => {
    const reply = await fetch(`${server.base}api/Account/GetToken`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=password&UserName=${DEMO_CITIZEN.Cell}&Password=wrong-password`,
    });
    return { status: reply.status, body: (await reply.json()) as Record<string, string> };
  };

  it('refuses a sign-in at once with 429 and a Message, and counts no attempt for it', async () => {
    // How many of the eight get weighed depends on timing, so the test fixes no number; it asks
    // for at least one refusal and for no status besides 429 and 400.
    const burst = await Promise.all(Array.from({ length: 8 }, wrongSignIn));
    const refused = burst.filter(({ status }) => status === 429);
    const weighed = burst.filter(({ status }) => status === 400);
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.length + weighed.length).toBe(burst.length);
    // `tooMany` answers 429 as well, so the Message is what shows that these were refused for lack
    // of room and not for too many attempts.
    for (const { body } of refused) expect(body.Message).toBe(HASHING_BUSY);
    for (const { body } of weighed) expect(body.error).toBe('invalid_grant');

    // Only the weighed ones count against the phone's five.
    for (let left = 5 - weighed.length; left > 0; left -= 1)
      expect((await wrongSignIn()).body.error).toBe('invalid_grant');
    // If two of the burst were weighed, the loop sends three more, one after another so that each
    // finds the thread free, and this sixth one meets the limit.
    expect((await wrongSignIn()).body.Message).toMatch(/^Too many sign-in attempts/);
  });
});

describe('slow and idle clients', () => {
  const server = runStandIn(
    {
      connections: {
        headersTimeoutMs: 400,
        requestTimeoutMs: 800,
        keepAliveTimeoutMs: 300,
        idleTimeoutMs: 1500,
        checkEveryMs: 100,
        maxConnections: 20,
      },
    },
    { reset: false },
  );

  // The error listener stays on after the connection opens. A later reset then calls a `reject`
  // that no longer has an effect, instead of throwing as an unhandled error event.
  const open = () =>
    new Promise<Socket>((resolve, reject) => {
      const { hostname: host, port: at } = new URL(server.base);
      const socket = connect(Number(at), host, () => resolve(socket));
      socket.on('error', reject);
    });
  /** Resolves when the server has closed the socket, with what it said first; fails after `ms`. */
  const closedWithin = (socket: Socket, ms: number) =>
    new Promise<string>((resolve, reject) => {
      let said = '';
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error(`still open after ${ms} ms`));
      }, ms);
      // Reading matters beyond collecting the text: a socket whose data nobody consumes does not
      // reach its end, and `close` might not come.
      socket.on('data', (chunk) => (said += chunk.toString()));
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(said);
      });
    });
  const served = async () => (await fetch(`${server.base}api/Nothing`)).status;
  // The cuts come within a second here; the waits leave room for a busy machine.

  it.each([
    {
      name: 'headers sent half-way',
      // The blank line that ends the headers is never sent, so the request stays incomplete.
      start: (socket: Socket) => socket.write('GET /api/Nothing HTTP/1.1\r\nHost: x\r\n'),
      within: 4000,
    },
    {
      name: 'a body that never ends',
      // The headers promise 1000 bytes of body and only the nine of "UserName=" follow.
      start: (socket: Socket) =>
        socket.write(
          'POST /api/Account/Register HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nUserName=',
        ),
      within: 4000,
    },
    {
      name: 'a kept-alive connection left idle',
      // This request is complete and gets its answer; HTTP/1.1 then keeps the connection open, and
      // it is the silence afterwards that must end it.
      start: (socket: Socket) => socket.write('GET /api/Nothing HTTP/1.1\r\nHost: x\r\n\r\n'),
      within: 4000,
    },
    { name: 'a connection that says nothing', start: () => undefined, within: 5000 },
  ])(
    'cuts off $name while others are served',
    async ({ start, within }) => {
      // Ten connections are half of the cap of 20, so the request made by `served` still finds
      // room.
      const slow = await Promise.all(Array.from({ length: 10 }, open));
      // The listeners go on before anything is written, so no reply or close can slip by unseen.
      const closed = slow.map((socket) => closedWithin(socket, within));
      slow.forEach(start);
      expect(await served()).toBe(404);
      await Promise.all(closed);
    },
    10_000,
  );
});

describe('the connection cap', () => {
  // Limits that cannot run out during the check: the slow connections stay until the test ends
  // them, so the one over the cap meets a full server however slow the machine is.
  const server = runStandIn(
    {
      connections: {
        headersTimeoutMs: 60_000,
        requestTimeoutMs: 60_000,
        keepAliveTimeoutMs: 60_000,
        idleTimeoutMs: 60_000,
        checkEveryMs: 1_000,
        maxConnections: 20,
      },
    },
    { reset: false },
  );
  const open = () =>
    new Promise<Socket>((resolve, reject) => {
      const { hostname: host, port } = new URL(server.base);
      const socket = connect(Number(port), host, () => resolve(socket));
      socket.on('error', reject);
    });
  const closed = (socket: Socket) =>
    new Promise<string>((resolve) => {
      let said = '';
      socket.on('data', (chunk) => (said += chunk.toString()));
      socket.on('close', () => resolve(said));
    });

  it('refuses a connection over the cap, and serves again once one is free', async () => {
    // Twenty open connections fill the cap exactly.
    const slow = await Promise.all(Array.from({ length: 20 }, open));
    slow.forEach((socket) => socket.write('GET / HTTP/1.1\r\n'));
    const over = await open();
    // The connection itself succeeds, but the server closes it without a word, not even an HTTP
    // status.
    expect(await closed(over)).toBe('');
    // Listening has to start before the sockets are destroyed, or their `close` events could pass
    // first and the wait would never finish.
    const freed = slow.map(closed);
    slow.forEach((socket) => socket.destroy());
    await Promise.all(freed);
    expect((await fetch(`${server.base}api/Nothing`)).status).toBe(404);
  });
});
