// One origin for the web build, api/ and the gateway; the data directory outlives the server.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Service } from '@/services/Service';

import { openDatabase } from './db';
import { DEMO_CITIZEN } from './seed/fixtures';
import { failureOf, runStandIn, startServer } from './testing/harness';

// Device storage is a native module; these tests keep the token in memory.
jest.mock('@/services/tokenStore', () => jest.requireActual('@/testing/memoryTokenStore'));

/**
 * The page test compares whole reply bodies with this text, so a change made to the page on its
 * way out fails it.
 */
const INDEX =
  '<!DOCTYPE html><html><head><title>TessaryPolice</title></head><body><div id="root"></div></body></html>';

/** A script large enough to be worth compressing, with enough repetition to show it. */
const LARGE = Array.from({ length: 400 }, (_, n) => `__d(function(){return ${n};},${n});`).join(
  '\n',
);

/**
 * Each test below works in a subdirectory of its own name here, so one test's database is not
 * found by another.
 */
let scratch: string;
// A file-level hook runs before the hooks inside the describe blocks, so the directory exists when
// the first block's options function writes the web build into it.
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'halvo-web-test-'));
});
// Runs after the blocks' own afterAll hooks, so the served build is removed after its server has
// closed.
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Opens the data directory in a process of its own, as `npm run server` does; answers "open",
 * or the first line of the refusal. The process holds the directory until all have answered.
 */
function openInChild(dataDir: string): Promise<string> {
  // The path goes in through JSON.stringify, which makes it a valid string literal even with
  // backslashes or quotes. Doubled backslashes become single ones in the child. Resuming stdin
  // keeps the process alive, and with it the open database, until the parent closes the pipe and
  // 'end' fires.
  const script = `
    const { openDatabase } = require('./server/db.ts');
    let said;
    try { openDatabase(${JSON.stringify(dataDir)}); said = 'open'; }
    catch (error) { said = String(error.message).split('\\n')[0]; }
    process.stdout.write(said + '\\n');
    process.stdin.resume();
    process.stdin.on('end', () => process.exit(0));
  `;
  // The working directory is the one above server/, because code given with -e resolves
  // './server/db.ts' from there. The child's stderr goes straight to the test output, so a loader
  // failure can be read.
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: join(__dirname, '..'),
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Registered before the answer is awaited, so afterEach releases the child even when the test
  // fails first.
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      // Output may come in pieces; the newline marks a complete answer, and trim takes it off
      // again.
      if (out.includes('\n')) resolve(out.trim());
    });
    // This matters only before an answer: once the promise is resolved, the rejection on the
    // child's normal exit has no effect.
    child.on('exit', (code) => reject(new Error(`exited with ${code} before answering: ${out}`)));
  });
}
const children: ChildProcess[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a later test does not end the
  // same children again. Ending stdin is what makes a child exit.
  for (const child of children.splice(0)) child.stdin?.end();
});

/**
 * Goes to the server that startServer started last, since each successful start points the app's
 * transport at its own address. With two servers running, the earlier one would not be reached.
 */
const signIn = (password = DEMO_CITIZEN.Password) =>
  Service.login({ UserName: DEMO_CITIZEN.Cell, Password: password, grant_type: 'password' });

