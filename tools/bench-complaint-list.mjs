// The complaint list's cost with a long history: the time from a tap on the Complaints tab to its
// first card painted, with the citizen owning 100 and then 1000 complaints (a virtualised list
// draws a screenful either way, so 1000 may cost at most 1.3 times 100), and the JS frame rate
// while the list of 1000 scrolls to its end (at least 50 frames per second in every second).
//
// That time holds the round trip of the reply, which is ten times larger for 1000 and which no
// list can avoid. Beside each figure, the app's own share: after every visit the page fetches
// and parses the same reply itself, and the bare fetch is taken off that visit's time.
//
// The two sizes belong to two citizens of the demo data, so runs alternate between them (and
// which goes first) rather than measuring one size after the other on a machine whose load
// drifts. Called by tools/bench.mjs with a running stand-in (dev tools on) that serves the web
// build.
import {
  DEMO_CITIZEN,
  freshDemo,
  okJson,
  openHome as openHomePage,
  signIn,
  UNVERIFIED_CITIZEN,
} from './benchSetup.mjs';
import { median } from './stats.mjs';

const RUNS = 9;
const SIZES = [100, 1000];
// How far the list moves each frame while it scrolls to its end: a brisk fling.
const SCROLL_STEP_PX = 80;
const CITIZENS = { 100: DEMO_CITIZEN, 1000: UNVERIFIED_CITIZEN };

/**
 * Signs `citizen` in and gives them exactly `count` complaints: their access token, and the id
 * of their oldest complaint (the list's last card).
 */
async function citizenWith(request, origin, citizen, count) {
  const url = (path) => new URL(path, origin).toString();
  const token = await signIn(request, origin, citizen);
  const mine = await okJson(
    await request.get(url('api/Complaints/GetMyComplains'), {
      headers: { Authorization: `Bearer ${token}` },
    }),
    'list',
  );
  const { total } = await okJson(
    await request.post(url(`dev/citizens/${citizen.Cell}/complaints`), {
      data: { count: count - mine.Data.length },
    }),
    'adding complaints',
  );
  if (total !== count) throw new Error(`expected ${count} complaints, the citizen has ${total}`);
  // The ones added are newer than any the citizen had.
  if (!mine.Data.length) throw new Error('the citizen needs a complaint of the demo data');
  return { token, oldest: mine.Data.at(-1).ComplaintID };
}

/** In the page: the list's request sent straight with fetch and its reply parsed, in ms. */
async function bareFetch(bearer) {
  const started = performance.now();
  const reply = await fetch('/api/Complaints/GetMyComplains', {
    headers: { Authorization: `Bearer ${bearer}` },
  });
  JSON.parse(await reply.text());
  return performance.now() - started;
}

/**
 * In the page: the moment the last tap ended, and a frame watcher that notes the start of the
 * first frame in which a complaint card is on screen with the loading spinner gone.
 */
