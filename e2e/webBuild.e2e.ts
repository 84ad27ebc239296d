/*
 * What the web build itself must hold to: it is made by `npm run export:web`'s own function
 * (the runner's build), talks only to the origin that serves it, draws its animations as SVG,
 * loads no more than the first screen shows before showing it, and an animation player that
 * cannot be fetched keeps nothing back.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, expectAccessible, shotPath, shotWhenSettled, test } from './fixtures';

const NOTICES = [
  { Title: 'Road closure on Harbour Road', Description: 'Use the coastal route until Friday.' },
];

const PLAYER = /\/_expo\/static\/js\/web\/vectorPlayer-[^/]*\.js$/;
const SIGNED_IN_ROOT = /\/_expo\/static\/js\/web\/MainNavigator-[^/]*\.js$/;
const AFTER_LANDING = /\/_expo\/static\/js\/web\/afterLanding-[^/]*\.js$/;
const FACE_FILE = /\/fonts\/[^/]*\.woff2$/;

/** Raises the emergency alert on the home screen and waits for its acknowledgement. */
async function raiseAlert(page: Page) {
  await page.getByText('HALVO EMERGENCY').click();
  await page.getByTestId('alert-confirm').getByText('Yes').click();
  await expect(page.getByTestId('success-sheet').getByText(/We have received/)).toBeVisible();
}

/**
 * The font lists of drawn text that end in no generic family: while its face is on its way, or
 * for a character the face lacks, the browser would fill such text with its default serif.
 */
