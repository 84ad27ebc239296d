// The complaint list's cost with a long history: the time from a tap on the Complaints tab to its
// first card painted, with the citizen owning 100 and then 1000 complaints (a virtualised list
// draws a screenful either way, so 1000 may cost at most 1.3 times 100), and the JS frame rate
// while the list of 1000 scrolls to its end (at least 50 frames per second in every second).
//
// Called by tools/bench.mjs with a running stand-in (dev tools on) that serves the web build.

const RUNS = 7;
const SIZES = [100, 1000];
// How far the list moves each frame while it scrolls to its end: a brisk fling.
const SCROLL_STEP_PX = 80;
const DEMO = { Cell: '03001234567', Password: 'demo1234' };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A citizen owning exactly `count` complaints, signed in: their access token. */
async function citizenWith(request, origin, count) {
  const url = (path) => new URL(path, origin).toString();
  const ok = async (reply, what) => {
    if (!reply.ok()) throw new Error(`${what} answered ${reply.status()}: ${await reply.text()}`);
    return reply.json();
  };
  await ok(await request.post(url('dev/reset'), { data: { seed: 'demo' } }), 'reset');
  await ok(await request.post(url('dev/popups'), { data: { items: [] } }), 'pop-ups');
  const token = (
    await ok(
      await request.post(url('api/Account/GetToken'), {
        form: { UserName: DEMO.Cell, Password: DEMO.Password, grant_type: 'password' },
      }),
      'sign-in',
    )
  ).access_token;
  const mine = await ok(
    await request.get(url('api/Complaints/GetMyComplains'), {
      headers: { Authorization: `Bearer ${token}` },
    }),
    'list',
  );
  const { total } = await ok(
    await request.post(url(`dev/citizens/${DEMO.Cell}/complaints`), {
      data: { count: count - mine.Data.length },
    }),
    'adding complaints',
  );
  if (total !== count) throw new Error(`expected ${count} complaints, the citizen has ${total}`);
  return token;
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
  await page.addInitScript((value) => localStorage.setItem('@userToken', value), token);
  await page.addInitScript(installProbe);
  await page.goto(origin);
  await page.getByText('HALVO EMERGENCY').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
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
  const first = {};
  const again = {};
  let scroll;
  for (const size of SIZES) {
    const token = await citizenWith(request, origin, size);
    first[size] = [];
    again[size] = [];
    for (let n = 0; n < RUNS; n += 1) {
      const { context, page } = await openHome(browser, origin, token);
      // The first focus builds the list; coming back fetches and redraws what changed.
      first[size].push(await focusToFirstCard(page, false));
      await page.getByTestId('tab-HomeStack').click();
      await page.getByText('HALVO EMERGENCY').waitFor();
      again[size].push(await focusToFirstCard(page, true));
      if (size === 1000 && n === RUNS - 1) {
        const cards = await page.getByTestId(/^complaint-\d+$/).count();
        scroll = { ...(await page.evaluate(scrollToEnd, SCROLL_STEP_PX)), cardsDrawn: cards };
        const lastCard = await page.getByTestId('complaint-1').isVisible();
        if (!lastCard) throw new Error('the scroll did not reach the oldest complaint');
      }
      await context.close();
    }
  }
  const ms = (values) => `${median(values).toFixed(1)} ms`;
  const ratioRow = (what, times) => {
    const ratio = median(times[1000]) / median(times[100]);
    return {
      name: `complaint list, ${what}: first card painted, 1000 vs 100 complaints`,
      value: Number(ratio.toFixed(2)),
      unit: 'x',
      goal: '<= 1.3 x',
      met: ratio <= 1.3,
      detail: `median of ${RUNS}: ${ms(times[100])} with 100, ${ms(times[1000])} with 1000`,
    };
  };
  const fps = rates(scroll.frames);
  return [
    ratioRow('first tap on the tab', first),
    ratioRow('tab shown again', again),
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
