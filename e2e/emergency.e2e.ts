import type { Locator, Page } from '@playwright/test';

import { DEMO_CITIZEN } from '../server/seed/fixtures';

import {
  type AppPage,
  COORDS,
  DEMO,
  type Dev,
  dialled,
  expect,
  expectAccessible,
  expectAccessibleOnPausedClock,
  expiredSheet,
  holdClockSoon,
  recordDialling,
  shotPath,
  shotWhenSettled,
  test,
} from './fixtures';
import { NOT_ANSWERED, REPLY_ROWS } from './replies';

/**
 * Taken from the seed data, so the "From" line of the SMS is compared with the name the demo
 * account really has.
 */
const DEMO_NAME = DEMO_CITIZEN.Name;

/**
 * The fields of a stored alert that the tests compare. The coordinates may be null, so a position
 * cannot be taken for granted.
 */
type Alert = { Latitude: number | null; Longitude: number | null; TypeID: number; cell: string };

const alerts = (dev: Dev) => dev.get<Alert[]>('/dev/alerts');
const sosRequests = async (dev: Dev) => dev.requests('/PushNotification/SOSAlert');
const locationSaves = async (dev: Dev) => dev.requests('/CitizenLocations/SaveLocation');

/**
 * Both alert kinds open their question in this one sheet, so tests scope text to it; the title
 * tells the kinds apart.
 */
const sheet = (page: Page) => page.getByTestId('alert-confirm');
const successSheet = (page: Page) => page.getByTestId('success-sheet');

const fallbackSheet = (page: Page) => page.getByTestId('alert-fallback');
/** The veil's words while an alert is on its way. */
const veilMessage = (page: Page) => page.getByTestId('loading-message');

/**
 * The alert did not go: the sheet says so with its reason and offers the other ways, and "Try
 * again" (or, once the session has ended, "Sign in" in its place).
 */
async function expectAlertFailed(
  page: Page,
  reason: string,
  way: 'Try again' | 'Sign in' = 'Try again',
) {
  const fallback = fallbackSheet(page);
  await expect(fallback.getByText('Your alert did not reach the police')).toBeVisible();
  await expect(fallback.getByText(reason, { exact: false })).toBeVisible();
  await expect(
    fallback.getByText('Send it as an SMS or call 15 instead.', { exact: false }),
  ).toBeVisible();
  for (const button of [way, 'Send as SMS', 'Call 15']) {
    await expect(fallback.getByRole('button', { name: button })).toBeVisible();
  }
  const other = way === 'Try again' ? 'Sign in' : 'Try again';
  await expect(fallback.getByRole('button', { name: other })).toHaveCount(0);
}

/** Presses an alert button on the home screen and answers "Yes" on its sheet. */
async function raiseAlert(page: Page, button = 'HALVO EMERGENCY') {
  await page.getByText(button).click();
  // Returns as soon as "Yes" is clicked, without waiting for a result. Routes, revoked tokens and
  // permissions must therefore be set before the call, and the caller waits for the sheet it
  // expects.
  await sheet(page).getByText('Yes').click();
}

