// The complaint form's keystroke cost: the median time from a key going down in the first text
// question to the next paint, in a form of 200 questions beside one of 10. A keystroke must
// redraw one field, not the whole form, so the long form may cost at most 1.3 times the short.
//
// A second row gives the same ratio for the work alone (key down to the end of the input's
// handling, without the wait for the next frame), which the frame rate cannot round away.
//
// The citizen signs in through the form, so the app knows whose drafts it keeps: the figures are
// with the draft kept as the citizen types, and a run whose form kept none fails.

import { DEMO_CITIZEN, freshDemo, okJson, TEST_POSITION } from './benchSetup.mjs';
import { median } from './stats.mjs';

const WARM_UP = 5;
const RUNS = 40;
const GOAL = 1.3;
const FIELD = 'Question 1 (text)';
const SETS = [
  { TypeID: 900, TypeTitle: 'Bench form 200', size: 200 },
  { TypeID: 901, TypeTitle: 'Bench form 10', size: 10 },
];

/**
 * In the page: for each key that goes down, the time until the input's handling is over (a task
 * queued by the input event runs after React has drawn the change) and until the next frame.
 */
function installProbe() {
  window.__keys = [];
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      const sample = { work: NaN, paint: NaN };
      document.addEventListener(
        'input',
        () => setTimeout(() => (sample.work = performance.now() - start), 0),
        { capture: true, once: true },
      );
      requestAnimationFrame(() =>
        setTimeout(() => {
          sample.paint = performance.now() - start;
          window.__keys.push(sample);
        }, 0),
      );
    },
    true,
  );
}

/** Whether the page keeps a sealed draft of the form (read past the app, in its database). */
const draftKept = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const request = indexedDB.open('halvo-records');
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('records')) return resolve(false);
          const keys = db.transaction('records').objectStore('records').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.some((key) => String(key).startsWith('draft/')));
        };
        request.onerror = () => resolve(false);
      }),
  );

/** Key samples typed into the first text question of one set's form. */
async function typeInForm(browser, origin, title) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: TEST_POSITION,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbe);
    await page.goto(origin);
    await page.getByText('Log In', { exact: true }).click();
    await page.getByTestId('login-phone').fill(DEMO_CITIZEN.Cell);
    await page.getByTestId('login-password').fill(DEMO_CITIZEN.Password);
    await page.getByTestId('login-submit').click();
    await page.getByText('HALVO EMERGENCY').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('view-all').click();
    await page.getByRole('button', { name: title, exact: true }).click();
    const field = page.getByRole('textbox', { name: FIELD, exact: true });
    await field.waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await field.click();
    await page.evaluate(() => (window.__keys.length = 0));
    for (let key = 0; key < WARM_UP + RUNS; key += 1) {
      await page.keyboard.press(String.fromCharCode(97 + (key % 26)));
      await page.waitForFunction((n) => window.__keys.length >= n, key + 1);
    }
    const typed = await field.inputValue();
    if (typed.length !== WARM_UP + RUNS) throw new Error(`the field took ${typed.length} keys`);
    for (let tries = 0; !(await draftKept(page)); tries += 1) {
      if (tries > 50) throw new Error(`the ${title} form kept no draft while typed in`);
      await page.waitForTimeout(100);
    }
    return (await page.evaluate(() => window.__keys)).slice(WARM_UP);
  } finally {
    await context.close();
  }
}

/** @param {{ origin: string, browser: import('@playwright/test').Browser }} options */
export async function run({ origin, browser }) {
  const setup = await browser.newContext();
  try {
    const { request } = setup;
    await freshDemo(request, origin);
    for (const set of SETS) {
      const reply = await request.post(new URL('dev/complaint-types', origin).toString(), {
        data: set,
      });
      await okJson(reply, `adding ${set.TypeTitle}`);
    }
  } finally {
    await setup.close();
  }

  const samples = [];
  for (const set of SETS) samples.push(await typeInForm(browser, origin, set.TypeTitle));
  const rows = [];
  for (const [name, part] of [
    ['complaint form keystroke to next paint, 200 vs 10 questions', 'paint'],
    ['complaint form keystroke work, 200 vs 10 questions', 'work'],
  ]) {
    const [big, small] = samples.map((keys) => median(keys.map((k) => k[part])));
    const ratio = big / small;
    rows.push({
      name,
      value: Number(ratio.toFixed(2)),
      unit: 'x',
      goal: `<= ${GOAL} x`,
      met: ratio <= GOAL,
      detail: `median ${big.toFixed(1)} ms with 200 questions, ${small.toFixed(1)} ms with 10, over ${RUNS} keys each`,
    });
  }
  return rows;
}
