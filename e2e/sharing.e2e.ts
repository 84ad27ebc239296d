/*
 * After an alert the position keeps reaching the police: the track the stand-in receives under
 * the page's own clock, the bar above the screens, and every way sharing ends.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { COORDS, DEMO, type Dev, expect, holdClockSoon, shotPath, test } from './fixtures';

type Saved = { Latitude: number; Longitude: number };

const INTERVAL_MS = 30_000;
const LIMIT_MS = 30 * 60_000;
/** About 111 m north per step: past the 50 m that sends at once. */
const STEP = 0.001;

const track = async (dev: Dev) =>
  (await dev.get<Saved[]>(`/dev/locations?cell=${DEMO.cell}`)).map((row) => row.Latitude);
const alertCount = async (dev: Dev) => (await dev.get<unknown[]>('/dev/alerts')).length;

const bar = (page: Page) => page.getByTestId('sharing-bar');
const north = (steps: number) => COORDS.latitude + steps * STEP;

async function moveTo(context: BrowserContext, steps: number, accuracy = 12) {
  await context.setGeolocation({ latitude: north(steps), longitude: COORDS.longitude, accuracy });
}

/**
 * On the page's stopped clock, an alert from home answered and its sheet closed: sharing runs.
 * Resolves with a step that runs the clock on to `ms` after the alert was received, so that
 * every send counts from the alert whatever the machine's load.
 */
async function raise(page: Page, dev: Dev, button = 'HALVO EMERGENCY') {
  const alerts = await alertCount(dev);
  await page.getByText(button).click();
  await page.clock.runFor(1_000);
  const answered = page.waitForResponse('**/api/PushNotification/SOSAlert**');
  await page.getByTestId('alert-confirm').getByText('Yes').click();
  await answered;
  expect(await alertCount(dev)).toBe(alerts + 1);
  // The clock stands still: the alert was received at this moment.
  const alertAt = await page.evaluate(() => Date.now());
  await page.clock.runFor(2_000);
  await expect(bar(page).getByText('Sharing your position with the police')).toBeAttached();
  const success = page.getByTestId('success-sheet');
  await expect(success.getByText(/We have received your request\./)).toBeVisible();
  await success.getByText('OK').click();
  await page.clock.runFor(1_000);
  await expect(success).toHaveCount(0);
  return async (ms: number) =>
    page.clock.runFor(alertAt + ms - (await page.evaluate(() => Date.now())));
}

/** What the page keeps on the device: localStorage whole, and the keys in every IndexedDB store. */
const kept = (page: Page) =>
  page.evaluate(async () => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const stores: Record<string, string[]> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await done(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const keys = await done(db.transaction(store).objectStore(store).getAllKeys());
        stores[`${name}/${store}`] = keys.map((key) => JSON.stringify(key));
      }
      db.close();
    }
    return { local: { ...localStorage }, stores };
  });

/** Waits until the stand-in holds exactly this track. */
const expectTrack = (dev: Dev, steps: number[]) =>
  expect.poll(() => track(dev)).toEqual(steps.map(north));

