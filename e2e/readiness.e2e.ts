/*
 * Roads of the readiness check and the practice alert, from the More tab, against the stand-in:
 * each row's state and words, and a practice alert that reaches the server with nothing.
 */
import type { Page } from '@playwright/test';

import {
  type AppPage,
  type Dev,
  expect,
  expectAccessible,
  expectTextWhole,
  holdClockSoon,
  shotWhenSettled,
  test,
} from './fixtures';

/**
 * The request behind the "Police server" row: the roads below abort it or leave it hanging to
 * change that row alone. The closing `**` lets a query string match too.
 */
const PROFILE = '**/api/CitizenProfiles/GetCitizenProfile**';

/**
 * Matches on the title and colon only, so one locator follows a row from "Police server:
 * Checking." to its result. The title goes into the pattern unescaped, so it must hold no regex
 * characters.
 */
const row = (page: Page, title: string) =>
  page.getByRole('group', { name: new RegExp(`^${title}: `) });

/** Signed in, on the readiness check from the More menu. */
async function openReadiness(app: AppPage) {
  await app.openHome();
  await app.page.getByTestId('tab-More').click();
  await app.page.getByRole('button', { name: 'Check that alerts will work', exact: true }).click();
  // Only the page is awaited here, not its results: the first check may still be running, so
  // callers go on with `rowsWhenChecked`.
  await expect(app.page.getByTestId('readiness-page')).toBeVisible();
}

/** Every row's accessible name, once none is still checking. */
async function rowsWhenChecked(page: Page) {
  // Titles may hold only letters, digits, underscores and spaces. A row with, say, a hyphen in its
  // title would drop out of the count below.
  const rows = page.getByTestId('readiness-page').getByRole('group', { name: /^[\w ]+: / });
  // The count comes first: before any row is drawn, "none is checking" would already hold and an
  // empty list would come back.
  await expect(rows).toHaveCount(6);
  await expect(rows.filter({ hasText: 'Checking' })).toHaveCount(0);
  // `evaluateAll` reads once without retrying, so the waits above must come first. Names keep page
  // order, which callers index: 0 and 1 are the position rows, 2 the server.
  return rows.evaluateAll((all) => all.map((element) => element.getAttribute('aria-label')));
}

/**
 * Both logs joined in one list, so a single comparison with `[]` shows that neither an alert nor a
 * position arrived.
 */
const alertOrPositionRequests = async (dev: Dev) => [
  ...(await dev.requests('/PushNotification/SOSAlert')),
  ...(await dev.requests('/CitizenLocations/SaveLocation')),
];

