// The news page with a long list: the time from the "News Alert" tap to the first card, and the
// frame time while the list scrolls, with 1000 items beside 100. The long list may cost at most
// 1.3 times the short one on either figure.
//
// Called by the bench runner with a running stand-in (dev tools on) serving the web build.

import { freshDemo, okJson, openHome, signIn } from './benchSetup.mjs';
import { median } from './stats.mjs';

const OPENINGS = 11;
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 40;
const GOAL = 1.3;

const DESCRIPTIONS = [
  'Dial 15 in any emergency; the line is open day and night.',
  'Night patrols now cover the university roads and the industrial area, with two more vans on the coast road.',
  'Landlords must register tenants at the nearest police station within a week of the lease.',
];

/** `count` items, all within the first window of 10 days, of mixed lengths. */
const newsItems = (count) =>
  Array.from({ length: count }, (_, i) => ({
    Title: `Notice ${i + 1}`,
    Description: DESCRIPTIONS[i % DESCRIPTIONS.length],
    daysAgo: i % 9,
  }));

/** In the page: the moment the last tap ended and the moment the first news card appeared. */
function installProbe() {
  window.__news = { tapEnded: 0, firstCard: 0 };
  document.addEventListener(
    'pointerup',
    (event) => {
      window.__news.tapEnded = event.timeStamp;
      window.__news.firstCard = 0;
    },
    true,
  );
  new MutationObserver(() => {
    if (!window.__news.firstCard && document.querySelector('[data-testid="news-card"]')) {
      window.__news.firstCard = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** In the page: scrolls the list a fixed step each frame and returns the frame intervals. */
function scrollFrames({ frames, step }) {
  const list = document.querySelector('[data-testid="news-list"]');
  return new Promise((resolve) => {
    const stamps = [];
    const tick = (now) => {
      stamps.push(now);
      list.scrollTop += step;
      if (stamps.length <= frames) requestAnimationFrame(tick);
      else resolve(stamps.slice(1).map((stamp, i) => stamp - stamps[i]));
    };
    requestAnimationFrame(tick);
  });
}

async function measure({ origin, browser, count }) {
  const url = (path) => new URL(path, origin).toString();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await freshDemo(page.request, origin);
    const items = { data: { items: newsItems(count) } };
    await okJson(await page.request.post(url('dev/news/replace'), items), 'replacing the news');
    await openHome(page, origin, await signIn(page.request, origin), installProbe);

    const firstCard = [];
    let frameMs = 0;
    for (let opening = 0; opening < OPENINGS; opening += 1) {
      // Each tap starts from a quiet page: the last slide-out and its clean-up are over.
      await page.waitForTimeout(600);
      await page.getByText('News Alert').click();
      await page.waitForFunction(() => window.__news.firstCard > 0);
      firstCard.push(await page.evaluate(() => window.__news.firstCard - window.__news.tapEnded));
      if (opening === OPENINGS - 1) {
        // Let the list finish drawing its window ahead before the scroll is timed.
        await page.waitForTimeout(1000);
        const intervals = await page.evaluate(scrollFrames, {
          frames: SCROLL_FRAMES,
          step: SCROLL_STEP_PX,
        });
        frameMs = intervals.reduce((sum, value) => sum + value, 0) / intervals.length;
      }
      await page.getByTestId('news-page').getByTestId('header-back').click();
      await page.getByTestId('news-page').waitFor({ state: 'detached' });
    }
    return { firstCard: median(firstCard), firstCards: firstCard, frameMs };
  } finally {
    await context.close();
  }
}

/** A row comparing the long list's figure with the short one's. */
const ratioRow = (name, long, short, detail) => {
  const ratio = long / short;
  return {
    name: `news: ${name}, 1000 vs 100 items`,
    value: Number(ratio.toFixed(2)),
    unit: 'x',
    goal: `<= ${GOAL} x`,
    met: ratio <= GOAL,
    detail,
  };
};

/** @param {{ origin: string, browser: import('@playwright/test').Browser }} options */
export async function run({ origin, browser }) {
  const short = await measure({ origin, browser, count: 100 });
  const long = await measure({ origin, browser, count: 1000 });
  const ms = (values) => values.map((v) => v.toFixed(0)).join(', ');
  const fps = (frameMs) => (1000 / frameMs).toFixed(1);
  return [
    ratioRow(
      'tap to first card',
      long.firstCard,
      short.firstCard,
      `median ${long.firstCard.toFixed(0)} ms vs ${short.firstCard.toFixed(0)} ms over ${OPENINGS} ` +
        `openings (${ms(long.firstCards)} / ${ms(short.firstCards)} ms)`,
    ),
    ratioRow(
      'frame time while scrolling',
      long.frameMs,
      short.frameMs,
      `mean ${long.frameMs.toFixed(1)} ms (${fps(long.frameMs)} fps) vs ${short.frameMs.toFixed(1)} ms ` +
        `(${fps(short.frameMs)} fps) over ${SCROLL_FRAMES} frames of ${SCROLL_STEP_PX} px`,
    ),
  ];
}
