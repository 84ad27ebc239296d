/*
 * The harness every road uses. Each worker has a stand-in of its own (own port, own data) serving
 * the run's web build (E2E_WEB_ROOT), or all share the one given in E2E_BASE_URL. Before each test
 * the stand-in is reset to the demo data set, without its pop-up notices; after it, the test fails
 * if the page raised an error, left a promise rejection unhandled or did something its content
 * security policy refused.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type Locator, type Page } from '@playwright/test';

import type { RequestLogEntry } from '../server/context';
import type { SmsMessage } from '../server/gateway';
import type { citizenRecord } from '../server/records';
import { DEMO_CITIZEN } from '../server/seed/fixtures';

import { startStandIn } from './standIn';

export { expect };
export { COORDS } from './position';

/** The seeded, verified demo citizen. */
export const DEMO = { cell: DEMO_CITIZEN.Cell, password: DEMO_CITIZEN.Password };

/** Where the roads put the screenshots they take of each screen. */
export const shotPath = (name: string) => `test-results/shots/${name}.png`;

/**
 * Checks what the page shows now (screen and open sheets) for accessibility: a finding of impact
 * "serious" or "critical" fails the road, named by `label` and listing where it was found. The
 * road goes on, so that one run lists the findings of every screen it reaches. The check waits
 * on the page's timers, so it hangs while a road holds `page.clock` paused.
 */
export async function expectAccessible(
  page: Page,
  label: string,
  { inPageOnly = false }: { inPageOnly?: boolean } = {},
) {
  let findings = await seriousFindings(page, inPageOnly);
  // Colours are judged as drawn: a pop-up or sheet caught while it fades or slides in shows
  // blended colours that fail for a moment. Judge those again once the page holds still.
  if (findings.some((finding) => finding.startsWith('color-contrast'))) {
    await holdsStill(page, { limitMs: 3000 });
    findings = await seriousFindings(page, inPageOnly);
  }
  expect.soft(findings, `accessibility findings on ${label}`).toEqual([]);
  await expectFitsWindow(page, label);
}

/**
 * Fails when the page lays out larger than its window. A phone's browser honours the page's
 * viewport tag by widening the layout to whatever the page lays out, so the part outside the
 * window can be neither seen nor scrolled to.
 */
async function expectFitsWindow(page: Page, label: string) {
  const laidOut = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  expect
    .soft(laidOut, `the page laid out on ${label}, against its window`)
    .toEqual(page.viewportSize());
}

/**
 * Fails when what the page shows now cuts text or lets controls overlap: a text whose box is
 * narrower than its text (scroll width over client width), one cut to an ellipsis or a line
 * count, one clipped by a box that hides its overflow or past the window, a word broken across
 * two lines, a field's placeholder wider than the field, and two controls (buttons, links,
 * fields), or a control and a text outside it, drawn over each other.
 * Only what is on top is judged: while a sheet is open, the sheet. Named by `label`; the road
 * goes on, so one run lists what every screen it reaches cuts.
 */
