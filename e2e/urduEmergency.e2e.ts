/*
 * Roads of the emergency side in Urdu: a browser that asks for Urdu gets the home screen, an
 * alert's confirmation and success, the sharing bar, the call tab, Services, the readiness check
 * and the practice alert in Urdu and right to left; and an alert sends the very same requests in
 * either language.
 */
import type { Page, Request } from '@playwright/test';

import { COORDS, type Dev, dialled, expect, holdClockSoon, recordDialling, test } from './fixtures';
import { expectInUrdu } from './urdu';

/**
 * These are locators, not elements: each use looks the element up afresh, so they can be called
 * before it is on screen.
 */
const confirm = (page: Page) => page.getByTestId('alert-confirm');
const success = (page: Page) => page.getByTestId('success-sheet');
const bar = (page: Page) => page.getByTestId('sharing-bar');

/** On the page's held clock: an alert raised from home, confirmed and answered. */
async function raiseAlert(page: Page) {
  // Timers in the page stand still while its clock is held, so the time each step needs is run by
  // hand: 1 s for the confirmation, 2 s for the success sheet. It uses test ids throughout and so
  // works in both languages. It expects the clock to be installed and held already.
  await page.getByTestId('alert-1').click();
  await page.clock.runFor(1_000);
  await expect(confirm(page)).toBeVisible();
  // Network replies come in real time even while the clock is held. The wait is set up before the
  // click so that a fast reply is not missed.
  const answered = page.waitForResponse('**/api/PushNotification/SOSAlert**');
  await page.getByTestId('alert-confirm-yes').click();
  await answered;
  await page.clock.runFor(2_000);
  await expect(success(page)).toBeVisible();
}

