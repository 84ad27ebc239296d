/*
 * Roads of the news page: the window of days it asks for as the citizen scrolls and pulls, one
 * request at a time, and how the cards show their dates.
 */
import type { Page } from '@playwright/test';

import { makeNews } from '../server/seed/fixtures';

import {
  expect,
  expectAccessible,
  pullDown,
  shotPath,
  test,
  type AppPage,
  type Dev,
} from './fixtures';

const NEWS_PATH = '/PushNotification/GetNews';

/**
 * `perWindow` items in each 10-day window, all alike in size, kept clear of the windows' edges
 * (an item exactly 10 days old falls on either side by the second).
 */
function windows(count: number, perWindow: number) {
  return Array.from({ length: count * perWindow }, (_, i) => {
    const window = Math.floor(i / perWindow);
    return makeNews({
      Title: `Notice ${String(i + 1).padStart(4, '0')}`,
      Description: 'Dial 15 in any emergency; the line is open day and night.',
      daysAgo: window * 10 + 1 + (i % 8),
    });
  });
}

const daysAsked = async (dev: Dev) =>
  (await dev.requests(NEWS_PATH)).map((request) => Number(request.query.Days));

async function openNews(app: AppPage) {
  await app.openHome();
  await app.page.getByText('News Alert').click();
  await expect(app.page.getByTestId('news-card').first()).toBeVisible();
}

// The list's own element carries the list's scrollTo, which takes other arguments: set the
// position directly.
/** Scrolls to the end of what the list has drawn so far, as a citizen flinging it would. */
const fling = (page: Page) =>
  page.getByTestId('news-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });

/**
 * Flings on until the list asks for the next window. The list draws a few screens ahead of
 * what is shown, so its end is reached after some flings, never in one.
 */
async function scrollToEnd(page: Page, dev: Dev, asked: number[]) {
  await expect
    .poll(async () => {
      await fling(page);
      return daysAsked(dev);
    })
    .toEqual(asked);
}

/** A finger pulling the list down from its top. */
async function pull(page: Page) {
  await page.getByTestId('news-list').evaluate((list) => {
    list.scrollTop = 0;
  });
  await pullDown(page);
}

/** When each news request started and ended, as the browser measured it. */
const newsTimings = (page: Page) =>
  page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(path))
        .map((entry) => entry as PerformanceResourceTiming)
        .map((entry) => ({ start: entry.startTime, end: entry.responseEnd })),
    NEWS_PATH,
  );

test.describe('news', () => {
  test('10 days first, 10 more at each end of the list, the held window on a pull; one request at a time', async ({
    page,
    app,
    dev,
  }) => {
    // Each window alone is longer than the end-reached threshold, so only a scroll reaches it.
    await dev.post('/dev/news/replace', { items: windows(4, 300) });
    await openNews(app);
    await expect.poll(() => daysAsked(dev)).toEqual([10]);
    await page.screenshot({ path: shotPath('news') });
    await expectAccessible(page, 'news');

    await scrollToEnd(page, dev, [10, 20]);
    await scrollToEnd(page, dev, [10, 20, 30]);

    await pull(page);
    await expect.poll(() => daysAsked(dev)).toEqual([10, 20, 30, 30]);
    await expect(page.getByTestId('news-card').first()).toBeVisible();

    const timings = await newsTimings(page);
    expect(timings).toHaveLength(4);
    for (let i = 1; i < timings.length; i += 1) {
      expect(timings[i].start).toBeGreaterThanOrEqual(timings[i - 1].end);
    }
  });

  test('a short list in every window: the end stays in view, so the window widens by itself to 30 days, and a pull asks for 30 again', async ({
    page,
    app,
    dev,
  }) => {
    // Two items in each of five windows: every reply fits on the screen with room to spare.
    await dev.post('/dev/news/replace', { items: windows(5, 2) });
    await openNews(app);
    await expect.poll(() => daysAsked(dev)).toEqual([10, 20, 30]);
    // The third window's items are shown, the fourth's were never asked for.
    await expect(page.getByText('Notice 0006')).toBeVisible();
    await expect(page.getByTestId('news-card')).toHaveCount(6);
    await expect(page.getByTestId('news-card').last()).toBeInViewport();

    await pull(page);
    await expect.poll(() => daysAsked(dev)).toEqual([10, 20, 30, 30]);
    await expect(page.getByTestId('news-card')).toHaveCount(6);
  });

  test('a date and time shows its date; a date alone shows whole; an empty list says "No News!"', async ({
    page,
    app,
    dev,
  }) => {
    await dev.post('/dev/news/replace', {
      items: [
        makeNews({ Title: 'Timed notice', daysAgo: 1 }),
        makeNews({ Title: 'Dated notice', daysAgo: 2 }),
      ],
    });
    // A server that writes some dates without a time, holding its first answer until the
    // spinner has been checked.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`**/api${NEWS_PATH}**`, async (route) => {
      await answered;
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { Title: string; CreatedDate: string }[] };
      for (const item of body.data) {
        if (item.Title === 'Dated notice') item.CreatedDate = '2026-11-30';
      }
      await route.fulfill({ response: reply, json: body });
    });
    await app.openHome();
    await page.getByText('News Alert').click();
    await expect(page.getByTestId('news-loading')).toBeVisible();
    await expectAccessible(page, 'news loading');
    answer();
    await expect(page.getByTestId('news-card').first()).toBeVisible();
    const [timed, dated] = [
      page.getByTestId('news-card').filter({ hasText: 'Timed notice' }),
      page.getByTestId('news-card').filter({ hasText: 'Dated notice' }),
    ];
    await expect(timed).toContainText(makeNews({ daysAgo: 1 }).CreatedDate.slice(0, 10));
    await expect(timed).not.toContainText(/\d{2}:\d{2}/);
    await expect(dated).toContainText('2026-11-30');

    await page.unroute(`**/api${NEWS_PATH}**`);
    await dev.post('/dev/news/replace', { items: [] });
    await pull(page);
    await expect(page.getByText('No News!')).toBeVisible();
    await page.screenshot({ path: shotPath('news-empty') });
    await expectAccessible(page, 'news empty');
  });
});