export async function expectTextWhole(page: Page, label: string) {
  const faults = await page.evaluate(() => {
    const found: string[] = [];
    const name = (el: Element) =>
      `${el.getAttribute('data-testid') ?? el.tagName.toLowerCase()} "${(el.textContent ?? el.getAttribute('aria-label') ?? '').trim().slice(0, 40)}"`;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    // While a sheet is open, only the newest one is on top.
    const layers = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
    const top: Element = layers.at(-1) ?? document.body;
    const inTop = (el: Element) => top.contains(el) && shown(el);

    const texts = Array.from(top.querySelectorAll('*')).filter(
      (el) =>
        inTop(el) &&
        Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
        ),
    );
    for (const el of texts) {
      const style = getComputedStyle(el);
      if (el.scrollWidth > el.clientWidth + 1 && !/^(input|textarea|select)$/i.test(el.tagName))
        found.push(`cut across: ${name(el)} (${el.scrollWidth} > ${el.clientWidth})`);
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      if (
        (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth) ||
        (clamp && clamp !== 'none' && el.scrollHeight > el.clientHeight + 1)
      )
        found.push(`ellipsis: ${name(el)}`);
      // A box that hides its overflow and holds less than this text. What a scrolling box
      // holds beyond its edge can be scrolled to: past one, that direction is not cut.
      const box = el.getBoundingClientRect();
      let across = true;
      let down = true;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        const frame = up.getBoundingClientRect();
        const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        if (
          (across &&
            hides(overflowX) &&
            (box.left < frame.left - 1 || box.right > frame.right + 1)) ||
          (down && hides(overflowY) && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1))
        ) {
          found.push(`clipped: ${name(el)} by ${name(up)}`);
          break;
        }
        if (/auto|scroll/.test(overflowX)) across = false;
        if (/auto|scroll/.test(overflowY)) down = false;
        if (!across && !down) break;
      }
      // The page itself does not scroll: what lies past the window's edge is cut too.
      if (
        (across && (box.left < -1 || box.right > innerWidth + 1)) ||
        (down && (box.top < -1 || box.bottom > innerHeight + 1))
      )
        found.push(`past the window: ${name(el)}`);
      // A word wrapped inside itself ("Com" / "plaint") is cut as surely as an ellipsis.
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent!;
        for (const match of text.matchAll(/[^\s-/]+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(
            Array.from(range.getClientRects()).map((r) => Math.round(r.bottom)),
          );
          if (lines.size > 1) found.push(`word broken: "${match[0]}" in ${name(el)}`);
        }
      }
    }

    // A field's placeholder names it until it is filled: it must show whole too.
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const field of Array.from(top.querySelectorAll('input, textarea')).filter(inTop)) {
      const input = field as HTMLInputElement;
      if (!input.placeholder || input.value || field.tagName === 'TEXTAREA') continue;
      const style = getComputedStyle(input);
      measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(input.placeholder).width > room + 1)
        found.push(`placeholder cut: ${name(input)} "${input.placeholder}"`);
    }

    const controls = Array.from(
      top.querySelectorAll(
        'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="tab"], [role="switch"], [role="slider"]',
      ),
    ).filter(inTop);
    // The outermost control of a nest: a field inside its own row is one control.
    const outer = controls.filter((c) => !controls.some((o) => o !== c && o.contains(c)));
    // The part of a box that shows: what a scrolling or clipping box around it leaves in view.
    const inView = (el: Element, rect: DOMRect) => {
      let { left, top, right, bottom } = rect;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        const frame = up.getBoundingClientRect();
        if (overflowX !== 'visible')
          [left, right] = [Math.max(left, frame.left), Math.min(right, frame.right)];
        if (overflowY !== 'visible')
          [top, bottom] = [Math.max(top, frame.top), Math.min(bottom, frame.bottom)];
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    // A list slides under what stands still (the tab bar's raised button) and out again: such
    // an overlap counts only where the list cannot move on, scrolled to its end.
    const scrollerOf = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement)
        if (/auto|scroll/.test(getComputedStyle(up).overflowY) && up.scrollHeight > up.clientHeight)
          return up;
      return null;
    };
    const atEnd = (scroller: Element | null) =>
      !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const judged = (a: Element, b: Element) => {
      const [sa, sb] = [scrollerOf(a), scrollerOf(b)];
      return sa === sb || (atEnd(sa) && atEnd(sb));
    };
    const meets = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    for (const [i, a] of outer.entries()) {
      const boxA = inView(a, a.getBoundingClientRect());
      for (const b of outer.slice(i + 1))
        if (judged(a, b) && meets(boxA, inView(b, b.getBoundingClientRect())))
          found.push(`controls overlap: ${name(a)} and ${name(b)}`);
      // A text outside the control drawn under or over it, as glyphs, not as its line's box.
      for (const el of texts) {
        if (a.contains(el) || el.contains(a) || !judged(a, el)) continue;
        for (const node of Array.from(el.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE || !node.textContent!.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          if (Array.from(range.getClientRects()).some((r) => meets(boxA, inView(el, r))))
            found.push(`control over text: ${name(a)} and ${name(el)}`);
        }
      }
    }
    return [...new Set(found)];
  });
  expect.soft(faults, `text cut or controls overlapping on ${label}`).toEqual([]);
}

