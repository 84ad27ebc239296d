// Evidence upload: a 50 MB video from the confirmation's "Submit" to the stand-in holding every
// byte (filing the complaint included), beside a bare upload of the same file from the same page
// to the same server: the same tus requests in the same 4 MB chunks, sent with fetch. The detail
// also gives the whole file in one request, the floor that chunking itself costs against. And the
// page's JS heap while the video goes up, against before.
//
// Called by tools/bench.mjs with a running stand-in (dev tools on) serving the web build.
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freshDemo, signIn, TEST_POSITION } from './benchSetup.mjs';
import { median } from './stats.mjs';

const RUNS = 5;
const SIZE = 50 * 1024 * 1024;
/** The app's chunk (app/services/evidence.ts). */
const CHUNK_BYTES = 4 * 1024 * 1024;

/** In the page: the last tap's end, and every blob the page makes an address for. */
function installProbe() {
  window.__bench = { tapEnded: 0, blobs: [] };
  document.addEventListener(
    'pointerup',
    (event) => (window.__bench.tapEnded = event.timeStamp),
    true,
  );
  const create = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    if (object instanceof Blob) window.__bench.blobs.push(object);
    return url;
  };
}

/** A video-typed file of `SIZE` bytes that do not compress. */
function makeVideo(dir) {
  const path = join(dir, 'evidence.mp4');
  const bytes = Buffer.alloc(SIZE);
  let x = 2463534242;
  for (let i = 0; i < SIZE; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes.writeUInt32LE(x >>> 0, i);
  }
  writeFileSync(path, bytes);
  return path;
}

/** The JS heap now, after a collection, and the largest seen while `during` runs. */
async function heapAround(cdp, during) {
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  try {
    return { result: await during(), before, peak };
  } finally {
    sampling = false;
    await sampler;
  }
}