function familiesWithoutFallback(page: Page) {
  return page.evaluate(() => {
    const generic = /^(sans-serif|system-ui|monospace)$/;
    const lists = new Set<string>();
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      // Icons are glyphs of the private use area, which no fallback face draws.
      const text = Array.from(element.childNodes).some(
        (node) =>
          node.nodeType === Node.TEXT_NODE && /[^\s\uE000-\uF8FF]/.test(node.textContent ?? ''),
      );
      if (!text || !element.checkVisibility()) continue;
      const list = getComputedStyle(element).fontFamily;
      const last = list
        .split(',')
        .pop()!
        .trim()
        .replace(/^["']|["']$/g, '');
      if (!generic.test(last)) lists.add(list);
    }
    return [...lists];
  });
}

test.describe('the web build', () => {
  test('keeps every request on its own origin and draws the animations as SVG', async ({
    app,
    dev,
    page,
    baseURL,
  }) => {
    const requested: string[] = [];
    page.context().on('request', (request) => requested.push(request.url()));
    await dev.popups(NOTICES);
    await app.openSignedIn(DEMO.cell, DEMO.password);

    // The notices' animation plays first, in SVG, then the notices show.
    await expect(page.getByTestId('notice-animation').locator('svg')).toBeVisible();
    await expect(page.getByText(NOTICES[0].Title)).toBeVisible();
    expect(await familiesWithoutFallback(page)).toEqual([]);
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('notice-sheet')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    const beforeAlert = requested.length;
    await raiseAlert(page);
    await expect(page.getByTestId('success-animation').locator('svg')).toBeVisible();
    expect(await familiesWithoutFallback(page)).toEqual([]);
    await page.screenshot({ path: shotPath('alert-success-svg') });
    // The alert's sheets draw in faces the home has fetched: none is fetched as the citizen
    // raises it, and the home, its notices and the alert draw nothing of an extended file.
    expect(requested.slice(beforeAlert).filter((url) => FACE_FILE.test(url))).toEqual([]);
    expect(requested.filter((url) => /-extended\.woff2$/.test(url))).toEqual([]);

    const origin = new URL(baseURL!).origin;
    const elsewhere = requested.filter(
      (url) => !/^(data|blob):/.test(url) && new URL(url).origin !== origin,
    );
    expect(elsewhere).toEqual([]);
    expect(requested.filter((url) => PLAYER.test(url))).toHaveLength(1);
  });

  test('the landing screen fetches only what it shows before it shows', async ({ app, page }) => {
    await page.addInitScript(() => {
      // The moment the landing screen's text is first there to draw, in the page's own clock.
      const watch = () => {
        if (document.body?.innerText.includes('Log In')) {
          (window as unknown as { landingAt: number }).landingAt = performance.now();
        } else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await app.open();
    await expect(page.getByText('Log In')).toBeVisible();
    expect(await familiesWithoutFallback(page)).toEqual([]);
    const before = await page.evaluate(() => {
      const landingAt = (window as unknown as { landingAt: number }).landingAt;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < landingAt)
        .map((entry) => entry.name);
    });
    // What the page itself names: its scripts, and the faces it (or its start script) preloads.
    const html = await (await page.request.get('/')).text();
    const named = (pattern: RegExp) =>
      [...html.matchAll(pattern)].map((found) => new URL(found[1], page.url()).href);
    const scripts = named(/<script[^>]*\ssrc="([^"]+)"/g).filter((url) =>
      url.includes('/_expo/static/js/'),
    );
    const preloads = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')).map(
        (link) => link.href,
      ),
    );
    expect(scripts.length).toBeGreaterThan(0);
    expect(preloads.length).toBeGreaterThan(0);

    // Code: only what the page names itself; faces: only those it preloads; no sound.
    expect(before.filter((url) => url.includes('/_expo/static/js/'))).toEqual(
      expect.arrayContaining(scripts),
    );
    expect(
      before.filter((url) => url.includes('/_expo/static/js/') && !scripts.includes(url)),
    ).toEqual([]);
    expect(before.filter((url) => /\.(ttf|otf|woff2?)$/.test(url))).toEqual(
      expect.arrayContaining(preloads),
    );
    expect(
      before.filter((url) => /\.(ttf|otf|woff2?)$/.test(url) && !preloads.includes(url)),
    ).toEqual([]);
    expect(before.filter((url) => /\.(wav|mp3|m4a)$/.test(url))).toEqual([]);
  });

  test("with a stored session the signed-in root's code is fetched as soon as the main script has arrived, and the home's faces after it", async ({
    app,
    page,
  }) => {
    // A slow link, so that the main script takes long enough to arrive for the order to show.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 50,
      downloadThroughput: 250_000,
      uploadThroughput: 250_000,
    });
    await app.openSignedIn(DEMO.cell, DEMO.password);
    const timing = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        by: (entry as PerformanceResourceTiming).initiatorType,
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
    );
    const main = timing.find((entry) => /\/_expo\/static\/js\/web\/index-/.test(entry.name));
    const signedIn = timing.filter((entry) => SIGNED_IN_ROOT.test(entry.name));
    const facesAhead = timing.filter((entry) => entry.by === 'link' && FACE_FILE.test(entry.name));
    expect(main).toBeDefined();
    // Once, by the start script's preload, not beside the main script (they would share the link).
    expect(signedIn).toEqual([expect.objectContaining({ by: 'link' })]);
    expect(signedIn[0].start).toBeGreaterThanOrEqual(main!.end);
    // The home's faces come after the code the alert button waits for.
    expect(facesAhead.length).toBeGreaterThan(0);
    expect(facesAhead.filter((face) => face.start < signedIn[0].end)).toEqual([]);
  });

  test("with a stored session the other screens' code is fetched only once the home's alert buttons take a press", async ({
    app,
    page,
  }) => {
    // Notes the page's time on the first frame with the alert button shown and the start-up
    // veil gone.
    await page.addInitScript(() => {
      const look = () => {
        const button = document.querySelector('[data-testid="alert-1"]');
        if (button && !document.querySelector('[data-testid="loading-overlay"]'))
          (window as unknown as { usableAt: number }).usableAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await app.openHome();
    const fetchedAt = () =>
      page.evaluate(
        (pattern) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => new RegExp(pattern).test(entry.name))
            .map((entry) => entry.startTime),
        AFTER_LANDING.source,
      );
    await expect.poll(fetchedAt).toHaveLength(1);
    const usableAt = await page.evaluate(
      () => (window as unknown as { usableAt: number }).usableAt,
    );
    expect((await fetchedAt())[0]).toBeGreaterThan(usableAt);
  });

  test('an animation player that cannot be fetched holds nothing back', async ({
    app,
    dev,
    page,
  }) => {
    const refused: string[] = [];
    await page.route(PLAYER, (route) => {
      refused.push(route.request().url());
      return route.abort('connectionfailed');
    });
    await dev.popups(NOTICES);
    await app.openSignedIn(DEMO.cell, DEMO.password);

    // The notices show without their animation, and the sheet closes.
    await expect(page.getByText(NOTICES[0].Title)).toBeVisible();
    await expect(page.getByText(NOTICES[0].Description)).toBeVisible();
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('notice-sheet')).toHaveCount(0);
    expect(refused.length).toBeGreaterThan(0);

    // The alert is still acknowledged, and its sheet closes.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await raiseAlert(page);
    await page.getByTestId('success-sheet').getByText('OK').click();
    await expect(page.getByTestId('success-sheet')).toHaveCount(0);
  });

  test('while the screens\' code is on its way: the picture, a spinner and "Loading…"; a failed fetch offers "Try again"', async ({
    app,
    dev,
    page,
  }) => {
    // The first fetch fails, the second is held until the road has seen the wait.
    let fetches = 0;
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Without the start script's early fetch, so that the road sees the app's own fetches alone.
    await page.route('**/start.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    );
    await page.route(SIGNED_IN_ROOT, async (route) => {
      fetches += 1;
      if (fetches === 1) return route.abort('connectionfailed');
      await held;
      return route.continue();
    });
    await app.open(await dev.token(DEMO.cell, DEMO.password));

    const failed = page.getByTestId('code-not-fetched');
    await expect(failed.getByText(/No connection/)).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();

    const loading = page.getByTestId('screen-loading');
    await expect(loading.getByText('Loading…')).toBeVisible();
    await expect(
      loading.getByRole('img', { name: 'Halvo Emergency Service' }).first(),
    ).toBeVisible();
    await expect(loading.getByRole('progressbar')).toBeVisible();
    await expectAccessible(page, 'the wait for the screens');
    await shotWhenSettled(page, loading.getByText('Loading…'), 'screens-loading', {
      moving: [loading.getByRole('progressbar')],
    });

    release();
    await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();
    await expect(loading).toHaveCount(0);
    expect(fetches).toBe(2);
  });
});