test.describe('the emergency side in Urdu', () => {
  test.use({ locale: 'ur-PK' });

  test('the home screen, an alert confirmed and received, and the sharing bar after it', async ({
    app,
    context,
    page,
  }) => {
    await context.setGeolocation({ ...COORDS, accuracy: 12 });
    // Installed before the app opens, so that timers set during loading are under this clock too.
    // Installing does not stop it; that happens once home is up.
    await page.clock.install();
    await app.openHome();
    await holdClockSoon(page);
    // The bells stand still on the held clock.
    await expect(page.getByText('جرم کی اطلاع دیں')).toBeVisible();
    await expectInUrdu(page, page.getByTestId('alert-2'), 'home', { pausedClock: true });

    await page.getByRole('button', { name: 'HALVO ایمرجنسی' }).click();
    await page.clock.runFor(1_000);
    // The warning stays in both languages; the question is the app's.
    await expect(
      confirm(page).getByText('This is an emergency service.', { exact: false }),
    ).toHaveAttribute('lang', 'en');
    await expect(confirm(page).getByText('کیا آپ آگے بڑھنا چاہتے ہیں؟')).toBeVisible();
    // The scan passes over the warning because it is marked as English. Without that mark "This",
    // "is" and "an" would be reported, as they are not among the names left alone.
    await expectInUrdu(
      page,
      confirm(page).getByRole('button', { name: 'جی ہاں' }),
      'alert-confirm',
      {
        pausedClock: true,
      },
    );

    // The same steps as raiseAlert, written out so that the confirmation and the success sheet can
    // each be checked before moving on, and with the Urdu button pressed by its name.
    const answered = page.waitForResponse('**/api/PushNotification/SOSAlert**');
    await confirm(page).getByRole('button', { name: 'جی ہاں' }).click();
    await answered;
    await page.clock.runFor(2_000);
    await expect(success(page).getByText(/ہمیں آپ کی درخواست موصول ہو گئی ہے/)).toBeVisible();
    await expect(success(page).getByTestId('success-note')).toContainText('مقام بھیج دیا گیا');
    await expectInUrdu(page, success(page).getByTestId('success-ok'), 'alert-success', {
      pausedClock: true,
    });

    await success(page).getByTestId('success-ok').click();
    await page.clock.runFor(1_000);
    await expect(success(page)).toHaveCount(0);
    await expect(bar(page).getByText('آپ کا مقام پولیس کو بھیجا جا رہا ہے')).toBeVisible();
    await expect(bar(page).getByRole('button', { name: 'میں محفوظ ہوں' })).toBeVisible();
    await expectInUrdu(page, bar(page), 'sharing-bar', { pausedClock: true });
  });

  test('the call tab and Services', async ({ app, page }) => {
    await recordDialling(page);
    await app.openHome();
    // The save held, and the page's clock, so that the tab can be seen while it works.
    let release: () => void = () => {};
    // The executor runs at once, so release already holds the real resolve function by the time
    // the next line is reached; the empty function before it is only a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request waits in this handler until release is called, so the app stays on its "saving
    // your location" step for as long as the checks take.
    await page.route('**/api/CitizenLocations/SaveLocation**', async (route) => {
      await held;
      await route.continue();
    });
    await page.clock.install();
    await holdClockSoon(page);
    await page.getByTestId('tab-button').click();
    const step = page.getByText('آپ کا مقام محفوظ کیا جا رہا ہے…');
    await expect(step).toBeVisible();
    // The animation is named as moving so that its frames do not upset the comparison of pictures.
    await expectInUrdu(page, step, 'call-tab', {
      moving: [page.getByTestId('call-animation')],
      pausedClock: true,
    });
    // Lets the save go through, after which the number is dialled. The poll runs in the test's own
    // time, so it goes on although the page's clock is still held, and the list must come to
    // exactly one call.
    release();
    await expect.poll(() => dialled(page)).toEqual(['tel:15']);
    // The check of Services below is the ordinary one, without pausedClock, so the clock has to be
    // running again.
    await page.clock.resume();

    await page.getByTestId('tab-Services').click();
    await expect(page.getByRole('button', { name: 'ایمبولینس' })).toBeVisible();
    await expectInUrdu(page, page.getByRole('button', { name: 'گیس' }), 'services');
  });

  test('the readiness check, and the practice alert to its end', async ({ app, dev, page }) => {
    await app.openHome();
    await page.getByTestId('tab-More').click();
    await page.getByRole('button', { name: 'جانچیں کہ الرٹ کام کریں گے', exact: true }).click();
    const readiness = page.getByTestId('readiness-page');
    await expect(readiness.getByRole('group', { name: /^مقام کی اجازت: ٹھیک ہے۔ / })).toBeVisible();
    // No check may still be running when the page is scanned, or its text could change between the
    // scan and the pictures.
    await expect(readiness.getByText('جانچ جاری ہے')).toHaveCount(0);
    await expectInUrdu(page, readiness.getByRole('heading'), 'readiness');

    await page.getByRole('button', { name: 'الرٹ کی مشق کریں' }).click();
    const practice = page.getByTestId('practice-page');
    await expect(practice.getByText('مشقی الرٹ')).toBeVisible();
    await practice.getByRole('button', { name: /خواتین کے تحفظ کا الرٹ/ }).click();
    await confirm(page).getByRole('button', { name: 'جی ہاں' }).click();
    const end = page.getByTestId('practice-end-sheet');
    // The clock is not installed in this test, so the practice runs in real time and is given up
    // to 10 s to reach its end.
    await expect(end.getByText('کچھ نہیں بھیجا گیا')).toBeVisible({ timeout: 10_000 });
    await expect(end.getByText('خواتین کے تحفظ کا الرٹ')).toBeVisible();
    await expectInUrdu(page, end.getByRole('button', { name: 'ہو گیا' }), 'practice-end');
    await end.getByRole('button', { name: 'ہو گیا' }).click();
    await expect(end).toHaveCount(0);
    // Read last, so it covers the whole test: neither the readiness check nor the practice may
    // have sent an alert or a position. The two lists are joined, and a single entry in either
    // fails the test.
    expect([
      ...(await dev.requests('/PushNotification/SOSAlert')),
      ...(await dev.requests('/CitizenLocations/SaveLocation')),
    ]).toEqual([]);
  });
});