describe('the served web build', () => {
  // The options are a function because this block's body runs while tests are collected, when
  // scratch is still undefined; runStandIn calls it in beforeAll. Resetting is off because it
  // posts to /dev/reset, which is absent here with devTools false, and every test would fail in
  // its hook.
  const server = runStandIn(
    () => {
      const webRoot = join(scratch, 'web');
      mkdirSync(join(webRoot, '_expo/static/js'), { recursive: true });
      writeFileSync(join(webRoot, 'index.html'), INDEX);
      writeFileSync(join(webRoot, '_expo/static/js/entry.js'), 'console.log(1);');
      // Both scripts must be on disk before precompress runs on the directory, or the compression
      // test would have no copies to ask for.
      writeFileSync(join(webRoot, '_expo/static/js/large.js'), LARGE);
      // The compressed copies every web build carries, made as the build makes them.
      const made = spawnSync(
        process.execPath,
        [
          '-e',
          `import('./tools/export-web.mjs').then((m) => m.precompress(process.argv[1]))`,
          webRoot,
        ],
        { cwd: join(__dirname, '..'), encoding: 'utf8' },
      );
      // spawnSync does not throw when the child fails. The status is a non-zero code, or null if
      // the child was killed or could not start, and comparing with 0 catches all of these.
      if (made.status !== 0) throw new Error(`precompress failed: ${made.stderr}`);
      return { webRoot, devTools: false };
    },
    { reset: false },
  );

  // Paths are given without a leading slash because base ends with one. The address is read at
  // call time, as the handle throws before the server is running.
  const get = (path: string) => fetch(`${server.base}${path}`);

  // The app's own links among them: the page opens on them and hands the link to the app.
  it.each([
    '',
    'index.html',
    'complaints/list',
    'alert/emergency',
    'alert/women-safety/',
    'call?x=1',
  ])('answers "/%s" with the app page', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    // Comparing the whole body shows that deep links, a trailing slash and a query string all lead
    // to the same page, not to a redirect or an error page.
    expect(await reply.text()).toBe(INDEX);
  });

  it('serves the bundle files themselves', async () => {
    // A file that exists must win over the app page, which answers the unknown paths above.
    const reply = await get('_expo/static/js/entry.js');
    expect(await reply.text()).toBe('console.log(1);');
  });

  // The first row lists gzip before br and still expects br, so the server's preference decides,
  // not the order in the header. A null means the header is absent.
  it.each([
    { name: 'brotli where it is accepted', accepts: 'gzip, deflate, br, zstd', sent: 'br' },
    { name: 'gzip where brotli is not', accepts: 'gzip, deflate', sent: 'gzip' },
    { name: 'the file as it is where neither is', accepts: 'identity', sent: null },
  ])('sends a script compressed: $name', async ({ accepts, sent }) => {
    const reply = await fetch(`${server.base}_expo/static/js/large.js`, {
      headers: { 'Accept-Encoding': accepts },
    });
    expect(reply.headers.get('content-encoding')).toBe(sent);
    // fetch undoes the encoding while leaving the header readable, so the text must equal the
    // original script in all three cases.
    expect(await reply.text()).toBe(LARGE);
  });

  it('answers api/ and the gateway on the same origin', async () => {
    await expect(signIn()).resolves.toHaveProperty('access_token');
    // The gateway call uses settings.smsGateway, which startServer set to the same base as the
    // api/ calls.
    expect(await Service.getOTP(DEMO_CITIZEN.Cell, 1234)).toBe('OK');
    const unknown = await get('api/Nothing/Here');
    expect(unknown.status).toBe(404);
    // An unknown api/ path must get a JSON refusal; the app page with status 200 would look like a
    // success to the app's transport.
    expect(await unknown.json()).toEqual({
      Message: "No HTTP resource was found that matches the request URI '/api/Nothing/Here'.",
    });
  });

  it('sends a content security policy, no sniffing and no framing with the page and api/ replies', async () => {
    for (const path of [
      '',
      'complaints/list',
      'alert/emergency',
      '_expo/static/js/entry.js',
      'api/Nothing/Here',
    ]) {
      const reply = await get(path);
      // A missing header becomes an empty string, so the checks below fail with a plain mismatch.
      const policy = reply.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("default-src 'self'");
      // The semicolon is part of the check: a policy reading "script-src 'self' 'unsafe-inline';"
      // would not contain this text and would fail.
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("object-src 'none'");
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('marks every api/ reply not to be stored, refusals included', async () => {
    const { access_token } = await signIn();
    // An unknown path, a profile read with a token, the same read without one, and a form post, so
    // that different ways of answering are covered.
    const replies = [
      await get('api/Nothing/Here'),
      await fetch(`${server.base}api/CitizenProfiles/GetCitizenProfile`, {
        headers: { Authorization: `Bearer ${access_token}` },
      }),
      await fetch(`${server.base}api/CitizenProfiles/GetCitizenProfile`),
      await fetch(`${server.base}api/Account/ForgotPassword`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `Cell=${DEMO_CITIZEN.Cell}`,
      }),
    ];
    for (const reply of replies) expect(reply.headers.get('cache-control')).toBe('no-store');
  });

  it('has no police-side tools unless they are switched on', async () => {
    expect((await get('dev/sms')).status).toBe(404);
    expect((await fetch(`${server.base}dev/reset`, { method: 'POST' })).status).toBe(404);
  });
});

describe('the police-side tools', () => {
  // The public name is passed directly as an option here, without going through the environment
  // settings.
  const server = runStandIn({ hostNames: ['halvo.example'] }, { reset: false });

  // Sends headers and body just as given. The harness's dev.post would add a JSON content type and
  // body, hiding the cases tested here.
  const reset = (headers: Record<string, string>, body?: string) =>
    fetch(`${server.base}dev/reset`, { method: 'POST', headers, body });
  // Drops the trailing slash of base, giving the form an Origin header has. A function, since the
  // port is known only once the server listens.
  const own = () => new URL(server.base).origin;

  // Headers are functions because the table is built during collection, when own() would still
  // throw.
  it.each([
    {
      name: 'JSON from the own page',
      headers: () => ({ Origin: own(), 'Content-Type': 'application/json' }),
      body: '{}',
      status: 200,
    },
    {
      name: 'JSON from a tool that sends no Origin',
      headers: () => ({ 'Content-Type': 'application/json' }),
      body: '{"seed":"demo"}',
      status: 200,
    },
    {
      name: 'JSON from another site',
      headers: () => ({ Origin: 'http://elsewhere.example', 'Content-Type': 'application/json' }),
      body: '{}',
      status: 403,
    },
    {
      name: 'JSON from the same host on another port',
      headers: () => ({
        Origin: own().replace(/:\d+$/, ':1'),
        'Content-Type': 'application/json',
      }),
      body: '{}',
      status: 403,
    },
    {
      name: 'JSON from a sandboxed page',
      // Browsers send the literal text "null" as the Origin of a sandboxed page, so it must not be
      // taken for a missing header.
      headers: () => ({ Origin: 'null', 'Content-Type': 'application/json' }),
      body: '{}',
      status: 403,
    },
    {
      name: 'a plain form post',
      // A browser can post this content type, like text/plain below, to another site without a
      // preflight request, so the type itself has to be refused.
      headers: () => ({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      body: 'seed=empty',
      status: 415,
    },
    {
      name: 'a text post',
      // The body is valid JSON, so the refusal rests on the content type alone.
      headers: () => ({ 'Content-Type': 'text/plain' }),
      body: '{"seed":"empty"}',
      status: 415,
    },
    { name: 'a post without a body', headers: () => ({}), body: undefined, status: 415 },
  ])('$name: $status', async ({ headers, body, status }) => {
    const reply = await reset(headers(), body);
    expect(reply.status).toBe(status);
    if (status !== 200) expect(await reply.json()).toHaveProperty('error');
  });

  it('refuses reads from another site, and keeps working for its own page and for tools', async () => {
    const read = (headers: Record<string, string>) =>
      fetch(`${server.base}dev/sms`, { headers }).then((reply) => reply.status);
    expect(await read({ Origin: 'http://elsewhere.example' })).toBe(403);
    expect(await read({ Origin: own() })).toBe(200);
    expect(await read({})).toBe(200);
  });

  /** A request with `Host` as given, which fetch would not send: what a rebound name's page sends. */
  const asHost = (
    host: string,
    path: string,
    headers: Record<string, string> = {},
    body?: string,
  ) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      // Host comes after the spread headers, so the given name wins. Without a body the request is
      // a GET, and end(undefined) sends nothing.
      const sent = request(
        `${server.base}${path}`,
        { method: body === undefined ? 'GET' : 'POST', headers: { ...headers, Host: host } },
        (reply) => {
          let text = '';
          reply.setEncoding('utf8');
          reply.on('data', (chunk: string) => (text += chunk));
          reply.on('end', () => resolve({ status: reply.statusCode ?? 0, text }));
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
  const port = () => new URL(server.base).port;

  it.each([
    {
      name: 'a rebound name with its own Origin',
      host: 'attacker.example',
      origin: true,
      status: 403,
    },
    { name: 'a rebound name from a tool', host: 'attacker.example', origin: false, status: 403 },
    {
      name: 'a name that ends like a local one',
      host: 'localhost.attacker.example',
      origin: true,
      status: 403,
    },
    { name: 'a Host that is no host name', host: 'localhost/x', origin: false, status: 403 },
    { name: 'localhost from its own page', host: 'localhost', origin: true, status: 200 },
    { name: 'the IPv6 loopback from its own page', host: '[::1]', origin: true, status: 200 },
    {
      name: 'the configured public name from its own page',
      host: 'HALVO.example',
      origin: true,
      status: 200,
    },
  ])('answers $name with $status', async ({ host, origin, status }) => {
    const hostHeader = `${host}:${port()}`;
    const headers: Record<string, string> = origin
      ? { Origin: `http://${hostHeader.toLowerCase()}` }
      : {};
    const codes = await asHost(hostHeader, 'dev/sms', headers);
    // A read and a change must be judged alike. The change asks for credit true, so the rows that
    // are let through leave the gateway answering OK for later tests.
    const gateway = await asHost(
      hostHeader,
      'dev/gateway',
      { ...headers, 'Content-Type': 'application/json' },
      '{"credit":true}',
    );
    expect([codes.status, gateway.status]).toEqual([status, status]);
    if (status === 403) expect(JSON.parse(codes.text)).toEqual({ error: expect.any(String) });
  });

  it('a rebound page can neither read the codes nor switch the gateway off', async () => {
    // A distinctive code, so that the refused reply can be searched for it.
    expect(await Service.getOTP(DEMO_CITIZEN.Cell, 4821)).toBe('OK');
    const rebound = `attacker.example:${port()}`;
    const headers = { Origin: `http://${rebound}`, 'Content-Type': 'application/json' };
    const codes = await asHost(rebound, 'dev/sms', headers);
    await asHost(rebound, 'dev/gateway', headers, '{"credit":false}');
    expect(codes.text).not.toContain('4821');
    // The post's own status is not looked at; a gateway that still answers OK is the proof that it
    // had no effect.
    expect(await Service.getOTP(DEMO_CITIZEN.Cell, 1234)).toBe('OK');
  });

  it('a refused post changes nothing', async () => {
    // Starts from a known state, so the OK at the end cannot be the result of an earlier test. The
    // two posts that follow are refused for different reasons: content type, then Origin.
    await server.dev.post('/dev/gateway', { credit: true });
    await fetch(`${server.base}dev/gateway`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'credit=false',
    });
    await fetch(`${server.base}dev/gateway`, {
      method: 'POST',
      headers: { Origin: 'http://elsewhere.example', 'Content-Type': 'application/json' },
      body: '{"credit":false}',
    });
    expect(await Service.getOTP(DEMO_CITIZEN.Cell, 1234)).toBe('OK');
  });
});

describe('the data directory', () => {
  it('is created and seeded on first start, and keeps its data over a restart without reseeding', async () => {
    // Neither data nor nested exists yet, so the server has to create the parent directory too.
    const dataDir = join(scratch, 'data', 'nested');
    let server = await startServer({ dataDir });
    expect(readdirSync(dataDir)).toContain('halvo.sqlite');
    const { access_token } = await signIn();
    await Service.newPassword(
      {
        OldPassword: DEMO_CITIZEN.Password,
        NewPassword: 'kept-pass',
        ConfirmPassword: 'kept-pass',
      },
      access_token,
    );
    // The first server must let go of the directory, or the second start would be refused.
    await server.close();

    server = await startServer({ dataDir });
    try {
      // The old password failing is what shows there was no reseeding: seeding again would have
      // brought it back.
      expect(await failureOf(signIn())).toBe('invalid_grant');
      await expect(signIn('kept-pass')).resolves.toHaveProperty('access_token');
      // Tokens are stored hashed with their expiry, so a session also survives the restart.
      await expect(Service.getUserProfile(access_token)).resolves.toMatchObject({
        Data: { Cell: DEMO_CITIZEN.Cell },
      });
    } finally {
      await server.close();
    }
  });

  it('is held by one server at a time: a second one refuses with a plain message', async () => {
    const dataDir = join(scratch, 'held');
    const first = await startServer({ dataDir });
    try {
      await expect(startServer({ dataDir })).rejects.toThrow(
        `The data directory ${dataDir} is in use by another server.`,
      );
      // The refused start threw before the harness changed the transport's address, so this
      // sign-in still reaches the first server and shows it undisturbed.
      await expect(signIn()).resolves.toHaveProperty('access_token');
    } finally {
      await first.close();
    }
    // Closing must release the directory: this start would reject if the hold outlived its server.
    const second = await startServer({ dataDir });
    await second.close();
  });

  it('gives one of several servers started at once on a new directory the data; the others refuse', async () => {
    const dataDir = join(scratch, 'raced');
    // The winner keeps its database open until afterEach, so even a child that starts late finds
    // the directory held. Were it to exit after answering, a second child could also say "open".
    const starts = await Promise.all(Array.from({ length: 6 }, () => openInChild(dataDir)));
    expect(starts.filter((said) => said === 'open')).toHaveLength(1);
    for (const said of starts.filter((said) => said !== 'open'))
      expect(said).toContain(`The data directory ${dataDir} is in use by another server.`);
    // Six processes start their own TypeScript loader: slow on a busy machine.
  }, 30_000);

  it('commits with full sync, so an acknowledged write outlives a power cut', () => {
    const { db } = openDatabase(join(scratch, 'durable'));
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // SQLite reports FULL as 2. With 1, NORMAL, the last commits in WAL mode could be lost when
      // power fails.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
    }
  });

  it('starts an empty data set with the complaint types only', async () => {
    const server = await startServer({ dataDir: join(scratch, 'empty'), seed: 'empty' });
    try {
      // The demo citizen is not in the empty set, so the usual credentials are refused.
      expect(await failureOf(signIn())).toBe('invalid_grant');
      expect(await server.dev.get<unknown[]>('/dev/complaints')).toEqual([]);
      // A reset may name another seed than the one the server started with; the sign-in after it
      // works without a restart.
      await server.dev.post('/dev/reset', { seed: 'demo' });
      await expect(signIn()).resolves.toHaveProperty('access_token');
    } finally {
      await server.close();
    }
  });
});
