// The emergency alert's own cost: a touch tap on "Yes" to the `sos` request arriving at the
// server, beside the same request sent straight from the page with fetch plus one position
// read. The alert may add at most one frame to that sum. Measurements alternate: alert, bare
// request, alert, bare request.
//
// Arrival is taken at a small recording proxy in front of the stand-in, which both the app and
// the bare request go through alike. Tap, call and arrival times are all on the wall clock.
// Called by tools/bench.mjs with a running stand-in (dev tools on) serving the web build.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
/** Alerts timed while the outbox sends a video of VIDEO_BYTES. */
const UPLOAD_RUNS = 5;
const VIDEO_BYTES = 50 * 1024 * 1024;
/** The evidence's link: about 32 Mbit/s, so the upload lasts some seconds, as on a phone. */
const EVIDENCE_BYTES_PER_SECOND = 4 * 1024 * 1024;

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

/** A touch tap on "Yes" of the emergency alert: from the tap's end to the request's arrival. */
async function timedAlert(page, proxy) {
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
  const took = proxy.arrivals.at(-1) - (await page.evaluate(() => window.__tapEnded));
  await page.getByTestId('success-sheet').getByText('OK').tap();
  await page.getByTestId('success-sheet').waitFor({ state: 'detached' });
  return took;
}

/** Bytes the stand-in holds of the last evidence item, and whether it is whole. */
async function lastUpload(page, origin) {
  const items = await (await page.request.get(`${origin}dev/evidence`)).json();
  const item = items.at(-1);
  return item ? { received: item.received, complete: item.complete } : null;
}

/**
 * A video complaint submitted without a network goes to the outbox; back online the outbox
 * sends it, and alerts are raised while its bytes go up. Only an alert that began and arrived
 * with the upload under way counts.
 */
async function alertsWhileUploading(page, context, proxy, videoPath) {
  const times = [];
  for (let complaint = 0; complaint < 10 && times.length < UPLOAD_RUNS; complaint += 1) {
    await page.getByTestId('upload-video').tap();
    await page.getByText('Record about your incident.').waitFor();
    await page.getByTestId('media-add').tap();
    const dialog = page.waitForEvent('filechooser');
    await page.getByTestId('source-chooser').getByText('Gallery').tap();
    await (await dialog).setFiles(videoPath);
    await page.getByTestId('media-tile-0').waitFor();
    await page.getByTestId('category-box').tap();
    await page.getByTestId('category-sheet').getByText('Street Crime', { exact: true }).tap();
    await page.getByTestId('category-sheet').waitFor({ state: 'detached' });
    await context.setOffline(true);
    await page.getByTestId('submit').tap();
    await page.getByTestId('submit-confirm').getByText('Submit', { exact: true }).tap();
    await page.getByText('Saved on your phone', { exact: false }).first().waitFor();
    await page.getByText('HALVO EMERGENCY').waitFor();
    const filed = (await lastUpload(page, proxy.origin)) ?? { received: -1 };
    await context.setOffline(false);
    // The outbox's upload under way: a new item, some of its bytes arrived.
    for (;;) {
      const now = await lastUpload(page, proxy.origin);
      if (now && now.received !== filed.received && now.received > 0) break;
      await page.waitForTimeout(20);
    }
    while (times.length < UPLOAD_RUNS) {
      const took = await timedAlert(page, proxy);
      const after = await lastUpload(page, proxy.origin);
      if (after.complete) break;
      times.push(took);
    }
    await page.getByText('Complaint has been submitted!').first().waitFor({ timeout: 120_000 });
  }
  return times;
}

export async function run({ origin, browser }) {
  const proxy = await recordingProxy(origin, { evidenceBytesPerSecond: EVIDENCE_BYTES_PER_SECOND });
  const dir = mkdtempSync(join(tmpdir(), 'halvo-bench-alert-'));
  const videoPath = join(dir, 'clip.webm');
  writeFileSync(videoPath, randomBytes(VIDEO_BYTES));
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
      alert.push(await timedAlert(page, proxy));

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
    const whileUploading = await alertsWhileUploading(page, context, proxy, videoPath);
    if (whileUploading.length === 0)
      throw new Error('no alert was raised with the upload under way');
    const uploadMedian = median(whileUploading);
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
      {
        name: 'the same while the outbox uploads a 50 MB video, median',
        value: uploadMedian,
        unit: 'ms',
        goal: `<= the alert's budget + frame = ${ms(budget + FRAME_MS)}`,
        met: uploadMedian <= budget + FRAME_MS,
        detail:
          `over ${whileUploading.length} alerts raised with the video's upload under way ` +
          `(slowest ${ms(Math.max(...whileUploading))}), its bytes paced at 4 MB/s`,
      },
    ];
  } finally {
    await context.close();
    await proxy.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
