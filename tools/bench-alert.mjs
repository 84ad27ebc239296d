// The emergency alert's own cost: the median time from the "Yes" tap to the alert request
// reaching the stand-in, beside the same request sent straight from the page with fetch. The
// alert may add at most one position read and one frame to the bare request.
//
// Called by tools/bench.mjs with a running stand-in (dev tools on), a page whose context
// answers geolocation at once with `coords`, and the demo data set's verified citizen.

const RUNS = 10;
const SOS_PATH = 'api/PushNotification/SOSAlert';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * In the page: remembers when the last tap ended (the capture phase runs before the app's own
 * handlers) and finds when the browser started sending the n-th alert request.
 */
function installProbe() {
  window.__bench = { tapEnded: 0 };
  const mark = (event) => {
    window.__bench.tapEnded = event.timeStamp;
  };
  document.addEventListener('pointerup', mark, true);
}

const sosStarts = (page) =>
  page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(path))
        .map((entry) => entry.requestStart),
    SOS_PATH,
  );

async function signIn(page, baseURL, citizen) {
  const reply = await page.request.post(new URL('api/Account/GetToken', baseURL).toString(), {
    form: { UserName: citizen.Cell, Password: citizen.Password, grant_type: 'password' },
  });
  if (!reply.ok()) throw new Error(`sign-in for the alert benchmark answered ${reply.status()}`);
  return (await reply.json()).access_token;
}

/**
 * @param {{
 *   baseURL: string,
 *   page: import('@playwright/test').Page,
 *   citizen: { Cell: string, Password: string },
 *   coords: { latitude: number, longitude: number },
 * }} options
 */
export async function benchAlert({ baseURL, page, citizen, coords }) {
  const url = (path) => new URL(path, baseURL).toString();
  await page.request.post(url('dev/reset'), { data: { seed: 'demo' } });
  await page.request.post(url('dev/popups'), { data: { items: [] } });
  const token = await signIn(page, baseURL, citizen);

  await page.addInitScript((value) => localStorage.setItem('@userToken', value), token);
  await page.addInitScript(installProbe);
  await page.goto(baseURL);
  await page.getByText('HALVO EMERGENCY').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // Resource timings are kept for every request of the run, not only the first 250.
  await page.evaluate(() => performance.setResourceTimingBufferSize(10_000));

  const alert = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.getByText('HALVO EMERGENCY').click();
    const yes = page.getByTestId('alert-confirm-yes');
    await yes.waitFor();
    // Let the sheet settle so the tap is not timed against its slide-in.
    await page.waitForTimeout(400);
    const before = (await sosStarts(page)).length;
    await yes.click();
    await page.getByTestId('success-sheet').waitFor();
    const starts = await sosStarts(page);
    if (starts.length !== before + 1)
      throw new Error(`expected one alert request, saw ${starts.length - before}`);
    const tapEnded = await page.evaluate(() => window.__bench.tapEnded);
    alert.push(starts.at(-1) - tapEnded);
    await page.getByTestId('success-ok').click();
    await page.getByTestId('success-sheet').waitFor({ state: 'detached' });
  }

  // The same request straight from the page, and the two things the alert may add to it.
  const bare = await page.evaluate(
    async ({ path, runs, bearer, at }) => {
      const out = { fetch: [], position: [], frame: [] };
      for (let run = 0; run < runs; run += 1) {
        const address = `/${path}?Latitude=${at.latitude}&Longitude=${at.longitude}&TypeID=1&bench=${run}`;
        const called = performance.now();
        const reply = await fetch(address, {
          method: 'POST',
          headers: { Authorization: `Bearer ${bearer}` },
        });
        await reply.text();
        // The timing entry is filed once the body has been read, a moment after.
        let entry;
        while (
          !(entry = performance.getEntriesByName(new URL(address, location.href).toString()).at(-1))
        ) {
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
        out.fetch.push(entry.requestStart - called);

        const asked = performance.now();
        await new Promise((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true }),
        );
        out.position.push(performance.now() - asked);

        const frames = await new Promise((resolve) =>
          requestAnimationFrame((first) =>
            requestAnimationFrame((second) => resolve(second - first)),
          ),
        );
        out.frame.push(frames);
      }
      return out;
    },
    { path: SOS_PATH, runs: RUNS, bearer: token, at: coords },
  );

  const alertMedian = median(alert);
  const fetchMedian = median(bare.fetch);
  const budget = median(bare.position) + median(bare.frame);
  const added = alertMedian - fetchMedian;
  console.log(
    `emergency alert, "Yes" tap to request sent: median ${ms(alertMedian)} over ${RUNS} alerts ` +
      `(${alert.map((v) => v.toFixed(1)).join(', ')} ms)`,
  );
  console.log(`  the same request by fetch from the page: median ${ms(fetchMedian)}`);
  console.log(
    `  added by the alert: ${ms(added)}; allowed: one position read (${ms(median(bare.position))}) ` +
      `+ one frame (${ms(median(bare.frame))}) = ${ms(budget)} -> ${added <= budget ? 'within' : 'OVER'} budget`,
  );
}
