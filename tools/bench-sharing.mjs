// What half an hour of sharing the position leaves behind: an alert raised and answered, then the
// whole time limit of sharing run on the page's own clock (a send each interval, the position
// moved now and then), and the JS heap (after a full garbage collection) and the page's live
// timers taken at the start of sharing, at 10, 20 and 30 minutes, and once it has ended. The
// goal is flat: nothing that grows with the time shared.
//
// Live timers are counted by wrapping setTimeout, setInterval and their clears before the app
// loads: a timeout is live until it fires or is cleared, an interval until it is cleared.
// Called by tools/bench.mjs with a running stand-in (dev tools on) serving the web build.
import { DEMO_CITIZEN, freshDemo, openHome, signIn, TEST_POSITION } from './benchSetup.mjs';

const INTERVAL_MS = 30_000;
const LIMIT_MS = 30 * 60_000;
/** How long the bar says why sharing ended, and a second more. */
const ENDED_MS = 7_000;
/** The position moves every few intervals, by about 111 m: past the distance that sends at once. */
const MOVE_EVERY = 6;
const STEP = 0.001;
const SAMPLES = [10, 20];
/** Flat: the heap within 10 % or 1 MB of the start, whichever is wider. */
const HEAP_SHARE = 0.1;
const HEAP_BYTES = 1024 * 1024;
const FRAME_MS = 16;
const SAVE = '**/api/CitizenLocations/SaveLocation**';

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** In the page, before the app: counts the timers set and not yet fired or cleared. */
function countTimers() {
  const timeouts = new Set();
  const intervals = new Set();
  const { setTimeout: set, setInterval: every, clearTimeout, clearInterval } = window;
  window.setTimeout = function (handler, ...rest) {
    const wrapped =
      typeof handler === 'function'
        ? function (...args) {
            timeouts.delete(id);
            return handler.apply(this, args);
          }
        : handler;
    const id = set.call(window, wrapped, ...rest);
    timeouts.add(id);
    return id;
  };
  window.setInterval = function (...args) {
    const id = every.apply(window, args);
    intervals.add(id);
    return id;
  };
  // Either clear ends either kind, as in the browser.
  window.clearTimeout = function (id) {
    timeouts.delete(id);
    intervals.delete(id);
    return clearTimeout.call(window, id);
  };
  window.clearInterval = function (id) {
    timeouts.delete(id);
    intervals.delete(id);
    return clearInterval.call(window, id);
  };
  window.__liveTimers = () => ({ timeouts: timeouts.size, intervals: intervals.size });
}