test.describe('emergency alerts', () => {
  const KINDS = [
    {
      button: 'HALVO EMERGENCY',
      typeId: 1,
      title: 'Halvo Emergency Service',
      paragraphs: [
        'This is an emergency service. Misuse of service will lead to legal action.',
        'یہ ایک ایمرجینسی سروس ہے۔ سروس کے غلط استعمال کے خلاف قانونی کارروائی کی جائےگی',
      ],
    },
    {
      button: 'WOMEN SAFETY ALERT',
      typeId: 2,
      title: 'Women Safety Alert',
      paragraphs: [
        "This is an Emergency Service, dedicated for Women's Safety. Misuse of the service will lead to legal action.",
        'یہ خاص طور پر خواتین کی حفاظت کے لئے وقف شدہ ایمرجینسی سروس ہے۔ سروس کے غلط استعمال کے خلاف قانونی کارروائی کی جاۓ گی.',
      ],
    },
  ];

  for (const kind of KINDS) {
    test(`"${kind.button}": confirm, one alert with the position and TypeID ${kind.typeId}, acknowledged`, async ({
      app,
      dev,
      page,
    }) => {
      await app.openHome();
      if (kind.typeId === 1) {
        await page.screenshot({ path: shotPath('home') });
        await expectAccessible(page, 'home');
      }

      // Closing the sheet sends nothing.
      await page.getByText(kind.button).click();
      await expect(sheet(page).getByText(kind.title)).toBeVisible();
      await page.getByTestId('alert-confirm-close').click();
      await expect(sheet(page)).toHaveCount(0);

      await page.getByText(kind.button).click();
      for (const text of [kind.title, ...kind.paragraphs, 'Would you like to proceed?']) {
        await expect(sheet(page).getByText(text, { exact: true })).toBeVisible();
      }
      // The Urdu warning reads right to left within its paragraph.
      await expect(sheet(page).getByText(kind.paragraphs[1], { exact: true })).toHaveCSS(
        'direction',
        'rtl',
      );
      if (kind.typeId === 1)
        await shotWhenSettled(page, sheet(page).getByText('Yes'), 'alert-confirm');
      await expectAccessible(page, 'alert-confirm');
      expect(await sosRequests(dev)).toHaveLength(0);

      await sheet(page).getByText('Yes').click();
      await expect(successSheet(page).getByText(/We have received your request\./)).toBeVisible();
      await expect(
        successSheet(page).getByText(/Our nearest officers are heading towards you/),
      ).toBeVisible();
      if (kind.typeId === 1)
        await shotWhenSettled(page, successSheet(page).getByText('OK'), 'alert-success');
      await expectAccessible(page, 'alert-success');

      const sent = await sosRequests(dev);
      expect(sent).toHaveLength(1);
      expect(sent[0].query).toEqual({
        Latitude: String(COORDS.latitude),
        Longitude: String(COORDS.longitude),
        TypeID: String(kind.typeId),
      });
      expect(await alerts(dev)).toMatchObject([
        {
          ...{ Latitude: COORDS.latitude, Longitude: COORDS.longitude },
          TypeID: kind.typeId,
          cell: DEMO.cell,
        },
      ]);

      await successSheet(page).getByText('OK').click();
      await expect(successSheet(page)).toHaveCount(0);
    });
  }

  test('the confirmation rises from the foot of the screen: its top edge is there on its first frame', async ({
    app,
    page,
  }) => {
    await app.openHome();
    type Edges = { top: number; bottom: number };
    // The sheet's edges on each frame from the one it first shows on, until it has moved and
    // stands still.
    await page.evaluate(() => {
      const frames: Edges[] = [];
      (window as unknown as { sheetFrames: Edges[] }).sheetFrames = frames;
      const look = () => {
        const card = document.querySelector('[data-testid="alert-confirm"]');
        if (card) {
          const { top, bottom } = card.getBoundingClientRect();
          frames.push({ top, bottom });
        }
        const [last, before] = [frames.at(-1), frames.at(-2)];
        const moved = frames.some(({ top }) => top !== frames[0].top);
        if (!moved || !last || !before || last.top !== before.top) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.getByText('HALVO EMERGENCY').click();
    await expect(sheet(page).getByText('Yes')).toBeInViewport();
    const settled = () =>
      page.evaluate(() => {
        const frames = (window as unknown as { sheetFrames: Edges[] }).sheetFrames;
        const [last, before] = [frames.at(-1), frames.at(-2)];
        const moved = frames.some(({ top }) => top !== frames[0].top);
        return moved && last && before && last.top === before.top ? frames : null;
      });
    await expect.poll(settled).not.toBeNull();
    const frames = (await settled())!;
    const foot = await page.evaluate(() => window.innerHeight);
    // Not a screen's height below it, out of sight for the first half of the slide.
    expect(frames[0].top).toBeLessThanOrEqual(foot + 1);
    expect(frames.at(-1)!.bottom).toBeCloseTo(foot, 0);
  });

  test('"Yes" pressed twice quickly sends one alert', async ({ app, dev, page }) => {
    await app.openHome();
    await page.getByText('HALVO EMERGENCY').click();
    await sheet(page).getByText('Yes').dblclick();
    // The second tap was turned away, not lost on its way.
    await expect
      .poll(() => app.logs.some((line) => line.includes('alert already on its way')))
      .toBe(true);
    await expect(successSheet(page)).toBeVisible();
    expect(await sosRequests(dev)).toHaveLength(1);
  });

  test('geolocation not granted: the alert still goes, with empty coordinates', async ({
    app,
    dev,
    page,
    context,
  }) => {
    await context.clearPermissions();
    await app.openHome();
    await raiseAlert(page, 'WOMEN SAFETY ALERT');
    await expect(successSheet(page)).toBeVisible();
    const sent = await sosRequests(dev);
    expect(sent.map((r) => r.query)).toEqual([{ Latitude: '', Longitude: '', TypeID: '2' }]);
  });

  test('the citizen moved after the screen opened: the alert carries the new position', async ({
    app,
    dev,
    page,
    context,
  }) => {
    await app.openHome();
    const moved = { latitude: 31.5204, longitude: 74.3587 };
    await context.setGeolocation(moved);
    await raiseAlert(page);
    await expect(successSheet(page)).toBeVisible();
    expect(await alerts(dev)).toMatchObject([
      { Latitude: moved.latitude, Longitude: moved.longitude, TypeID: 1 },
    ]);
  });

  test('the stand-in unreachable: the failed sheet with the reason, no success sheet', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await page.route('**/api/PushNotification/SOSAlert**', (route) =>
      route.abort('internetdisconnected'),
    );
    await raiseAlert(page);
    await expectAlertFailed(page, NOT_ANSWERED);
    await expectAccessible(page, 'alert failed');
    await expect(successSheet(page)).toHaveCount(0);
    await expect(expiredSheet(page)).toHaveCount(0);
  });

  test('the token refused for the alert: the failed sheet says the session ended; "Sign in" leads to the sign-in screen, and signing in sends alerts again', async ({
    app,
    dev,
    page,
  }) => {
    await app.openHome();
    await dev.revoke(DEMO.cell);
    await raiseAlert(page);
    await expectAlertFailed(
      page,
      'Your session has ended. Sign in again to send alerts from the app.',
      'Sign in',
    );
    await expect(expiredSheet(page)).toHaveCount(0);
    const fallback = fallbackSheet(page);
    await shotWhenSettled(
      page,
      fallback.getByRole('button', { name: 'Close' }),
      'alert-failed-session-ended',
    );
    await expectAccessible(page, 'alert failed, session ended');

    await fallback.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('tab-HomeStack')).toHaveCount(0);
    await app.signIn(DEMO.cell, DEMO.password);
    await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await raiseAlert(page);
    await expect(successSheet(page).getByText(/We have received your request\./)).toBeVisible();
    expect(await alerts(dev)).toHaveLength(1);
  });
});

test.describe('what an alert reply means', () => {
  for (const row of REPLY_ROWS) {
    test(`${row.name}: ${row.failure === null ? 'received' : `failed with "${row.failure}"`}`, async ({
      app,
      page,
    }) => {
      await page.clock.install();
      await app.openHome();
      let asked = 0;
      await page.route('**/api/PushNotification/SOSAlert**', (route) => {
        asked += 1;
        return row.reply(route);
      });
      await raiseAlert(page);
      await expect.poll(() => asked).toBe(1);
      if (row.name === 'no reply') await page.clock.runFor(30_000);
      if (row.failure === null) {
        await expect(successSheet(page).getByText(/We have received your request\./)).toBeVisible();
      } else {
        await expectAlertFailed(page, row.failure);
        await expect(successSheet(page)).toHaveCount(0);
        if (row.shot)
          await shotWhenSettled(
            page,
            fallbackSheet(page).getByRole('button', { name: 'Close' }),
            row.shot,
          );
      }
      await expect(expiredSheet(page)).toHaveCount(0);
    });
  }
});

/**
 * On the page's own clock, an alert raised from home that the stand-in holds unanswered: the
 * test moves time on and releases it (or not). The clock stops just before "Yes", so the test's
 * steps count from the tap whatever the machine's load; the test resumes it once it has measured.
 */
async function raiseHeldAlert(app: AppPage, dev: Dev, page: Page) {
  await page.clock.install();
  await app.openHome();
  await dev.sos('hang');
  await page.getByText('HALVO EMERGENCY').click();
  const yes = sheet(page).getByText('Yes');
  // In place and still: a stopped clock would hold a sheet that is still sliding in.
  await yes.click({ trial: true });
  await holdClockSoon(page);
  await yes.click();
  await expect.poll(async () => (await dev.get<{ held: number }>('/dev/sos')).held).toBe(1);
}

test.describe('an alert that never fails silently', () => {
  test.beforeEach(async ({ page }) => {
    await recordDialling(page);
  });

  test('answered after 8 s: the still-sending sheet at 6 s with both ways, then success; one alert', async ({
    app,
    dev,
    page,
  }) => {
    await raiseHeldAlert(app, dev, page);
    await page.clock.runFor(5_800);
    await expect(veilMessage(page)).toHaveText(/^Sending your alert…\s*Halvo Emergency Service$/);
    await expect(fallbackSheet(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await page.clock.resume();
    const still = fallbackSheet(page);
    await expect(still.getByText('Still sending your alert')).toBeVisible();
    await expect(still.getByRole('button', { name: 'Send as SMS' })).toBeVisible();
    await expect(still.getByRole('button', { name: 'Call 15' })).toBeVisible();
    await expect(still.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await shotWhenSettled(
      page,
      still.getByRole('button', { name: 'Call 15' }),
      'alert-still-sending',
    );

    await page.clock.runFor(2_000);
    await dev.releaseAlerts();
    await expect(successSheet(page).getByText(/We have received your request\./)).toBeVisible();
    await expect(fallbackSheet(page)).toHaveCount(0);
    expect(await alerts(dev)).toHaveLength(1);
  });

  test('from "Yes" the veil says the alert is on its way and names it, until the answer', async ({
    app,
    dev,
    page,
  }) => {
    await app.openHome();
    await dev.sos('hang');
    await raiseAlert(page, 'WOMEN SAFETY ALERT');
    const told = veilMessage(page);
    await expect(told).toHaveRole('alert');
    await expect(told.getByText('Sending your alert…', { exact: true })).toBeVisible();
    await expect(told.getByText('Women Safety Alert', { exact: true })).toBeVisible();
    await shotWhenSettled(page, told, 'alert-sending');
    await expectAccessible(page, 'alert sending');

    await dev.releaseAlerts();
    await expect(successSheet(page).getByText(/We have received your request\./)).toBeVisible();
    await expect(told).toHaveCount(0);
  });

  test('hanging until the time-out: the failed sheet, which stays; "Try again" sends one alert', async ({
    app,
    dev,
    page,
  }) => {
    await raiseHeldAlert(app, dev, page);
    await page.clock.runFor(30_000);
    await page.clock.resume();
    await expectAlertFailed(page, NOT_ANSWERED);
    // No pop-up that goes by itself: a minute later it is still there.
    await page.clock.runFor(60_000);
    await expectAlertFailed(page, NOT_ANSWERED);
    await shotWhenSettled(
      page,
      fallbackSheet(page).getByRole('button', { name: 'Close' }),
      'alert-failed',
    );

    await dev.sos('normal');
    await fallbackSheet(page).getByRole('button', { name: 'Try again' }).click();
    await expect(successSheet(page).getByText(/We have received your request\./)).toBeVisible();
    expect(await alerts(dev)).toHaveLength(1);
    expect(await sosRequests(dev)).toHaveLength(2);
  });

  test('no network at "Yes": the sheet opens at once; SMS and call carry the alert', async ({
    app,
    context,
    dev,
    page,
  }) => {
    await app.openHome();
    await context.setOffline(true);
    const tapped = Date.now();
    await raiseAlert(page);
    const fallback = fallbackSheet(page);
    await expect(fallback.getByRole('button', { name: 'Send as SMS' })).toBeVisible();
    // Long before the still-sending delay.
    expect(Date.now() - tapped).toBeLessThan(5_000);
    await shotWhenSettled(
      page,
      fallback.getByRole('button', { name: 'Send as SMS' }),
      'alert-offline',
    );
    // The request fails at once without a network; the sheet then says that was why.
    await expectAlertFailed(page, 'Your phone has no network connection.');
    await shotWhenSettled(
      page,
      fallback.getByRole('button', { name: 'Close' }),
      'alert-failed-offline',
    );

    await fallback.getByRole('button', { name: 'Send as SMS' }).click();
    await expect
      .poll(async () => (await dialled(page)).filter((a) => a.startsWith('sms:')))
      .toHaveLength(1);
    const address = (await dialled(page)).find((a) => a.startsWith('sms:'))!;
    expect(address.startsWith('sms:15?body=')).toBe(true);
    const body = decodeURIComponent(address.slice('sms:15?body='.length));
    const lat = COORDS.latitude.toFixed(5);
    const lon = COORDS.longitude.toFixed(5);
    expect(body.split('\n')).toEqual([
      'HALVO EMERGENCY',
      `From: ${DEMO_NAME}, ${DEMO.cell}`,
      expect.stringMatching(
        new RegExp(`^Position: ${lat}, ${lon} \\(within \\d+ m, read at \\d\\d:\\d\\d:\\d\\d\\)$`),
      ),
      `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`,
    ]);

    await fallback.getByRole('button', { name: 'Call 15' }).click();
    await expect
      .poll(async () => (await dialled(page)).filter((a) => a.startsWith('tel:')))
      .toEqual(['tel:15']);
    await context.setOffline(false);
    expect(await alerts(dev)).toHaveLength(0);
  });

  for (const { name, granted, line } of [
    {
      name: 'geolocation granted',
      granted: true,
      line: /^Position sent: within \d+ m, read \d+ s ago$/,
    },
    { name: 'geolocation denied', granted: false, line: /^Your position could not be read$/ },
  ]) {
    test(`${name}: the success sheet says what position went`, async ({ app, context, page }) => {
      if (!granted) await context.clearPermissions();
      await app.openHome();
      await raiseAlert(page);
      await expect(successSheet(page).getByTestId('success-note')).toHaveText(line);
      if (granted)
        await shotWhenSettled(page, successSheet(page).getByText('OK'), 'alert-success-position');
    });
  }
});

test.describe('pop-up notices', () => {
  test('published notices open 600 ms after the home screen is first shown', async ({
    app,
    dev,
    page,
  }) => {
    const notices = [
      {
        Title: 'Road closure on Harbour Road',
        Description: 'Use the coastal route until Friday evening.',
      },
      { Title: 'Helpline hours', Description: 'The women safety desk answers around the clock.' },
    ];
    await dev.popups(notices);
    const answered = page
      .waitForResponse((r) => r.url().includes('/PushNotification/GetPopUps'))
      .then(() => Date.now());
    await app.openSignedIn(DEMO.cell, DEMO.password);

    await expect(page.getByTestId('notice-sheet')).toBeVisible();
    const opened = Date.now();
    expect(opened - (await answered)).toBeGreaterThanOrEqual(550);

    for (const notice of notices) {
      await expect(page.getByText(notice.Title)).toBeVisible();
      await expect(page.getByText(notice.Description)).toBeVisible();
    }
    // The bells above the notices ring on: they never hold still.
    await shotWhenSettled(page, page.getByTestId('notice-close'), 'notices', {
      moving: [page.getByTestId('alert-1'), page.getByTestId('alert-2')],
    });
    await expectAccessible(page, 'notices');
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('notice-sheet')).toHaveCount(0);
  });

  test('while notices show, each alert button and the centre tab answer the first tap', async ({
    app,
    dev,
    page,
  }) => {
    await recordDialling(page);
    const notice = { Title: 'Helpline hours', Description: 'The desk answers around the clock.' };
    await dev.popups([notice]);
    await app.openSignedIn(DEMO.cell, DEMO.password);
    await expect(page.getByTestId('notice-close')).toBeVisible();

    // One touch where the control is drawn, whatever may lie on top of it.
    const tap = async (target: Locator) => {
      const box = (await target.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    for (const { button, title } of [
      { button: 'HALVO EMERGENCY', title: 'Halvo Emergency Service' },
      { button: 'WOMEN SAFETY ALERT', title: 'Women Safety Alert' },
    ]) {
      await tap(page.getByText(button));
      await expect(sheet(page).getByText(title, { exact: true })).toBeVisible();
      await page.getByTestId('alert-confirm-close').click();
      await expect(sheet(page)).toHaveCount(0);
      // The notices stay to be read.
      await expect(page.getByText(notice.Description)).toBeVisible();
    }

    await tap(page.getByTestId('tab-button'));
    await expect.poll(() => dialled(page)).toEqual(['tel:15']);
  });

  test('an empty list opens nothing', async ({ app, dev, page }) => {
    await dev.popups();
    const answered = page.waitForResponse((r) => r.url().includes('/PushNotification/GetPopUps'));
    await app.openSignedIn(DEMO.cell, DEMO.password);
    await answered;
    await expect
      .poll(() => app.logs.some((line) => line.includes('no pop-up notices to show')))
      .toBe(true);
    await expect(page.getByTestId('notice-sheet')).toHaveCount(0);
  });

  test('tokens revoked before the notices are fetched: one session-expired sheet, "OK" shows the landing screen', async ({
    app,
    dev,
    page,
  }) => {
    await page.route('**/api/PushNotification/GetPopUps**', async (route) => {
      await dev.revoke(DEMO.cell);
      await route.continue();
    });
    await app.openSignedIn(DEMO.cell, DEMO.password);
    const token = await app.storedToken();

    await expect(expiredSheet(page)).toBeVisible();
    await expect(expiredSheet(page)).toHaveCount(1);
    await expectAccessible(page, 'session expired');
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByText('Log In', { exact: true })).toBeVisible();
    expect(await app.storedToken()).toBe(token);

    // The next start-up tries the stored token, which the stand-in refuses.
    await page.reload();
    await expect(page.getByText('Log In', { exact: true })).toBeVisible();
    expect(await app.storedToken()).toBe(token);
  });
});

test.describe('the Home tab', () => {
  test('always shows the home screen, whatever page was last open in its stack', async ({
    app,
    page,
  }) => {
    await app.openHome();
    const news = page.getByTestId('news-page');
    const home = page.getByText('HALVO EMERGENCY');

    // From another tab.
    await page.getByTestId('news-alert').click();
    await expect(news).toBeVisible();
    await page.getByTestId('tab-Services').click();
    await expect(page.getByTestId('services-list')).toBeVisible();
    await page.getByTestId('tab-HomeStack').click();
    await expect(home).toBeInViewport();
    await expect(news).toHaveCount(0);

    // From a page of its own stack.
    await page.getByTestId('news-alert').click();
    await expect(news).toBeVisible();
    await page.getByTestId('tab-HomeStack').click();
    await expect(home).toBeInViewport();
    await expect(news).toHaveCount(0);
  });
});

test.describe('the centre tab', () => {
  test.beforeEach(async ({ page }) => {
    await recordDialling(page);
  });

  test('saves the position, dials the emergency line, returns home; a second tap does it again', async ({
    app,
    dev,
    page,
  }) => {
    await app.openHome();
    await page.getByTestId('tab-button').click();
    await expect.poll(() => dialled(page)).toEqual(['tel:15']);
    await expect(page.getByTestId('tab-HomeStack')).toHaveAttribute('aria-selected', 'true');
    expect(await locationSaves(dev)).toHaveLength(1);
    expect(await dev.get('/dev/locations')).toMatchObject([
      { Latitude: COORDS.latitude, Longitude: COORDS.longitude, cell: DEMO.cell },
    ]);

    await page.getByTestId('tab-button').click();
    await expect.poll(() => dialled(page)).toEqual(['tel:15', 'tel:15']);
    expect(await locationSaves(dev)).toHaveLength(2);
    await expect(page.getByTestId('tab-HomeStack')).toHaveAttribute('aria-selected', 'true');
  });

  test('the token refused for the save: the line is dialled all the same, then the session-expired sheet shows', async ({
    app,
    dev,
    page,
  }) => {
    await app.openHome();
    await dev.revoke(DEMO.cell);
    const refused = page.waitForResponse((r) => r.url().includes('/CitizenLocations/SaveLocation'));
    await page.getByTestId('tab-button').click();
    expect((await refused).status()).toBe(401);
    await expect.poll(() => dialled(page)).toEqual(['tel:15']);
    await expect(expiredSheet(page)).toBeVisible();
    await expect(page.getByTestId('tab-HomeStack')).toHaveAttribute('aria-selected', 'true');
    await shotWhenSettled(page, page.getByRole('button', { name: 'OK' }), 'call-tab-refused');
    await expectAccessible(page, 'call-tab-refused');
    expect(await locationSaves(dev)).toHaveLength(1);
  });

  test('the citizen moved since the app opened: the saved position is the new one', async ({
    app,
    dev,
    page,
    context,
  }) => {
    await app.openHome();
    const moved = { latitude: COORDS.latitude + 0.01, longitude: COORDS.longitude - 0.02 };
    await context.setGeolocation(moved);
    await page.getByTestId('tab-button').click();
    await expect.poll(() => dialled(page)).toEqual(['tel:15']);
    expect(await dev.get('/dev/locations')).toMatchObject([
      { Latitude: moved.latitude, Longitude: moved.longitude },
    ]);
  });

  test('the stand-in unreachable for the save: the line is dialled all the same, and nothing holds the citizen back', async ({
    app,
    page,
  }) => {
    await app.openHome();
    let saves = 0;
    await page.route('**/api/CitizenLocations/SaveLocation**', (route) => {
      saves += 1;
      return route.abort('connectionrefused');
    });
    await page.getByTestId('tab-button').click();
    await expect.poll(() => dialled(page)).toEqual(['tel:15']);
    await expect(page.getByTestId('tab-HomeStack')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Call not placed')).toHaveCount(0);
    await expect(expiredSheet(page)).toBeHidden();
    expect(saves).toBe(1);
  });

  test('the call tab while it works', async ({ app, page }) => {
    await app.openHome();
    // Hold the save so that the tab can be seen while the sequence runs, and the page's clock,
    // so that the wait for the save does not run out while it is looked at.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let saves = 0;
    await page.route('**/api/CitizenLocations/SaveLocation**', async (route) => {
      saves += 1;
      await held;
      await route.continue();
    });
    await page.clock.install();
    await holdClockSoon(page);
    await page.getByTestId('tab-button').click();
    await expect(page.getByTestId('emergency-call')).toBeVisible();
    await expect(page.getByText('Saving your position…')).toBeVisible();
    await expect.poll(() => saves).toBe(1);
    await shotWhenSettled(page, page.getByText('Saving your position…'), 'call-tab', {
      moving: [page.getByTestId('call-animation')],
    });
    await expectAccessibleOnPausedClock(page, 'call-tab');
    expect(await dialled(page)).toEqual([]);
    release();
    await expect.poll(() => dialled(page)).toEqual(['tel:15']);
  });
});

test.describe('services directory', () => {
  test.beforeEach(async ({ page }) => {
    await recordDialling(page);
  });

  test('"Ambulances" lists its entries; numbers are dialled as written', async ({ app, page }) => {
    await app.openHome();
    await page.getByTestId('tab-Services').click();
    for (const title of [
      'Ambulances',
      'Medical',
      'Fire Rescue',
      'Police',
      'Bomb Disposal',
      'Taxi Services',
      'Blood Banks',
      'Gas',
    ]) {
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    }
    await page.screenshot({ path: shotPath('services') });
    await expectAccessible(page, 'services');

    await page.getByText('Ambulances', { exact: true }).click();
    await expect(page.getByTestId('entries-list')).toBeVisible();
    await expect(page.getByTestId('entries-list').locator('[data-testid^="entry-"]')).toHaveCount(
      7,
    );
    await page.screenshot({ path: shotPath('services-ambulances') });
    await expectAccessible(page, 'services-ambulances');

    // Finds an entry by any part of its text, so the number passed in has to be distinctive enough
    // to match one row.
    const entry = (number: string) =>
      page
        .getByTestId('entries-list')
        .locator('[data-testid^="entry-"]')
        .filter({ hasText: number });
    // Makes sure the short text "16." matches a single entry before its button is pressed.
    await expect(entry('16.')).toHaveCount(1);
    await entry('16.').getByRole('button').click();
    // The dot belongs to the number as listed and must survive into the address; the same goes for
    // the leading zero of the next one.
    await expect.poll(() => dialled(page)).toEqual(['tel:16.']);

    await entry('04235761100').getByRole('button').click();
    await expect.poll(() => dialled(page)).toEqual(['tel:16.', 'tel:04235761100']);
  });
});

test.describe('report-crime tiles', () => {
  // Three a row under 360 points only while every label fits a third of the row at its own
  // size; "Miscellaneous" does not at 359, so the tiles go two a row rather than shrink it.
  for (const { width, perRow } of [
    { width: 359, perRow: 2 },
    { width: 360, perRow: 2 },
  ]) {
    test(`${width} points wide: ${perRow} a row, every label whole inside its tile`, async ({
      app,
      page,
    }) => {
      // The window's width is read once, when the app loads.
      await page.setViewportSize({ width, height: 844 });
      await app.openHome();
      const tiles = page.locator(
        '[data-testid^="crime-tile-"]:not([data-testid="crime-tile-label"])',
      );
      await expect(tiles).toHaveCount(6);
      const boxes = await tiles.evaluateAll((elements) =>
        elements.map((tile) => {
          const label = tile.querySelector<HTMLElement>('[data-testid="crime-tile-label"]')!;
          const outer = tile.getBoundingClientRect();
          const inner = label.getBoundingClientRect();
          return {
            text: label.textContent,
            top: Math.round(outer.top),
            // Nothing clipped or hidden, nothing sticking out of the tile.
            whole:
              label.scrollWidth <= label.clientWidth + 1 &&
              label.scrollHeight <= label.clientHeight + 1 &&
              inner.left >= outer.left - 0.5 &&
              inner.right <= outer.right + 0.5,
          };
        }),
      );
      expect(boxes.map((b) => b.text)).toEqual([
        'Street Crime',
        'Vehicle Crime',
        'Robbery',
        'Sexual Assault',
        'Domestic Violence',
        'Miscellaneous',
      ]);
      expect(boxes.filter((b) => !b.whole).map((b) => b.text)).toEqual([]);
      expect(boxes.filter((b) => b.top === boxes[0].top)).toHaveLength(perRow);
      await expect(page.getByTestId('crime-tile-label').first()).toHaveCSS('font-size', '13px');
      await page.getByTestId('crime-tile-label').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: shotPath(`home-tiles-${width}`) });
    });
  }
});

// The tile's label is shorter than the category's name, so this checks that the tile passes on the
// right category and not just its own text.
test('the "Robbery" tile opens the complaint form for "Robbery / Dacoity"', async ({
  app,
  dev,
  page,
}) => {
  await app.openHome();
  await page.getByText('Robbery', { exact: true }).click();
  // The form titles itself after the category it was given and fetches that category's
  // questions. Until the form lands, its route shows a stand-in page.
  const form = page.getByText('Robbery / Dacoity Complaint Form');
  await expect(form.or(page.getByTestId('placeholder'))).toBeVisible();
  // Checks position, not presence, so it also holds if the home screen is kept in the page behind
  // the new one.
  await expect(page.getByText('HALVO EMERGENCY')).not.toBeInViewport();
  // `count` does not wait, but the check above has already waited for either the form or the
  // placeholder. With the placeholder showing there are no questions to look for.
  if ((await form.count()) > 0) {
    const fetches = await dev.requests('/GetComplaintTypesQuestions');
    // One fetch is expected, with the category's id as text because it comes from the query
    // string.
    expect(fetches.map((r) => r.query.ComplaintTypeID)).toEqual(['6']);
  }
});