test.describe('the readiness check', () => {
  test('everything fine: every row OK, with what it found; nothing sent to the police', async ({
    app,
    dev,
    page,
  }) => {
    await openReadiness(app);
    expect(await rowsWhenChecked(page)).toEqual([
      'Position permission: OK. Allowed, with your precise position.',
      expect.stringMatching(/^Your position: OK\. Found within \d+ m in (\d+ ms|\d+\.\d s)\.$/),
      expect.stringMatching(/^Police server: OK\. Reached in (\d+ ms|\d+\.\d s)\.$/),
      'Push notices: OK. Registered.',
      'Text messages: OK. An alert can go as a text message when data fails.',
      'Emergency number: OK. 15 is set for calls and text messages.',
    ]);
    // The web has no settings page to open.
    await expect(page.getByRole('button', { name: 'Open settings' })).toHaveCount(0);
    await shotWhenSettled(page, row(page, 'Emergency number'), 'readiness-fine');
    await expectAccessible(page, 'readiness fine');
    await expectTextWhole(page, 'readiness fine');
    expect(await alertOrPositionRequests(dev)).toEqual([]);
  });

  test('the position refused: both position rows say so, the others stay OK', async ({
    app,
    context,
    page,
  }) => {
    await openReadiness(app);
    // The first check ends with the permission still granted, so the refusal below can only come
    // from "Check again".
    await rowsWhenChecked(page);
    await context.clearPermissions();
    await page.getByRole('button', { name: 'Check again' }).click();
    const rows = await rowsWhenChecked(page);
    expect(rows.slice(0, 2)).toEqual([
      'Position permission: Not ready. Not allowed. Allow position access for this site in your browser.',
      'Your position: Not ready. Needs the position permission first.',
    ]);
    // A missing label becomes an empty string, which fails the pattern instead of throwing.
    expect(rows.slice(2).every((name) => /^[\w ]+: OK\. /.test(name ?? ''))).toBe(true);
    await shotWhenSettled(page, row(page, 'Your position'), 'readiness-position-refused');
    await expectAccessible(page, 'readiness position refused');
  });

  test('the server unreachable: its row says so, and the others are not held up', async ({
    app,
    page,
  }) => {
    await openReadiness(app);
    await rowsWhenChecked(page);
    // Routed only once the first check is over, so the abort hits the repeated request.
    await page.route(PROFILE, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Check again' }).click();
    const rows = await rowsWhenChecked(page);
    expect(rows[2]).toBe(
      'Police server: Not ready. Could not be reached. Check your mobile data or Wi-Fi.',
    );
    // Five of six rows: with the server row already shown as not ready, that is every other one.
    expect(rows.filter((name) => /: OK\. /.test(name ?? ''))).toHaveLength(5);
    await shotWhenSettled(page, row(page, 'Police server'), 'readiness-server-unreachable');
  });

  test('a server that never answers: the other rows are in, and it times out on its own', async ({
    app,
    page,
  }) => {
    await openReadiness(app);
    await rowsWhenChecked(page);
    // Installed before the second check starts, so that its time limit is set on the page's clock
    // and can be run forward without a real wait.
    await page.clock.install();
    // Held, never answered: only the check's own limit ends it.
    await page.route(PROFILE, () => undefined);
    await page.getByRole('button', { name: 'Check again' }).click();
    // `rowsWhenChecked` would not do here, as it waits for this very row to finish. Seeing it
    // still checking shows that the OK rows did not wait for it.
    await expect(row(page, 'Police server')).toHaveAccessibleName(/^Police server: Checking\./);
    await expect(row(page, 'Emergency number')).toHaveAccessibleName(/: OK\./);
    await expect(row(page, 'Your position')).toHaveAccessibleName(/: OK\./);
    await page.clock.runFor(10_000);
    await expect(row(page, 'Police server')).toHaveAccessibleName(
      'Police server: Not ready. No answer in 10 s. Check again.',
    );
  });
});

test.describe('the practice alert', () => {
  test('the alert flow marked PRACTICE at every step, ending in what would have gone; nothing reaches the server', async ({
    app,
    dev,
    page,
  }) => {
    await openReadiness(app);
    await page.clock.install();
    await page.getByRole('button', { name: 'Practise an alert' }).click();
    const practice = page.getByTestId('practice-page');
    await expect(practice.getByText('PRACTICE').first()).toBeVisible();
    await shotWhenSettled(page, null, 'practice-page');

    // The name must begin with PRACTICE, so a button reading only "WOMEN SAFETY ALERT" does not
    // match.
    await page.getByRole('button', { name: /^PRACTICE\s*WOMEN SAFETY ALERT$/ }).click();
    const confirm = page.getByTestId('alert-confirm');
    await expect(confirm.getByText('PRACTICE')).toBeVisible();
    await expect(confirm.getByText('Women Safety Alert')).toBeVisible();
    await expect(confirm.getByText('Would you like to proceed?')).toBeVisible();
    const yes = confirm.getByText('Yes');
    await shotWhenSettled(page, yes, 'practice-confirm');
    // In place and still: a stopped clock would hold a sheet that is still sliding in.
    await yes.click({ trial: true });
    await holdClockSoon(page);
    await yes.click();

    const veil = page.getByTestId('loading-message');
    await expect(veil).toHaveText(/^PRACTICE\s*Sending your alert…\s*Women Safety Alert$/);
    // As long as a quick answer: still up well into it.
    await page.clock.runFor(1_400);
    await expect(veil).toBeVisible();
    await shotWhenSettled(page, veil, 'practice-veil');
    const end = page.getByTestId('practice-end-sheet');
    // Each try moves the held clock on by 100 ms and looks once, so the end is found without
    // knowing how long the veil lasts. Waiting alone would not bring it while the clock stands
    // still.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return end.getByText('Nothing was sent').isVisible();
      })
      .toBe(true);
    await page.clock.resume();

    await expect(end.getByText('PRACTICE')).toBeVisible();
    await expect(end.getByText('Women Safety Alert')).toBeVisible();
    await expect(end.getByText(/^\d+\.\d{5}, \d+\.\d{5}$/)).toBeVisible();
    await expect(end.getByText(/^within \d+ m$/)).toBeVisible();
    await expect(end.getByText(/^\d+ s ago$/)).toBeVisible();
    await shotWhenSettled(page, end.getByRole('button', { name: 'Done' }), 'practice-end');
    await expectAccessible(page, 'practice end');

    await end.getByRole('button', { name: 'Done' }).click();
    await expect(end).toHaveCount(0);
    // Asked after the sheet has closed, so the whole flow is covered, closing included.
    expect(await alertOrPositionRequests(dev)).toEqual([]);
  });
});