/** Stops the page's clock a moment from now (a busy machine may let that moment pass first). */
async function holdClock(page) {
  for (let attempt = 1; ; attempt += 1) {
    const at = await page.evaluate(() => Date.now() + 50);
    try {
      return await page.clock.pauseAt(at);
    } catch (error) {
      if (attempt >= 20 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * The heap in use after a full collection, and the live timers. One frame of the page's clock
 * first: the zero-delay timeouts the last layout set (its measurements) are due, not standing.
 */
async function sample(page, cdp, label) {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.clock.runFor(FRAME_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { timeouts, intervals } = await page.evaluate(() => window.__liveTimers());
  return { label, heap: usedSize, timers: timeouts + intervals, timeouts, intervals };
}

export async function run({ origin, browser }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    geolocation: { ...TEST_POSITION, accuracy: 12 },
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await page.clock.install();
    await freshDemo(page.request, origin);
    const token = await signIn(page.request, origin, DEMO_CITIZEN);
    await openHome(page, origin, token, countTimers);
    const cdp = await context.newCDPSession(page);
    if (!(await page.evaluate(() => typeof window.__liveTimers === 'function')))
      throw new Error('the timer count was not installed');
    await holdClock(page);
    await page.clock.runFor(1_000);
    const before = await sample(page, cdp, 'before the alert');

    // The alert, as the citizen raises it, and its success sheet closed.
    await page.getByText('HALVO EMERGENCY').tap();
    await page.clock.runFor(1_000);
    const answered = page.waitForResponse('**/api/PushNotification/SOSAlert**');
    await page.getByTestId('alert-confirm-yes').tap();
    await answered;
    const alertAt = await page.evaluate(() => Date.now());
    await page.clock.runFor(2_000);
    const success = page.getByTestId('success-sheet');
    await success.getByText('OK').tap();
    await page.clock.runFor(1_000);
    await success.waitFor({ state: 'detached' });
    const bar = page.getByTestId('sharing-bar');
    await bar.getByText('Sharing your position with the police').waitFor();
    const runTo = async (ms) =>
      page.clock.runFor(alertAt + ms - (await page.evaluate(() => Date.now())));
    // The bar has taken the send in: the next tick finds none under way.
    const justSent = bar.getByText('Last sent 0 s ago');
    const samples = [await sample(page, cdp, 'start')];

    let saves = 0;
    page.on('response', (reply) => {
      if (reply.url().includes('/api/CitizenLocations/SaveLocation') && reply.ok()) saves += 1;
    });
    let moves = 0;
    for (let tick = 1; tick < LIMIT_MS / INTERVAL_MS; tick += 1) {
      const ticked = page.waitForResponse(SAVE);
      await runTo(tick * INTERVAL_MS);
      await ticked;
      await justSent.waitFor();
      if (tick % MOVE_EVERY === MOVE_EVERY / 2) {
        // Halfway to the next tick, the citizen moves: that position goes at once.
        await runTo(tick * INTERVAL_MS + INTERVAL_MS / 2);
        moves += 1;
        const sent = page.waitForResponse(SAVE);
        await context.setGeolocation({
          latitude: TEST_POSITION.latitude + moves * STEP,
          longitude: TEST_POSITION.longitude,
          accuracy: 12,
        });
        await sent;
        await justSent.waitFor();
      }
      const minutes = (tick * INTERVAL_MS) / 60_000;
      if (SAMPLES.includes(minutes)) samples.push(await sample(page, cdp, `${minutes} min`));
    }
    // The last moment of sharing stands for the 30th minute.
    await runTo(LIMIT_MS - 1_000);
    samples.push(await sample(page, cdp, '30 min'));
    if (saves !== LIMIT_MS / INTERVAL_MS - 1 + moves)
      throw new Error(`expected ${LIMIT_MS / INTERVAL_MS - 1 + moves} positions, saw ${saves}`);

    await runTo(LIMIT_MS);
    await bar.getByText('Sharing stopped: 30 minutes have passed since the alert.').waitFor();
    await page.clock.runFor(ENDED_MS);
    await bar.waitFor({ state: 'detached' });
    const after = await sample(page, cdp, 'after the end');

    const start = samples[0];
    const atEnd = samples.at(-1);
    const allowed = Math.max(start.heap * HEAP_SHARE, HEAP_BYTES);
    const during = samples.slice(1);
    const most = Math.max(...during.map((one) => one.timers));
    const heaps = [before, ...samples, after].map((one) => `${one.label} ${mb(one.heap)}`);
    const timers = [before, ...samples, after].map(
      (one) => `${one.label} ${one.timers} (${one.timeouts} timeouts, ${one.intervals} intervals)`,
    );
    const goal = `within ${mb(allowed)} of the start`;
    return [
      {
        name: 'JS heap after 30 min of sharing, against its start',
        value: (atEnd.heap - start.heap) / 1024 / 1024,
        unit: 'MB',
        goal,
        met: Math.abs(atEnd.heap - start.heap) <= allowed,
        detail: `${heaps.join(', ')}; ${saves} positions sent, ${moves} of them on a move`,
      },
      {
        name: 'JS heap once sharing has ended, against its start',
        value: (after.heap - start.heap) / 1024 / 1024,
        unit: 'MB',
        goal: `<= ${mb(allowed)} above the start`,
        met: after.heap - start.heap <= allowed,
      },
      {
        name: 'live timers during 30 min of sharing, most beyond the start',
        value: most - start.timers,
        unit: '',
        goal: `<= 0; after the end <= before the alert (${before.timers})`,
        met: most <= start.timers && after.timers <= before.timers,
        detail: timers.join(', '),
      },
    ];
  } finally {
    await context.close();
  }
}
