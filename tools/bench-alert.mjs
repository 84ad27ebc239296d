// The emergency alert's own cost: a touch tap on "Yes" to the `sos` request arriving at the
// server, beside the same request sent straight from the page with fetch plus one position
// read. The alert may add at most one frame to that sum. Measurements alternate: alert, bare
// request, alert, bare request.
//
// Arrival is taken at a small recording proxy in front of the stand-in, which both the app and
// the bare request go through alike. Tap, call and arrival times are all on the wall clock.
// Called by tools/bench.mjs with a running stand-in (dev tools on) serving the web build.
import {
  bareAlert,
  DEMO_CITIZEN,
  freshDemo,
  openHome,
  recordingProxy,
  signIn,
  TEST_POSITION,
} from './benchSetup.mjs';
import { median } from './stats.mjs';

const RUNS = 15;
const FRAME_MS = 1000 / 60;

const ms = (value) => `${value.toFixed(1)} ms`;

/** In the page: remembers when the last touch ended, before the app's own handlers run. */
function installProbe() {
  window.__tapEnded = 0;
  document.addEventListener(
    'touchend',
    (event) => {
      window.__tapEnded = performance.timeOrigin + event.timeStamp;
    },
    true,
  );
}

export async function run({ origin, browser }) {
  const proxy = await recordingProxy(origin);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    geolocation: TEST_POSITION,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await freshDemo(page.request, proxy.origin);
    const token = await signIn(page.request, proxy.origin, DEMO_CITIZEN);
    await openHome(page, proxy.origin, token, installProbe);

    const alert = [];
    const bare = [];
    const positions = [];
    for (let round = 0; round < RUNS; round += 1) {
      // The alert, as the citizen raises it.
      await page.getByText('HALVO EMERGENCY').tap();
      const yes = page.getByTestId('alert-confirm-yes');
      await yes.waitFor();
      // Let the sheet settle so the tap is not timed against its slide-in.
      await page.waitForTimeout(400);
      const before = proxy.arrivals.length;
      const box = await yes.boundingBox();
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.getByTestId('success-sheet').waitFor();
      if (proxy.arrivals.length !== before + 1)
        throw new Error(`expected one alert request, saw ${proxy.arrivals.length - before}`);
      alert.push(proxy.arrivals.at(-1) - (await page.evaluate(() => window.__tapEnded)));
      await page.getByTestId('success-sheet').getByText('OK').tap();
      await page.getByTestId('success-sheet').waitFor({ state: 'detached' });

      // The same request straight from the page, and one position read.
      const sent = proxy.arrivals.length;
      const { called, position } = await bareAlert(page, token);
      if (proxy.arrivals.length !== sent + 1)
        throw new Error('the bare request did not arrive once');
      bare.push(proxy.arrivals.at(-1) - called);
      positions.push(position);
    }

    const alertMedian = median(alert);
    const budget = median(bare) + median(positions) + FRAME_MS;
    return [
      {
        name: 'touch tap on "Yes" to `sos` arriving at the server, median',
        value: alertMedian,
        unit: 'ms',
        goal: `<= bare fetch + position read + frame = ${ms(budget)}`,
        met: alertMedian <= budget,
        detail:
          `over ${RUNS} alerts, alternating with the bare request: bare fetch ${ms(median(bare))}, ` +
          `position read ${ms(median(positions))}, one frame ${ms(FRAME_MS)}`,
      },
    ];
  } finally {
    await context.close();
    await proxy.close();
  }
}
