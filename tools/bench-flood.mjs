// A sign-in flood beside the citizens who are not part of it: a 2 MB evidence upload and the
// emergency alert, each taken alone and then while 64 clients at once keep sending sign-ins with
// wrong passwords (unknown phones, so that no per-phone limit stops them before the password is
// weighed). Password hashing must not take the threads that file writes and other requests need:
// the upload may take at most twice its time alone, and the alerts' 99th percentile stays under
// 100 ms.
//
// Sent from this process with fetch, straight to the stand-in; no page is involved. Called by
// tools/bench.mjs with a running stand-in (dev tools on).
import { Buffer } from 'node:buffer';
import { Worker } from 'node:worker_threads';

import { request as playwrightRequest } from '@playwright/test';

import { freshDemo, okJson, signIn, TEST_POSITION } from './benchSetup.mjs';
import { median, percentile } from './stats.mjs';

const FLOODERS = 64;
const UPLOAD_BYTES = 2 * 1024 * 1024;
/** Rounds of uploads and alerts alone, then the same during a flood. */
const ROUNDS = 5;
const UPLOADS = 3;
const ALERTS = 60;

/**
 * The flooding clients, run in a worker thread: wrong sign-ins for unknown phones, each client's
 * next sent when its last is answered. Says "running" once every client has had an answer, and
 * "ended" with the count of each status once told to stop and every client has finished.
 */
const FLOOD = `
const { parentPort, workerData } = require('node:worker_threads');
const { origin, clients } = workerData;
const answers = {};
let flooding = true;
let answered = 0;
let phone = 100000000;
parentPort.on('message', () => (flooding = false));
async function client() {
  let first = true;
  while (flooding) {
    phone += 1;
    const reply = await fetch(new URL('api/Account/GetToken', origin), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=password&UserName=0' + phone + '&Password=wrong-password',
    });
    await reply.arrayBuffer();
    answers[reply.status] = (answers[reply.status] || 0) + 1;
    if (first && ++answered === clients) parentPort.postMessage({ what: 'running' });
    first = false;
  }
}
Promise.all(Array.from({ length: clients }, client)).then(() =>
  parentPort.postMessage({ what: 'ended', answers }),
);
`;

const ms = (value) => `${value.toFixed(0)} ms`;

