/*
 * The harness every road uses. Before each test the stand-in is reset to the demo data set;
 * after it, the test fails if the page raised an error or left a promise rejection unhandled.
 */
import { expect, test as base, type Page } from '@playwright/test';

import { DEMO_CITIZEN } from '../server/seed/fixtures';

export { expect };

export const COORDS = { latitude: 24.8607, longitude: 67.0011 };

/** The seeded, verified demo citizen. */
export const DEMO = { cell: DEMO_CITIZEN.Cell, password: DEMO_CITIZEN.Password };

/** Where the roads put the screenshots they take of each screen. */
export const shotPath = (name: string) => `test-results/shots/${name}.png`;

export type SentSms = { mobileno: string; msg: string; code: string; sentAt: string };

export class Dev {
  constructor(
    private readonly page: Page,
    readonly baseURL: string,
  ) {}

  async get<T = unknown>(path: string): Promise<T> {
    const reply = await this.page.request.get(new URL(path, this.baseURL).toString());
    expect(reply.ok(), `GET ${path} answered ${reply.status()}`).toBeTruthy();
    return (await reply.json()) as T;
  }

  async post<T = unknown>(path: string, data: object = {}): Promise<T> {
    const reply = await this.page.request.post(new URL(path, this.baseURL).toString(), { data });
    expect(reply.ok(), `POST ${path} answered ${reply.status()}`).toBeTruthy();
    return (await reply.json()) as T;
  }

  reset(seed: 'demo' | 'empty' = 'demo') {
    return this.post('/dev/reset', { seed });
  }

  sms(mobileno: string) {
    return this.get<SentSms[]>(`/dev/sms?mobileno=${encodeURIComponent(mobileno)}`);
  }

  /** The code of the latest SMS sent to `mobileno`, waiting for it to arrive. */
  async lastCode(mobileno: string): Promise<string> {
    let code = '';
    await expect
      .poll(async () => {
        const messages = await this.sms(mobileno);
        code = messages.at(-1)?.code ?? '';
        return code;
      })
      .not.toBe('');
    return code;
  }

  /** Every api/ request since the last reset, as the stand-in saw it. */
  async requests(part?: string) {
    const all =
      await this.get<
        { method: string; path: string; query: Record<string, string>; authorized: boolean }[]
      >('/dev/requests');
    // Only the paths that contain `part`, when given.
    return part === undefined ? all : all.filter((request) => request.path.includes(part));
  }

  /** Replaces the pop-up notices; none by default, since the home screen opens them over everything. */
  popups(items: { Title: string; Description: string }[] = []) {
    return this.post('/dev/popups', { items });
  }

  /** Expires every access token of the citizen. */
  revoke(cell: string) {
    return this.post('/dev/revoke', { cell });
  }

  /** An access token for a citizen, straight from the token endpoint. */
  async token(cell: string, password: string): Promise<string> {
    const reply = await this.page.request.post(
      new URL('/api/Account/GetToken', this.baseURL).toString(),
      {
        form: { UserName: cell, Password: password, grant_type: 'password' },
      },
    );
    expect(reply.ok()).toBeTruthy();
    return ((await reply.json()) as { access_token: string }).access_token;
  }
}

export class AppPage {
  /** Debug log lines (the page's console), for checks that no secret reaches them. */
  readonly logs: string[] = [];

  constructor(
    readonly page: Page,
    private readonly dev: Dev,
  ) {}

  /** Opens the app from nothing stored, or with a stored token. */
  async open(token?: string) {
    if (token !== undefined) {
      await this.page.addInitScript((value) => {
        // Only on the first load, so a test can still watch the token being removed later.
        if (!sessionStorage.getItem('@e2e-seeded')) {
          localStorage.setItem('@userToken', value);
          sessionStorage.setItem('@e2e-seeded', '1');
        }
      }, token);
    }
    await this.page.goto('/');
  }

  /** Signed in as `cell`, on the home tab. */
  async openSignedIn(cell: string, password: string) {
    await this.open(await this.dev.token(cell, password));
    await expect(this.page.getByTestId('tab-HomeStack')).toBeVisible();
  }

  storedToken() {
    return this.page.evaluate(() => localStorage.getItem('@userToken'));
  }

  /** Fails when a secret appears in the address bar, the history or the debug log. */
  async expectNoSecrets(secrets: string[]) {
    const url = this.page.url();
    const historyLength = await this.page.evaluate(() => history.length);
    const logs = this.logs.join('\n');
    for (const secret of secrets.filter(Boolean)) {
      // A four-digit code is only a leak as a number of its own: "0321" inside the logged phone
      // number 03215550123 is not one, and would fail one run in a few hundred.
      const leak = /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${secret}(?!\\d)`) : null;
      if (leak) {
        expect(url).not.toMatch(leak);
        expect(logs).not.toMatch(leak);
      } else {
        expect(url).not.toContain(secret);
        expect(logs).not.toContain(secret);
      }
    }
    // Without a linking configuration the app never pushes history entries.
    expect(historyLength).toBeLessThanOrEqual(2);
  }
}

type Fixtures = { dev: Dev; app: AppPage; pageErrors: string[] };

export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      await page.addInitScript(() => {
        window.addEventListener('unhandledrejection', (event) => {
          console.error(`unhandled rejection: ${String(event.reason?.stack ?? event.reason)}`);
        });
      });
      page.on('console', (message) => {
        if (message.text().startsWith('unhandled rejection:')) errors.push(message.text());
      });
      await use(errors);
      expect(errors, 'the page raised errors').toEqual([]);
    },
    { auto: true },
  ],
  dev: async ({ page, baseURL }, use) => {
    const dev = new Dev(page, baseURL ?? 'http://127.0.0.1:8080');
    await dev.reset('demo');
    await use(dev);
  },
  app: async ({ page, dev }, use) => {
    const app = new AppPage(page, dev);
    page.on('console', (message) => app.logs.push(message.text()));
    await use(app);
  },
});