export async function run({ origin, browser }) {
  const work = mkdtempSync(join(tmpdir(), 'halvo-bench-upload-'));
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: TEST_POSITION,
    permissions: ['geolocation'],
  });
  try {
    const video = makeVideo(work);
    const page = await context.newPage();
    const url = (path) => new URL(path, origin).toString();
    await freshDemo(page.request, origin);
    const token = await signIn(page.request, origin);
    await page.addInitScript((value) => localStorage.setItem('@userToken', value), token);
    await page.addInitScript(installProbe);
    const cdp = await context.newCDPSession(page);

    /** One upload through the page: pick, category, "Submit"; the times from the tap. */
    async function throughThePage(measureHeap) {
      await page.goto(origin);
      await page.getByText('HALVO EMERGENCY').waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await page.getByTestId('upload-video').click();
      await page.getByText('Record about your incident.').waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await page.evaluate(() => performance.clearResourceTimings());

      await page.getByTestId('media-add').click();
      const dialog = page.waitForEvent('filechooser');
      await page.getByTestId('source-chooser').getByText('Gallery').click();
      await (await dialog).setFiles(video);
      await page.getByTestId('media-tile-0').waitFor();
      await page.getByTestId('category-box').click();
      await page.getByTestId('category-sheet').getByText('Street Crime', { exact: true }).click();
      await page.getByTestId('category-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('submit').click();
      const confirm = page.getByTestId('submit-confirm').getByText('Submit', { exact: true });
      await confirm.waitFor();
      // Let the sheet settle so that the tap is not timed against its slide-in.
      await page.waitForTimeout(400);

      const upload = async () => {
        await confirm.click();
        await page
          .getByText('Complaint has been submitted!', { exact: true })
          .waitFor({ timeout: 120_000 });
      };
      const heap = measureHeap ? await heapAround(cdp, upload) : (await upload(), null);
      const times = await page.evaluate(() => {
        const entries = performance.getEntriesByType('resource');
        const evidence = entries.filter((entry) => entry.name.includes('/api/Evidence'));
        const filing = entries.find((entry) => entry.name.includes('/Complaints/SaveComplaint'));
        return {
          total: Math.max(...evidence.map((entry) => entry.responseEnd)) - window.__bench.tapEnded,
          filingStarts: filing.requestStart - window.__bench.tapEnded,
          filed: filing.responseEnd - window.__bench.tapEnded,
          requests: evidence.length,
          // Time between one upload request's answer and the next one's start.
          gaps: evidence
            .slice(1)
            .reduce((sum, entry, i) => sum + (entry.startTime - evidence[i].responseEnd), 0),
          first: evidence[0].startTime - window.__bench.tapEnded,
        };
      });
      const listed = await (await page.request.get(url('dev/evidence'))).json();
      const held = listed.at(-1);
      if (!held?.complete || held.received !== SIZE)
        throw new Error('the stand-in does not hold the whole video after the app upload');
      return { ...times, heap, complaintNo: held.complaintNo };
    }

    // The same picked file, straight from the page with fetch: one creation, then the bytes in
    // PATCHes of `chunk` bytes (the app's chunk size, or the whole file in one).
    const bareUpload = (chunk) =>
      page.evaluate(
        async ({ bearer, number, chunk }) => {
          const file = window.__bench.blobs.filter((blob) => blob.type.startsWith('video/')).at(-1);
          const meta = (pairs) =>
            Object.entries(pairs)
              .map(([key, value]) => `${key} ${btoa(value)}`)
              .join(',');
          const headers = { Authorization: `Bearer ${bearer}`, 'Tus-Resumable': '1.0.0' };
          const started = performance.now();
          const created = await fetch('/api/Evidence', {
            method: 'POST',
            headers: {
              ...headers,
              'Upload-Length': String(file.size),
              'Upload-Metadata': meta({
                complaintNo: number,
                kind: 'video',
                filename: 'bare.mp4',
                filetype: 'video/mp4',
              }),
            },
          });
          const address = created.headers.get('Location');
          for (let offset = 0; offset < file.size; offset += chunk) {
            const sent = await fetch(address, {
              method: 'PATCH',
              headers: {
                ...headers,
                'Upload-Offset': String(offset),
                'Content-Type': 'application/offset+octet-stream',
              },
              body: file.slice(offset, offset + chunk),
            });
            if (sent.status !== 204) throw new Error(`bare upload answered ${sent.status}`);
          }
          return performance.now() - started;
        },
        { bearer: token, number: complaintNo, chunk },
      );
    // Taken in turns, so that the machine's other work weighs on all three alike.
    const app = [];
    const bare = [];
    const whole = [];
    let complaintNo = '';
    for (let attempt = 0; attempt < RUNS; attempt += 1) {
      const one = await throughThePage(false);
      app.push(one);
      complaintNo = one.complaintNo;
      bare.push(await bareUpload(CHUNK_BYTES));
      whole.push(await bareUpload(SIZE));
    }
    // Sampling the heap costs the page time, so it has a run of its own.
    const { heap: sampled } = await throughThePage(true);

    const appTimes = app.map((one) => one.total);
    const ratio = median(appTimes) / median(bare);
    const heap = sampled.peak / sampled.before;
    const ms = (values) => values.map((v) => `${v.toFixed(0)} ms`).join(', ');
    const mid = app.find((one) => one.total === median(appTimes)) ?? app[0];
    return [
      {
        name: 'evidence upload, 50 MB video: app vs bare upload of the same chunks',
        value: Number(ratio.toFixed(2)),
        unit: 'x',
        goal: '<= 1.25 x',
        met: ratio <= 1.25,
        detail:
          `app median ${median(appTimes).toFixed(0)} ms (${ms(appTimes)}), "Submit" to the last byte ` +
          `held, of which filing the complaint ends at ${mid.filed.toFixed(0)} ms (sent at ` +
          `${mid.filingStarts.toFixed(0)} ms), then ${mid.requests} upload requests from ${mid.first.toFixed(0)} ms with ` +
          `${mid.gaps.toFixed(0)} ms between them; bare (fetch, same chunks) median ` +
          `${median(bare).toFixed(0)} ms (${ms(bare)}); the whole file in one request: median ` +
          `${median(whole).toFixed(0)} ms (${ms(whole)})`,
      },
      {
        name: 'evidence upload, JS heap during vs before',
        value: Number(heap.toFixed(2)),
        unit: 'x',
        goal: '< 2 x',
        met: heap < 2,
        detail: `${(sampled.before / 1e6).toFixed(1)} MB before, at most ${(sampled.peak / 1e6).toFixed(1)} MB while the video went up (sampled every 20 ms)`,
      },
    ];
  } finally {
    await context.close();
    rmSync(work, { recursive: true, force: true });
  }
}
