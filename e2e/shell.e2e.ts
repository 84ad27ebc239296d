import type { Locator, Page } from '@playwright/test';

import {
  type AppPage,
  DEMO,
  type Dev,
  expect,
  expectAccessible,
  holdClockSoon,
  shotPath,
  shotWhenSettled,
  test,
} from './fixtures';

test.describe('start-up', () => {
  test('first launch: one refused profile request, then the landing screen', async ({
    app,
    dev,
    page,
  }) => {
    await app.open();
    await expect(page.getByText('Log In')).toBeVisible();
    const profiles = await dev.requests('/GetCitizenProfile');
    expect(profiles).toHaveLength(1);
    expect(profiles[0].authorized).toBe(false);
    await page.screenshot({ path: shotPath('landing') });
    await expectAccessible(page, 'landing');
  });

  test('a stored token the stand-in accepts opens the home tab', async ({ app }) => {
    await app.openSignedIn(DEMO.cell, DEMO.password);
  });

  test('a slow profile reply: the splash stays up, never the landing screen, then home', async ({
    app,
    dev,
    page,
  }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route('**/api/CitizenProfiles/GetCitizenProfile**', async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    await app.open(await dev.token(DEMO.cell, DEMO.password));
    const splash = page.getByTestId('start-splash');
    await expect(splash).toBeVisible();
    await expect.poll(() => asked).toBe(1);
    await expect(
      splash.getByRole('img', { name: 'Halvo Emergency Service' }).first(),
    ).toBeVisible();
    // The landing screen may be drawn underneath, but the splash lies over every part of it.
    for (const text of ['Sign up', 'Log In']) {
      const control = page.getByText(text, { exact: true });
      if ((await control.count()) === 0) continue;
      const box = (await control.boundingBox())!;
      const covered = await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-testid="start-splash"]') !== null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(covered, `"${text}" shows through the splash`).toBe(true);
    }
    await page.screenshot({ path: shotPath('start-splash') });

    release();
    await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();
    await expect(splash).toHaveCount(0);
  });

  test('a kept profile: the home is drawn before the profile request answers; a refused token still ends the session', async ({
    app,
    dev,
    page,
  }) => {
    await app.openHome();
    const token = await app.storedToken();
    const greeting = page.getByTestId('header-greeting');
    const name = (await greeting.textContent()) ?? '';
    expect(name).not.toBe('');

    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    let answered = 0;
    const PROFILE = '**/api/CitizenProfiles/GetCitizenProfile**';
    await page.route(PROFILE, async (route) => {
      asked += 1;
      await held;
      await route.continue();
      answered += 1;
    });
    await page.reload();
    await expect.poll(() => asked).toBe(1);
    await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();
    await expect(greeting).toHaveText(name);
    await expect(page.getByTestId('start-splash')).toHaveCount(0);
    await page.getByText('HALVO EMERGENCY').click();
    await expect(page.getByTestId('alert-confirm-yes')).toBeVisible();
    release();
    await expect.poll(() => answered).toBe(1);

    await dev.revoke(DEMO.cell);
    await page.reload();
    await expect(page.getByText('Log In')).toBeVisible();
    expect(await app.storedToken()).toBe(token);
    // Its profile is gone with the refusal, so the next start waits for the server again.
    expect(await page.evaluate(() => localStorage.getItem('@userProfile'))).toBeNull();
  });

  test('a stored token the stand-in refuses: landing screen, token still stored', async ({
    app,
    dev,
    page,
  }) => {
    const token = await dev.token(DEMO.cell, DEMO.password);
    await dev.revoke(DEMO.cell);
    await app.open(token);
    await expect(page.getByText('Log In')).toBeVisible();
    expect(await app.storedToken()).toBe(token);
  });
});

test.describe('the tab bar', () => {
  test('five tabs switch, and the centre tab stands raised above the bar', async ({
    app,
    page,
  }) => {
    await app.openSignedIn(DEMO.cell, DEMO.password);
    const tabs = ['HomeStack', 'ComplaintListPage', 'button', 'Services', 'More'];
    // `Promise.all` keeps the order of `tabs`, which the destructuring below relies on to name the
    // boxes.
    const boxes = await Promise.all(
      tabs.map((name) => page.getByTestId(`tab-${name}`).boundingBox()),
    );
    const [home, complaints, centre, services, more] = boxes.map((box) => box!);
    expect(home.x).toBeLessThan(complaints.x);
    expect(complaints.x).toBeLessThan(centre.x);
    expect(centre.x).toBeLessThan(services.x);
    expect(services.x).toBeLessThan(more.x);
    // y grows downwards, so higher up means smaller: with the home tab at y 700, the centre tab
    // must start above 680.
    expect(centre.y).toBeLessThan(home.y - 20);
    expect(centre.height).toBeGreaterThan(home.height);
    await page.screenshot({ path: shotPath('tab-bar') });
    await expectAccessible(page, 'tab-bar');

    // Home is open at this point, so starting with More and ending with Home makes each click a
    // real change of tab.
    for (const name of ['More', 'Services', 'ComplaintListPage', 'HomeStack']) {
      await page.getByTestId(`tab-${name}`).click();
      await expect(page.getByTestId(`tab-${name}`)).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page, `tab ${name}`);
    }
  });
});