function installProbe() {
  window.__bench = { tapEnded: 0, painted: 0 };
  document.addEventListener(
    'pointerup',
    (event) => (window.__bench.tapEnded = event.timeStamp),
    true,
  );
  // Coming back to the tab, the cards stay drawn under the spinner: a card counts once the
  // spinner has come and gone.
  window.__bench.watch = (spinnerFirst) =>
    new Promise((resolve) => {
      let spinnerSeen = !spinnerFirst;
      // The spinner may come and go between two frames when the reply is quick.
      const spinner = new MutationObserver(() => {
        if (document.querySelector('[data-testid="complaints-loading"]')) spinnerSeen = true;
      });
      spinner.observe(document.body, { childList: true, subtree: true });
      const look = (now) => {
        const card = document.querySelector(
          '[data-testid="complaint-cards"] [data-testid^="complaint-"]',
        );
        const loading = document.querySelector('[data-testid="complaints-loading"]');
        if (loading) spinnerSeen = true;
        if (spinnerSeen && card && !loading && card.getBoundingClientRect().height > 0) {
          spinner.disconnect();
          resolve(now);
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
}

async function openHome(browser, origin, token) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openHomePage(page, origin, token, installProbe);
  return { context, page };
}

/** Tap on the Complaints tab to its first card painted, in ms. */
async function focusToFirstCard(page, spinnerFirst) {
  const painted = page.evaluate((first) => window.__bench.watch(first), spinnerFirst);
  await page.getByTestId('tab-ComplaintListPage').click();
  const at = await painted;
  const tapEnded = await page.evaluate(() => window.__bench.tapEnded);
  return at - tapEnded;
}

/** Scrolls the list to its end a step a frame; the frame times seen on the way, in ms. */
function scrollToEnd(step) {
  const list = document.querySelector('[data-testid="complaint-cards"]');
  return new Promise((resolve) => {
    const frames = [];
    let last = 0;
    let still = 0;
    const tick = (now) => {
      if (last) frames.push(now - last);
      last = now;
      const before = list.scrollTop;
      list.scrollTop = before + step;
      // The end: the list has stopped moving for a few frames (it grows while it renders).
      still = list.scrollTop === before ? still + 1 : 0;
      if (still >= 5) resolve({ frames, end: list.scrollTop, height: list.scrollHeight });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The lowest frame rate over any one second of the frames, and the mean rate. */
function rates(frames) {
  let lowest = Infinity;
  let start = 0;
  let sum = 0;
  for (let end = 0; end < frames.length; end += 1) {
    sum += frames[end];
    while (sum - frames[start] >= 1000) sum -= frames[start++];
    if (sum >= 999) lowest = Math.min(lowest, ((end - start + 1) * 1000) / sum);
  }
  const total = frames.reduce((a, b) => a + b, 0);
  const mean = (frames.length * 1000) / total;
  return { lowest: Number.isFinite(lowest) ? lowest : mean, mean, longest: Math.max(...frames) };
}

/** @param {{ origin: string, browser: import('@playwright/test').Browser }} options */
export async function run({ origin, browser }) {
  const request = (await browser.newContext()).request;
  await freshDemo(request, origin);
  const owners = {};
  for (const size of SIZES) owners[size] = await citizenWith(request, origin, CITIZENS[size], size);
  const times = () => Object.fromEntries(SIZES.map((size) => [size, []]));
  const first = times();
  const again = times();
  // The same visits less the bare fetch of the same reply, each taken just after its visit.
  const firstOwn = times();
  const againOwn = times();
  const bare = times();
  let scroll;
  for (let n = 0; n < RUNS; n += 1) {
    for (const size of n % 2 ? [...SIZES].reverse() : SIZES) {
      const { token, oldest } = owners[size];
      const { context, page } = await openHome(browser, origin, token);
      // The first focus builds the list; coming back fetches and redraws what changed.
      const shown = await focusToFirstCard(page, false);
      const fetched = await page.evaluate(bareFetch, token);
      first[size].push(shown);
      firstOwn[size].push(shown - fetched);
      bare[size].push(fetched);
      await page.getByTestId('tab-HomeStack').click();
      await page.getByText('HALVO EMERGENCY').waitFor();
      const shownAgain = await focusToFirstCard(page, true);
      const fetchedAgain = await page.evaluate(bareFetch, token);
      again[size].push(shownAgain);
      againOwn[size].push(shownAgain - fetchedAgain);
      bare[size].push(fetchedAgain);
      if (size === 1000 && n === RUNS - 1) {
        const cards = await page.getByTestId(/^complaint-\d+$/).count();
        scroll = { ...(await page.evaluate(scrollToEnd, SCROLL_STEP_PX)), cardsDrawn: cards };
        const lastCard = await page.getByTestId(`complaint-${oldest}`).isVisible();
        if (!lastCard) throw new Error('the scroll did not reach the oldest complaint');
      }
      await context.close();
    }
  }
  const ms = (values) =>
    `${median(values).toFixed(1)} ms (${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)})`;
  const ratioRow = (name, measured, extra = '') => {
    const ratio = median(measured[1000]) / median(measured[100]);
    return {
      name,
      value: Number(ratio.toFixed(2)),
      unit: 'x',
      goal: '<= 1.3 x',
      met: ratio <= 1.3,
      detail: `median (range) of ${RUNS}: ${ms(measured[100])} with 100, ${ms(measured[1000])} with 1000${extra}`,
    };
  };
  const bareNote = `; bare fetch and parse ${ms(bare[100])} with 100, ${ms(bare[1000])} with 1000`;
  const fps = rates(scroll.frames);
  return [
    ratioRow(
      'complaint list, first tap on the tab: first card painted, 1000 vs 100 complaints',
      first,
    ),
    ratioRow(
      "complaint list, first tap on the tab: the app's share (less the bare fetch), 1000 vs 100",
      firstOwn,
      bareNote,
    ),
    ratioRow('complaint list, tab shown again: first card painted, 1000 vs 100 complaints', again),
    ratioRow(
      "complaint list, tab shown again: the app's share (less the bare fetch), 1000 vs 100",
      againOwn,
      bareNote,
    ),
    {
      name: 'complaint list, scrolling 1000 complaints to the end: lowest JS frame rate in any second',
      value: Number(fps.lowest.toFixed(1)),
      unit: 'fps',
      goal: '>= 50 fps',
      met: fps.lowest >= 50,
      detail:
        `${scroll.frames.length} frames, mean ${fps.mean.toFixed(1)} fps, longest frame ` +
        `${fps.longest.toFixed(1)} ms, ${SCROLL_STEP_PX} px a frame over ${scroll.end} px; ` +
        `${scroll.frames.filter((f) => f > 25).length} frames over 25 ms; ` +
        `${scroll.cardsDrawn} cards drawn before the scroll`,
    },
  ];
}