/** An alert's request or a position's, as it left the page: everything the app puts on the wire. */
type Sent = { method: string; url: string; headers: Record<string, string>; body: string };

/**
 * Used both on full URLs from the page and on paths from the server's log. It has no g flag, so
 * repeated tests against it carry no position over from one call to the next.
 */
const WIRE = /\/api\/(PushNotification\/SOSAlert|CitizenLocations\/SaveLocation)/;

/** Records the alert's and the position's requests the page sends from now on. */
function recordWire(page: Page): Sent[] {
  // The array returned is the one the listener goes on filling, in the order the requests leave. A
  // reader has to note its length and slice from there. Bodies are kept as hex so that bytes are
  // compared and not decoded text; a request without a body gives an empty string.
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    if (!WIRE.test(request.url())) return;
    sent.push({
      method: request.method(),
      url: request.url(),
      headers: request.headers(),
      body: request.postDataBuffer()?.toString('hex') ?? '',
    });
  });
  return sent;
}

/** An alert on the held clock, then sharing's first send: what left the page, and what arrived. */
async function alertOnTheWire(page: Page, dev: Dev, sent: Sent[]) {
  // Marks where both lists stand before the alert. Anything sent earlier, such as on ending the
  // first sharing, is left out of the second result.
  const from = sent.length;
  const logged = (await dev.requests()).length;
  await raiseAlert(page);
  await success(page).getByTestId('success-ok').click();
  // Runs the held clock far enough for sharing's first send. Exactly two recorded requests are
  // awaited: the alert, then one position.
  await page.clock.runFor(30_000);
  await expect.poll(() => sent.length - from).toBe(2);
  // Sliced before it is filtered, because the mark counted every entry in the log. With 20 entries
  // before and 25 after, the last five are looked at and only the alert and position among them
  // kept.
  const arrived = (await dev.requests()).slice(logged).filter((entry) => WIRE.test(entry.path));
  return { left: sent.slice(from), arrived };
}

test.describe('an alert in English and in Urdu', () => {
  test('sends the same requests, byte for byte', async ({ app, context, dev, page }) => {
    // One fixed position for both alerts, so that a difference in the requests cannot come from
    // the place.
    await context.setGeolocation({ ...COORDS, accuracy: 12 });
    const sent = recordWire(page);
    await page.clock.install();
    await app.openHome();
    await holdClockSoon(page);
    const english = await alertOnTheWire(page, dev, sent);
    // The first sharing is ended before the second alert; otherwise its positions could be
    // recorded among the second one's requests.
    await bar(page).getByRole('button', { name: "I'm safe" }).click();
    await page.clock.runFor(2_000);
    await page
      .getByTestId('sharing-confirm')
      .getByRole('button', { name: "Yes, I'm safe" })
      .click();
    await page.clock.resume();

    await page.getByTestId('tab-More').click();
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await page.getByRole('radio', { name: 'اردو' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
    await page.getByTestId('tab-HomeStack').click();
    await expect(page.getByRole('button', { name: 'HALVO ایمرجنسی' })).toBeVisible();
    // Held again because raiseAlert moves time by hand, and the clock was let run for the language
    // switch.
    await holdClockSoon(page);
    const urdu = await alertOnTheWire(page, dev, sent);

    // The comparison below would also pass for two equally wrong lists, so the paths and their
    // order are pinned first.
    expect(english.left.map((request) => new URL(request.url).pathname)).toEqual([
      '/api/PushNotification/SOSAlert',
      '/api/CitizenLocations/SaveLocation',
    ]);
    // Covers method, full URL, headers and body, so a header that followed the app's language
    // would fail here as well.
    expect(urdu.left).toEqual(english.left);
    expect(urdu.arrived).toEqual(english.arrived);
  });
});
