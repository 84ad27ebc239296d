// One origin for the web build, api/ and the gateway; the data directory outlives the server.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Service } from '@/services/Service';

import { DEMO_CITIZEN } from './seed/fixtures';
import { failureOf, startServer, type Running } from './testing/harness';

// Device storage is a native module; these tests keep the token in memory.
jest.mock('@/services/tokenStore', () => jest.requireActual('@/testing/memoryTokenStore'));

const INDEX =
  '<!DOCTYPE html><html><head><title>TessaryPolice</title></head><body><div id="root"></div></body></html>';

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'halvo-web-test-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const signIn = (password = DEMO_CITIZEN.Password) =>
  Service.login({ UserName: DEMO_CITIZEN.Cell, Password: password, grant_type: 'password' });

describe('the served web build', () => {
  let server: Running;
  beforeAll(async () => {
    const webRoot = join(scratch, 'web');
    mkdirSync(join(webRoot, '_expo/static/js'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), INDEX);
    writeFileSync(join(webRoot, '_expo/static/js/entry.js'), 'console.log(1);');
    server = await startServer({ webRoot, devTools: false });
  });
  afterAll(() => server.close());

  const get = (path: string) => fetch(`${server.base}${path}`);

  it.each(['', 'index.html', 'complaints/list'])(
    'answers "/%s" with the app page',
    async (path) => {
      const reply = await get(path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await reply.text()).toBe(INDEX);
    },
  );

  it('serves the bundle files themselves', async () => {
    const reply = await get('_expo/static/js/entry.js');
    expect(await reply.text()).toBe('console.log(1);');
  });

  it('answers api/ and the gateway on the same origin', async () => {
    await expect(signIn()).resolves.toHaveProperty('access_token');
    expect(await Service.getOTP(DEMO_CITIZEN.Cell, 1234)).toBe('OK');
    const unknown = await get('api/Nothing/Here');
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual({
      Message: "No HTTP resource was found that matches the request URI '/api/Nothing/Here'.",
    });
  });

  it('has no police-side tools unless they are switched on', async () => {
    expect((await get('dev/sms')).status).toBe(404);
    expect((await fetch(`${server.base}dev/reset`, { method: 'POST' })).status).toBe(404);
  });
});

describe('the data directory', () => {
  it('is created and seeded on first start, and keeps its data over a restart without reseeding', async () => {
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
    await server.close();

    server = await startServer({ dataDir });
    try {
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

  it('starts an empty data set with the complaint types only', async () => {
    const server = await startServer({ dataDir: join(scratch, 'empty'), seed: 'empty' });
    try {
      expect(await failureOf(signIn())).toBe('invalid_grant');
      expect(await server.dev.get<unknown[]>('/dev/complaints')).toEqual([]);
      await server.dev.post('/dev/reset', { seed: 'demo' });
      await expect(signIn()).resolves.toHaveProperty('access_token');
    } finally {
      await server.close();
    }
  });
});
