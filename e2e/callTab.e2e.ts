/*
 * The centre tab never waits on the data server for long: whatever the position save answers,
 * or if it answers nothing, the emergency line is dialled, and the save goes once.
 */
import type { Page, Route } from '@playwright/test';

import { extra } from '../app.config';

import {
  type Dev,
  dialled,
  expect,
  expiredSheet,
  holdClockSoon,
  recordDialling,
  test,
} from './fixtures';
import { REPLY_ROWS } from './replies';

const SAVE = '**/api/CitizenLocations/SaveLocation**';
/** The build's wait for the save after the position read (`HALVO_CALL_SAVE_WAIT_MS`). */
const SAVE_WAIT_MS = extra.callSaveWaitMs;
/** Longer than the request time-out: anything the app would still do by itself is done by then. */
const LONG_AFTER_MS = extra.requestTimeoutMs + 10_000;

/**
 * The home screen with the page's clock paused, the save answered by `answer` and counted: the
 * clock stands still from just before the tap, so only the test moves time on.
 */
async function openWithSave(
  page: Page,
  app: { openHome(): Promise<void> },
  answer: (route: Route) => unknown,
) {
  await recordDialling(page);
  await page.clock.install();
  await app.openHome();
  const saves = { asked: 0 };
  await page.route(SAVE, async (route) => {
    saves.asked += 1;
    await answer(route);
  });
  await holdClockSoon(page);
  await page.getByTestId('tab-button').click();
  await expect.poll(() => saves.asked).toBe(1);
  return saves;
}

/** Called, back on the home tab, told nothing else; and the save was asked for once. */
async function expectCalledOnce(page: Page, saves: { asked: number }) {
  await expect.poll(() => dialled(page)).toEqual(['tel:15']);
  await expect(page.getByTestId('tab-HomeStack')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Call not placed')).toHaveCount(0);
  await expect(expiredSheet(page)).toHaveCount(0);
  // Never sent again by itself, however long the page is left.
  await page.clock.runFor(LONG_AFTER_MS);
  expect(saves.asked).toBe(1);
  expect(await dialled(page)).toEqual(['tel:15']);
}

const locationSaves = (dev: Dev) => dev.requests('/CitizenLocations/SaveLocation');

test.describe('the centre tab and a bad save', () => {
  for (const row of REPLY_ROWS) {
    test(`the save answered ${row.name}: the line is dialled`, async ({ app, page }) => {
      const saves = await openWithSave(page, app, row.reply);
      // Only the unanswered save is waited for, and only for the limit.
      if (row.name === 'no reply') await page.clock.runFor(SAVE_WAIT_MS);
      await expectCalledOnce(page, saves);
    });
  }

  test('the save held longer than the limit: the line is dialled within the limit plus a second, and the stand-in gets one save', async ({
    app,
    dev,
    page,
  }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const saves = await openWithSave(page, app, async (route) => {
      await held;
      await route.continue();
    });
    await page.clock.runFor(SAVE_WAIT_MS - 100);
    expect(await dialled(page)).toEqual([]);
    await expect(page.getByText('Saving your position…')).toBeVisible();
    await page.clock.runFor(1100);
    await expect.poll(() => dialled(page)).toEqual(['tel:15']);

    release();
    await expect.poll(async () => (await dev.get<unknown[]>('/dev/locations')).length).toBe(1);
    await expectCalledOnce(page, saves);
    expect(await locationSaves(dev)).toHaveLength(1);
  });
});