/**
 * `expectAccessible` for a road that holds `page.clock` paused: the clock is moved on a
 * millisecond at a time while the check runs, so that the check's own timers fire and the page's
 * time barely moves (some tens of milliseconds). The check then runs in the page alone: the usual
 * one finishes in a blank page of its own, which the clock (the context's) would be moving as it
 * closes.
 */
export async function expectAccessibleOnPausedClock(page: Page, label: string) {
  let finished = false;
  const check = expectAccessible(page, label, { inPageOnly: true }).then(
    () => ({ failure: undefined }),
    (failure: unknown) => ({ failure }),
  );
  void check.then(() => (finished = true));
  while (!finished) await page.clock.runFor(1);
  const { failure } = await check;
  if (failure) throw failure;
}

async function seriousFindings(page: Page, inPageOnly: boolean) {
  const { violations } = await new AxeBuilder({ page }).setLegacyMode(inPageOnly).analyze();
  return violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .flatMap((finding) =>
      finding.nodes.map(
        (node) =>
          `${finding.id} (${finding.impact}): ${node.html.slice(0, 160)} -- ${(node.failureSummary ?? finding.help).replace(/\s+/g, ' ')}`,
      ),
    );
}

/**
 * Resolves true once two screenshots in a row are the same (`moving` and every video left out
 * of the comparison: they never hold still), or false when the page still moves at `limitMs`.
 */
async function holdsStill(
  page: Page,
  { moving = [], limitMs }: { moving?: Locator[]; limitMs: number },
) {
  const options = { animations: 'disabled' as const, mask: [...moving, page.locator('video')] };
  const until = Date.now() + limitMs;
  let last: Buffer | undefined;
  while (Date.now() < until) {
    const next = await page.screenshot(options);
    if (last?.equals(next)) return true;
    last = next;
  }
  return false;
}

/**
 * A screenshot once the page holds still: `settled` (when given) wholly in view, then until two
 * screenshots in a row are the same, so that no sheet or screen is caught on its way in.
 * `moving` is what never holds still (a looping animation), left out of the comparison only, as
 * every video is: one that plays never holds still.
 */
export async function shotWhenSettled(
  page: Page,
  settled: Locator | null,
  name: string,
  { moving = [] }: { moving?: Locator[] } = {},
) {
  if (settled) await expect(settled).toBeInViewport({ ratio: 1 });
  // Spinners and other endless CSS animations hold still for the screenshot.
  const options = { animations: 'disabled' as const, mask: [...moving, page.locator('video')] };
  expect(await holdsStill(page, { moving, limitMs: 10_000 }), `${name} never held still`).toBe(
    true,
  );
  await page.screenshot({ ...options, mask: [], path: shotPath(name) });
}

/** The Complaints tab, its list drawn and nothing loading. */
export async function openComplaints(page: Page) {
  await page.getByTestId('tab-ComplaintListPage').click();
  await expect(page.getByTestId('complaint-cards')).toBeVisible();
  await expect(page.getByTestId('complaints-loading')).toHaveCount(0);
}

/** The shell's session-expired sheet. */
export const expiredSheet = (page: Page) =>
  page.getByText('Your session has expired. Log in again to continue!');

/*
 * The web build dials by sending the page to a tel: address. The page keeps a list of the
 * addresses it was sent to and stays where it is.
 */