/** Bytes that do not compress, the same every run. */
function noise(size) {
  const bytes = new Uint8Array(size);
  let x = 2463534242;
  for (let i = 0; i < size; i += 1) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

export async function run({ origin }) {
  const url = (path) => new URL(path, origin).toString();
  const setup = await playwrightRequest.newContext();
  try {
    await freshDemo(setup, origin);
    const token = await signIn(setup, origin);
    const bearer = { Authorization: `Bearer ${token}` };
    const file = noise(UPLOAD_BYTES);

    /** Files a complaint of its own for each upload, then sends the 2 MB as one tus upload. */
    async function upload() {
      const filed = await fetch(url('api/Complaints/SaveComplaint'), {
        method: 'POST',
        headers: { ...bearer, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'ComplaintTypeID=25&Description=bench',
      });
      const complaintNo = String((await filed.json()).Data);
      const meta = { complaintNo, kind: 'video', filename: 'bench.mp4', filetype: 'video/mp4' };
      const tus = { ...bearer, 'Tus-Resumable': '1.0.0' };
      const started = performance.now();
      const created = await fetch(url('api/Evidence'), {
        method: 'POST',
        headers: {
          ...tus,
          'Upload-Length': String(UPLOAD_BYTES),
          'Upload-Metadata': Object.entries(meta)
            .map(([key, value]) => `${key} ${Buffer.from(value).toString('base64')}`)
            .join(','),
        },
      });
      if (created.status !== 201)
        throw new Error(`the upload's creation answered ${created.status}`);
      const sent = await fetch(new URL(created.headers.get('Location'), origin), {
        method: 'PATCH',
        headers: {
          ...tus,
          'Upload-Offset': '0',
          'Content-Type': 'application/offset+octet-stream',
        },
        body: file,
      });
      await sent.arrayBuffer();
      if (sent.status !== 204) throw new Error(`the upload's bytes answered ${sent.status}`);
      return performance.now() - started;
    }

    async function alert() {
      const started = performance.now();
      const reply = await fetch(
        url(
          `api/PushNotification/SOSAlert?Latitude=${TEST_POSITION.latitude}&Longitude=${TEST_POSITION.longitude}&TypeID=1`,
        ),
        { method: 'POST', headers: bearer },
      );
      await reply.arrayBuffer();
      if (reply.status !== 200) throw new Error(`an alert answered ${reply.status}`);
      return performance.now() - started;
    }

    const series = async (count, one) => {
      const times = [];
      for (let n = 0; n < count; n += 1) times.push(await one());
      return times;
    };

    /** Runs `measure` while the flood goes on, from a thread of its own so that its requests do
     * not slow this thread's measurements; the flood ends with it. */
    const answers = {};
    let floodMs = 0;
    async function flooded(measure) {
      const flood = new Worker(FLOOD, { eval: true, workerData: { origin, clients: FLOODERS } });
      const said = (what) =>
        new Promise((resolve, reject) => {
          const heard = (message) => {
            if (message.what !== what) return;
            flood.off('message', heard);
            resolve(message);
          };
          flood.on('message', heard);
          flood.once('error', reject);
        });
      const ended = said('ended');
      // Awaited below; a flood that fails early must not count as unhandled meanwhile.
      ended.catch(() => undefined);
      const started = performance.now();
      try {
        await said('running');
        return await measure();
      } finally {
        flood.postMessage('stop');
        for (const [status, count] of Object.entries((await ended).answers))
          answers[status] = (answers[status] ?? 0) + count;
        floodMs += performance.now() - started;
        await flood.terminate();
      }
    }

    // Warm the routes, the hash and the file store once; then alone and flooded in turns, so
    // that the machine's other work weighs on both alike.
    await upload();
    await alert();
    const uploadsAlone = [];
    const alertsAlone = [];
    const uploadsFlooded = [];
    const alertsFlooded = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      uploadsAlone.push(...(await series(UPLOADS, upload)));
      alertsAlone.push(...(await series(ALERTS, alert)));
      await flooded(async () => {
        uploadsFlooded.push(...(await series(UPLOADS, upload)));
        alertsFlooded.push(...(await series(ALERTS, alert)));
      });
    }
    const sent = Object.values(answers).reduce((a, b) => a + b, 0);
    const byStatus = Object.entries(answers)
      .map(([status, count]) => `${count} x ${status}`)
      .join(', ');

    const uploadRatio = median(uploadsFlooded) / median(uploadsAlone);
    const alertP99 = percentile(alertsFlooded, 0.99);
    const floodDetail = `${FLOODERS} clients sent ${sent} wrong sign-ins in ${(floodMs / 1000).toFixed(1)} s of flood (${byStatus})`;
    return [
      {
        name: 'evidence upload, 2 MB, during a sign-in flood / alone',
        value: Number(uploadRatio.toFixed(2)),
        unit: 'x',
        goal: '<= 2 x',
        met: uploadRatio <= 2,
        detail:
          `median of ${uploadsAlone.length}, in ${ROUNDS} rounds: alone ${ms(median(uploadsAlone))} (${uploadsAlone.map(ms).join(', ')}), ` +
          `during the flood ${ms(median(uploadsFlooded))} (${uploadsFlooded.map(ms).join(', ')}); ${floodDetail}`,
      },
      {
        name: 'emergency alert, 99th percentile during a sign-in flood',
        value: Number(alertP99.toFixed(1)),
        unit: 'ms',
        goal: '< 100 ms',
        met: alertP99 < 100,
        detail:
          `${alertsAlone.length} alerts one after another: alone p50 ${ms(percentile(alertsAlone, 0.5))}, ` +
          `p99 ${ms(percentile(alertsAlone, 0.99))}; during the flood p50 ` +
          `${ms(percentile(alertsFlooded, 0.5))}, p99 ${ms(alertP99)}, max ${ms(Math.max(...alertsFlooded))}`,
      },
    ];
  } finally {
    // The alerts, complaints and uploads of the run go again.
    await okJson(await setup.post(url('dev/reset'), { data: { seed: 'demo' } }), 'reset');
    await setup.dispose();
  }
}