/** Signed in on the page's clock, home shown and the push token registered. */
async function signInForNotices(page: Page, app: AppPage, dev: Dev) {
  // Only a sign-in registers the push token; a restored session does not.
  await page.clock.install();
  // The clock is installed before the app loads, so the timers the app sets are the ones `pauseAt`
  // and `runFor` steer later.
  await app.open();
  await page.getByText('Log In').click();
  await app.signIn(DEMO.cell, DEMO.password);
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible();
  // The home tab can show before the registration has reached the server, and a notice posted in
  // that gap would have no token to go to.
  await expect
    .poll(async () => (await dev.citizen(DEMO.cell)).pushTokens.length)
    .toBeGreaterThan(0);
}

/**
 * Whether the pop-up holding `text` is what the page draws at its centre: nothing (a sheet's
 * backdrop) lies over it. The pop-up is the nearest box around the text with a background.
 */
function drawnOnTop(text: Locator) {
  return text.evaluate((title) => {
    let banner: Element | null = title;
    while (banner && getComputedStyle(banner).backgroundColor === 'rgba(0, 0, 0, 0)')
      banner = banner.parentElement;
    if (!banner) return false;
    const box = banner.getBoundingClientRect();
    const drawn = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return drawn !== null && banner.contains(drawn);
  });
}

test.describe('push notices', () => {
  test('a notice while signed in: siren, a pop-up for 5 s, a tap opens the Complaints tab', async ({
    app,
    dev,
    page,
  }) => {
    const sirenFiles: string[] = [];
    page.on('response', (response) => {
      if (/policesiren[^/]*$/.test(new URL(response.url()).pathname))
        sirenFiles.push(response.url());
    });
    await signInForNotices(page, app, dev);
    await dev.post('/dev/push', { cell: DEMO.cell, title: 'Complaint updated', body: '1' });
    await expect(page.getByText('Complaint updated')).toBeVisible();
    await expect.poll(() => app.logs.some((line) => line.includes('siren playing'))).toBe(true);
    // The browser's own audio element reads the siren's file through to its end: all 3 s of it.
    await expect.poll(() => sirenFiles.length).toBeGreaterThan(0);
    const seconds = await page.evaluate(async (url) => {
      const audio = new Audio(url);
      await new Promise((resolve, reject) => {
        audio.oncanplaythrough = resolve;
        audio.onerror = () => reject(new Error(`the siren is not read: ${audio.error?.code}`));
      });
      return audio.duration;
    }, sirenFiles[0]);
    expect(seconds).toBeGreaterThan(2.9);
    expect(seconds).toBeLessThan(3.2);
    await page.getByText('Complaint updated').click();
    await expect(page.getByTestId('tab-ComplaintListPage')).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // The tap hides the pop-up; the next notice comes once it has gone, drawn above the
    // complaint's detail sheet that the tap opened, not under its backdrop.
    await expect(page.getByText('Complaint updated')).toBeHidden();
    await expect(page.getByTestId('complaint-details')).toBeVisible();
    await dev.post('/dev/push', { cell: DEMO.cell, title: 'Second notice', body: '2' });
    await expect(page.getByText('Second notice')).toBeVisible();
    await expect.poll(() => drawnOnTop(page.getByText('Second notice'))).toBe(true);
    // Its five seconds on the page's clock, held still meanwhile.
    await holdClockSoon(page);
    await page.clock.runFor(4000);
    await expect(page.getByText('Second notice')).toBeVisible();
    await page.clock.runFor(2000);
    await expect(page.getByText('Second notice')).toBeHidden();
    await page.clock.resume();

    // Checked on a notice of its own: the check takes its time, which the 5 s above must not pay.
    await dev.post('/dev/push', { cell: DEMO.cell, title: 'Third notice', body: '3' });
    await expect(page.getByText('Third notice')).toBeVisible();
    await shotWhenSettled(page, page.getByText('Third notice'), 'push-notice');
    await expectAccessible(page, 'push-notice');
  });

  test('a notice that arrives while the last pop-up slides away is shown once that has gone', async ({
    app,
    dev,
    page,
  }) => {
    await signInForNotices(page, app, dev);
    // It names no complaint: its tap opens the list without a detail sheet, whose own host would
    // take the second notice.
    await dev.post('/dev/push', { cell: DEMO.cell, title: 'First notice', body: 'news' });
    await expect(page.getByText('First notice')).toBeVisible();
    // In fully (a tap's checks without the tap): held midway in, it could never be tapped.
    await page.getByText('First notice').click({ trial: true });

    // With the page's clock held, the tap starts the slide-out and it stays midway.
    await holdClockSoon(page);
    await page.getByText('First notice').click();
    await dev.post('/dev/push', { cell: DEMO.cell, title: 'Second notice', body: '2' });
    const sirens = () => app.logs.filter((line) => line.includes('siren playing')).length;
    await expect.poll(sirens).toBe(2);

    await page.clock.runFor(500);
    await expect(page.getByText('First notice')).toBeHidden();
    await expect(page.getByText('Second notice')).toBeVisible();
    // It keeps its own five seconds.
    await page.clock.runFor(4000);
    await expect(page.getByText('Second notice')).toBeVisible();
    await page.screenshot({ path: shotPath('push-notice-after-slide-out') });
    await page.clock.runFor(2000);
    await expect(page.getByText('Second notice')).toBeHidden();
    await page.clock.resume();
  });
});