test.describe('the position after an alert', () => {
  test.beforeEach(async ({ app, context, page }) => {
    await context.setGeolocation({ ...COORDS, accuracy: 12 });
    await page.clock.install();
    await app.openHome();
    await holdClockSoon(page);
  });

  test('moved three times: the track in order, a tick each interval, the bar with accuracy and age; "I\'m safe" stops it', async ({
    context,
    dev,
    page,
  }) => {
    const before = await kept(page);
    const runTo = await raise(page, dev);
    expect(await track(dev)).toEqual([]);
    await expect(bar(page).getByText(/^Position within 12 m, \d+ s old$/)).toBeVisible();

    await moveTo(context, 1);
    await expectTrack(dev, [1]);
    // A step of 20 m is not worth a send of its own: it goes with the next tick.
    await moveTo(context, 1.2);
    await runTo(INTERVAL_MS - 100);
    expect(await track(dev)).toEqual([north(1)]);
    await runTo(INTERVAL_MS);
    await expectTrack(dev, [1, 1.2]);

    await moveTo(context, 2);
    await expectTrack(dev, [1, 1.2, 2]);
    await runTo(35_000);
    await moveTo(context, 3, 40);
    await expectTrack(dev, [1, 1.2, 2, 3]);
    await runTo(INTERVAL_MS * 2 - 100);
    expect(await track(dev)).toHaveLength(4);
    await runTo(INTERVAL_MS * 2);
    await expectTrack(dev, [1, 1.2, 2, 3, 3]);
    await runTo(INTERVAL_MS * 2 + 5_000);
    const details = bar(page).getByTestId('sharing-details');
    await expect(details.getByText(/^Position within 40 m, \d+ s old$/)).toBeVisible();
    await expect(details.getByText('Alert 1 min 5 s ago')).toBeVisible();
    await expect(details.getByText('Last sent 5 s ago')).toBeVisible();
    await page.screenshot({ path: shotPath('sharing-bar') });

    await bar(page).getByRole('button', { name: "I'm safe" }).click();
    await page.clock.runFor(2_000);
    const confirm = page.getByTestId('sharing-confirm');
    await expect(confirm.getByRole('button', { name: "Yes, I'm safe" })).toBeInViewport({
      ratio: 1,
    });
    await expect(
      confirm.getByText('They are not told that you are safe', { exact: false }),
    ).toBeVisible();
    await page.screenshot({ path: shotPath('sharing-confirm') });
    await confirm.getByRole('button', { name: "Yes, I'm safe" }).click();
    await expect(bar(page).getByText('Sharing stopped: you said you are safe.')).toBeVisible();
    await page.screenshot({ path: shotPath('sharing-ended-safe') });

    await moveTo(context, 5);
    await page.clock.runFor(3 * INTERVAL_MS);
    await expect(bar(page)).toHaveCount(0);
    expect(await track(dev)).toEqual([1, 1.2, 2, 3, 3].map(north));
    // No position was kept on the device, during sharing or after it.
    expect(await kept(page)).toEqual(before);
  });

  test('the time limit ends it: no send after it, and nothing of a position kept', async ({
    dev,
    page,
  }) => {
    const before = await kept(page);
    const runTo = await raise(page, dev);
    await runTo(LIMIT_MS - 100);
    await expect.poll(async () => (await track(dev)).length).toBe(LIMIT_MS / INTERVAL_MS - 1);
    await runTo(LIMIT_MS);
    await expect(
      bar(page).getByText('Sharing stopped: 30 minutes have passed since the alert.'),
    ).toBeVisible();
    await page.screenshot({ path: shotPath('sharing-ended-limit') });
    await page.clock.runFor(3 * INTERVAL_MS);
    await expect(bar(page)).toHaveCount(0);
    expect(await track(dev)).toHaveLength(LIMIT_MS / INTERVAL_MS - 1);
    expect(await kept(page)).toEqual(before);
  });

  test('SaveLocation failing twice, then healthy: no pop-up, the next tick gets through, "last sent" right', async ({
    dev,
    page,
  }) => {
    const runTo = await raise(page, dev);
    await dev.post('/dev/save-location', { times: 2 });
    for (const tick of [1, 2]) {
      await runTo(tick * INTERVAL_MS);
      await expect
        .poll(async () => (await dev.requests('/CitizenLocations/SaveLocation')).length)
        .toBe(tick);
    }
    await runTo(2 * INTERVAL_MS + 1_000);
    const details = bar(page).getByTestId('sharing-details');
    // The last position that went through is still the alert's own.
    await expect(details.getByText('Last sent 1 min 1 s ago')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText('Service down')).toHaveCount(0);
    await page.screenshot({ path: shotPath('sharing-failing') });
    await runTo(3 * INTERVAL_MS);
    await expectTrack(dev, [0]);
    await runTo(3 * INTERVAL_MS + 2_000);
    await expect(details.getByText('Last sent 2 s ago')).toBeVisible();
  });

  test('signing out while sharing ends it', async ({ dev, page }) => {
    await raise(page, dev);
    await page.clock.resume();
    await page.getByTestId('tab-More').click();
    // Above the screen's own header, not over it.
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    const back = page.getByTestId('header-back');
    await expect(back).toBeInViewport({ ratio: 1 });
    // Taps on the header reach it: the bar sits above it, not over it.
    await back.click({ trial: true });
    await page.screenshot({ path: shotPath('sharing-bar-profile') });
    await back.click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('choose-page')).toBeVisible();
    await expect(bar(page).getByText('Sharing stopped: you signed out.')).toBeVisible();
    await page.screenshot({ path: shotPath('sharing-ended-signed-out') });
    const sent = (await track(dev)).length;
    await page.clock.runFor(3 * INTERVAL_MS);
    await expect(bar(page)).toHaveCount(0);
    expect(await track(dev)).toHaveLength(sent);
  });

  test('a second alert while sharing restarts the limit, with one sharing', async ({
    dev,
    page,
  }) => {
    // Fifty minutes of the page's clock, a request every half minute.
    test.slow();
    const runTo = await raise(page, dev);
    await runTo(20 * 60_000);
    await expect.poll(async () => (await track(dev)).length).toBe(40);
    const again = await raise(page, dev, 'WOMEN SAFETY ALERT');
    // Past the first alert's limit: still sharing, one send per interval, not two.
    await runTo(LIMIT_MS + 5 * 60_000);
    await expect.poll(async () => (await track(dev)).length).toBe(70);
    await expect(bar(page).getByText('Sharing your position with the police')).toBeVisible();
    await again(LIMIT_MS);
    await expect(bar(page).getByText(/^Sharing stopped: 30 minutes/)).toBeVisible();
    const sent = (await track(dev)).length;
    expect(sent).toBeLessThanOrEqual(100);
    await page.clock.runFor(3 * INTERVAL_MS);
    expect(await track(dev)).toHaveLength(sent);
  });
});
