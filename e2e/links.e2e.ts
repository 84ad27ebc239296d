/*
 * The app's own links in the web build: `/alert/emergency` and `/alert/women-safety` open the
 * home screen with that alert's confirmation open, and nothing goes to the police until "Yes";
 * signed out, sign-in comes first and the confirmation right after it. `/call` runs the call
 * tab's sequence. The page a link opens on loads as the start page does.
 */
import type { Page } from '@playwright/test';

import { DEMO, dialled, expect, recordDialling, shotWhenSettled, test, type Dev } from './fixtures';

const SIGNED_IN_ROOT = /\/_expo\/static\/js\/web\/MainNavigator-[^/]*\.js$/;
/** Far longer than anything the app would still do by itself. */
const LONG_AFTER_MS = 120_000;

const KINDS = [
  { path: '/alert/emergency', title: 'Halvo Emergency Service', typeId: '1', shot: 'emergency' },
  { path: '/alert/women-safety', title: 'Women Safety Alert', typeId: '2', shot: 'women-safety' },
];

const confirmation = (page: Page) => page.getByTestId('alert-confirm');
const sosRequests = (dev: Dev) => dev.requests('/PushNotification/SOSAlert');
const pathname = (page: Page) => new URL(page.url()).pathname;

/**
 * The confirmation of `title` is open over the home screen and stays so, sending nothing, however
 * long it is left; "Yes" then sends one alert of that kind.
 */
async function expectConfirmThenYes(page: Page, dev: Dev, title: string, typeId: string) {
  await expect(confirmation(page).getByText(title, { exact: true })).toBeVisible();
  await expect(confirmation(page).getByRole('button', { name: 'Yes' })).toBeVisible();
  await page.clock.runFor(LONG_AFTER_MS);
  await expect(confirmation(page).getByText(title, { exact: true })).toBeVisible();
  expect(await sosRequests(dev)).toEqual([]);

  await confirmation(page).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('success-sheet').getByText(/We have received/)).toBeVisible();
  const sent = await sosRequests(dev);
  expect(sent).toHaveLength(1);
  expect(sent[0].query).toMatchObject({ TypeID: typeId });
}

test.describe('the app’s own links', () => {
  for (const kind of KINDS) {
    test(`signed in, ${kind.path} opens the home screen with that alert's confirmation, and nothing is sent until "Yes"`, async ({
      app,
      dev,
      page,
    }) => {
      await app.open(await dev.token(DEMO.cell, DEMO.password), kind.path);
      await expect(confirmation(page).getByText(kind.title, { exact: true })).toBeVisible();
      await expect(page.getByText('HALVO EMERGENCY', { exact: true })).toBeVisible();
      // The address is the home screen's, not the link's: a reload or back opens no alert.
      expect(pathname(page)).toBe('/home');
      await shotWhenSettled(
        page,
        confirmation(page).getByText('Yes'),
        `link-${kind.shot}-signed-in`,
      );
      // The start script ran on the link's page and named the signed-in root's code, fetched
      // once (by its preload, or by the app when the main script ran first on this fast link).
      const preloaded = await page.evaluate(() =>
        Array.from(
          document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]'),
        ).map((link) => link.href),
      );
      expect(preloaded.filter((href) => SIGNED_IN_ROOT.test(href))).toHaveLength(1);
      const fetched = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name),
      );
      expect(fetched.filter((name) => SIGNED_IN_ROOT.test(name))).toHaveLength(1);
      // The page's clock from here on (it would hide the page's timing entries read above).
      await page.clock.install();
      await expectConfirmThenYes(page, dev, kind.title, kind.typeId);
    });

    test(`signed out, ${kind.path} opens sign-in, and that alert's confirmation right after it`, async ({
      app,
      dev,
      page,
    }) => {
      await page.clock.install();
      await app.open(undefined, kind.path);
      await expect(page.getByTestId('login-phone')).toBeVisible();
      expect(pathname(page)).toBe('/login');
      await shotWhenSettled(page, page.getByTestId('login-submit'), `link-${kind.shot}-sign-in`);
      await app.signIn(DEMO.cell, DEMO.password);
      await expect(confirmation(page).getByText(kind.title, { exact: true })).toBeVisible();
      await shotWhenSettled(
        page,
        confirmation(page).getByText('Yes'),
        `link-${kind.shot}-after-sign-in`,
      );
      await expectConfirmThenYes(page, dev, kind.title, kind.typeId);

      // Done with: the next visit to the home screen opens nothing.
      await page.getByTestId('success-sheet').getByText('OK').click();
      await page.getByTestId('tab-More').click();
      await page.getByTestId('tab-HomeStack').click();
      await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();
      await expect(confirmation(page)).toHaveCount(0);
    });
  }

  test('signed in, /call saves the position and calls the emergency line, once', async ({
    app,
    dev,
    page,
  }) => {
    await recordDialling(page);
    await app.open(await dev.token(DEMO.cell, DEMO.password), '/call');
    await expect.poll(() => dialled(page)).toEqual(['tel:15']);
    await expect(page.getByTestId('tab-HomeStack')).toHaveAttribute('aria-selected', 'true');
    await shotWhenSettled(page, page.getByText('HALVO EMERGENCY'), 'link-call-done');
    expect(await dev.requests('/CitizenLocations/SaveLocation')).toHaveLength(1);
    // A reload of what the address now shows calls no one again.
    await page.reload();
    await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();
    expect(await dialled(page)).toEqual([]);
    expect(await dev.requests('/CitizenLocations/SaveLocation')).toHaveLength(1);
  });
});