export async function recordDialling(page: Page) {
  await page.addInitScript(() => {
    const dialled: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = dialled;
    const nav = (window as unknown as { navigation?: EventTarget }).navigation;
    nav?.addEventListener('navigate', (event) => {
      const e = event as Event & { destination: { url: string } };
      if (/^(tel|sms):/.test(e.destination.url)) {
        dialled.push(e.destination.url);
        e.preventDefault();
      }
    });
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      if (/^(tel|sms):/.test(String(url))) {
        dialled.push(String(url));
        return null;
      }
      return open(url, ...rest);
    };
  });
}

/** The tel: and sms: addresses the page was sent to since it loaded. */
export const dialled = (page: Page) =>
  page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);

/** A finger pulling a list down from its top, starting `from` points below the page's top. */
export async function pullDown(page: Page, from = 120) {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + step * 20 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The stand-in's /dev/ tools and token endpoint; paths resolve against the run's baseURL. */
export class Dev {
  constructor(private readonly page: Page) {}

  async get<T = unknown>(path: string): Promise<T> {
    const reply = await this.page.request.get(path);
    expect(reply.ok(), `GET ${path} answered ${reply.status()}`).toBeTruthy();
    return (await reply.json()) as T;
  }

  async post<T = unknown>(path: string, data: object = {}): Promise<T> {
    const reply = await this.page.request.post(path, { data });
    expect(reply.ok(), `POST ${path} answered ${reply.status()}`).toBeTruthy();
    return (await reply.json()) as T;
  }

  reset(seed: 'demo' | 'empty' = 'demo') {
    return this.post('/dev/reset', { seed });
  }

  sms(mobileno: string) {
    return this.get<SmsMessage[]>(`/dev/sms?mobileno=${encodeURIComponent(mobileno)}`);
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
    const all = await this.get<RequestLogEntry[]>('/dev/requests');
    // Only the paths that contain `part`, when given.
    return part === undefined ? all : all.filter((request) => request.path.includes(part));
  }

  /** The stand-in's record of a citizen, with the push tokens saved for them. */
  citizen(cell: string) {
    return this.get<ReturnType<typeof citizenRecord>>(`/dev/citizens/${cell}`);
  }

  /**
   * Replaces the pop-up notices. The home screen opens them over most of its page, so a road has none
   * unless it sets some.
   */
  popups(items: { Title: string; Description: string }[] = []) {
    return this.post('/dev/popups', { items });
  }

  /**
   * How the stand-in answers emergency alerts: `hang` holds them until `releaseAlerts`, `fail`
   * answers `status` with a false `Status`, `late` answers after `delayMs`, `normal` heals.
   */
  sos(
    mode: 'normal' | 'hang' | 'fail' | 'late',
    options: { status?: number; message?: string; delayMs?: number } = {},
  ) {
    return this.post('/dev/sos', { mode, ...options });
  }

  /** Answers the alerts the `hang` switch holds, as a healthy server would. */
  releaseAlerts() {
    return this.post<{ released: number }>('/dev/sos/release');
  }

  /** Expires every access token of the citizen. */
  revoke(cell: string) {
    return this.post('/dev/revoke', { cell });
  }

  /** An access token for a citizen, straight from the token endpoint. */
  async token(cell: string, password: string): Promise<string> {
    const reply = await this.page.request.post('/api/Account/GetToken', {
      form: { UserName: cell, Password: password, grant_type: 'password' },
    });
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

  /** Opens the app at `path` (the start page) from nothing stored, or with a stored token. */
  async open(token?: string, path = '/') {
    if (token !== undefined) {
      await this.page.addInitScript((value) => {
        // Only on the first load, so a test can still watch the token being removed later.
        if (!sessionStorage.getItem('@e2e-seeded')) {
          localStorage.setItem('@userToken', value);
          sessionStorage.setItem('@e2e-seeded', '1');
        }
      }, token);
    }
    await this.page.goto(path);
  }

  /** Signed in as `cell`, on the home tab. */
  async openSignedIn(cell: string, password: string) {
    await this.open(await this.dev.token(cell, password));
    await expect(this.page.getByTestId('tab-HomeStack')).toBeVisible();
  }

  /** The demo citizen signed in on the home screen, with its start-up step over. */
  async openHome() {
    await this.openSignedIn(DEMO.cell, DEMO.password);
    // By its place, not its words: the home screen may be in either language.
    await expect(this.page.getByTestId('alert-1')).toBeVisible();
    await expect(this.page.getByTestId('loading-overlay')).toHaveCount(0);
  }

  /** Fills the sign-in form, which must be showing, and presses its button. */
  async signIn(cell: string, password: string) {
    await this.page.getByTestId('login-phone').fill(cell);
    await this.page.getByTestId('login-password').fill(password);
    await this.page.getByTestId('login-submit').click();
  }

  storedToken() {
    return this.page.evaluate(() => localStorage.getItem('@userToken'));
  }

  /** Fails when a secret appears in the address bar, the history or the debug log. */
  async expectNoSecrets(secrets: string[]) {
    const urls = [
      this.page.url(),
      ...(await this.page.evaluate(() => (window as unknown as { addresses: string[] }).addresses)),
    ];
    const logs = this.logs.join('\n');
    for (const secret of secrets.filter(Boolean)) {
      // A four-digit code is only a leak as a number of its own: "0321" inside the logged phone
      // number 03215550123 is not one, and would fail one run in a few hundred.
      // Any other secret is a leak anywhere: a string given to toMatch is a plain substring.
      const leak = /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${secret}(?!\\d)`) : secret;
      for (const url of urls) expect(url).not.toMatch(leak);
      expect(logs).not.toMatch(leak);
    }
  }
}

type Fixtures = { dev: Dev; app: AppPage; pageErrors: string[] };

export const test = base.extend<Fixtures, { standIn: string }>({
  standIn: [
    // Playwright reads a fixture's dependencies from this pattern: it must be there, empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const given = process.env.E2E_BASE_URL;
      if (given) return use(given);
      const webRoot = process.env.E2E_WEB_ROOT;
      if (!webRoot)
        throw new Error('Run the roads with `npm run test:e2e` (it builds the web app).');
      const server = await startStandIn({ webRoot });
      await use(server.origin);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn),
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      await page.addInitScript(() => {
        window.addEventListener('unhandledrejection', (event) => {
          console.error(`unhandled rejection: ${String(event.reason?.stack ?? event.reason)}`);
        });
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`);
        });
      });
      page.on('console', (message) => {
        const text = message.text();
        // The browser's own report of a refusal, and the page's event for it.
        if (/^(unhandled rejection|policy violation):|Content Security Policy/.test(text))
          errors.push(text);
      });
      await use(errors);
      expect(errors, 'the page raised errors').toEqual([]);
      if (!page.isClosed()) await expectFitsWindow(page, 'the last screen');
    },
    { auto: true },
  ],
  dev: async ({ page }, use) => {
    const dev = new Dev(page);
    await dev.reset('demo');
    await dev.popups();
    await use(dev);
  },
  app: async ({ page, dev }, use) => {
    // Every address the page put in its history, for the check that no secret reached one.
    await page.addInitScript(() => {
      const addresses: string[] = [];
      (window as unknown as { addresses: string[] }).addresses = addresses;
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = history[name].bind(history);
        history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
          if (url != null) addresses.push(new URL(url, location.href).href);
          original(data, unused, url);
        };
      }
    });
    const app = new AppPage(page, dev);
    page.on('console', (message) => app.logs.push(message.text()));
    await use(app);
  },
});

/**
 * Holds the page's clock a moment from now. On a busy machine the moment can pass between reading
 * the page's time and holding it, which the clock refuses (it never goes back): then it reads the
 * time again and holds a moment from that.
 */
export async function holdClockSoon(page: Page) {
  for (let attempt = 1; ; attempt += 1) {
    const at = await page.evaluate(() => Date.now() + 50);
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (attempt >= 20 || !String(error).includes('to the past')) throw error;
    }
  }
}
