// What a citizen waits for on the phones and networks the city's citizens have: a low-end phone
// (the page's CPU slowed 4 or 6 times through the DevTools Protocol) on Slow 3G (400 kbit/s each
// way, 400 ms round trip) or a 4G-like link (9 Mbit/s, 170 ms). Beside the floor page (the same
// framework, navigation, store and HTTP client and nothing else), in one run, loads alternating
// app without a session, floor, app with a stored session, each in a fresh context (nothing
// cached) at a phone's size. The figures:
//
// - cold load without a session: navigation to "Log In" drawn (on screen, uncovered, its face
//   arrived), against navigation to the floor's first text drawn;
// - stored session: navigation to the home's alert button usable (on screen and uncovered, and a
//   press on it opens its confirmation), against the same floor figure;
// - press on the alert button to the confirmation's title on screen;
// - the touch on "Yes", tapped as soon as the sheet stands still (the home's pictures, notices and
//   the rest still on their way), to the alert arriving at the server, against a bare fetch of
//   the same request from the floor page once it is drawn.
//
// Goals hold for CPU 4 x on Slow 3G; the other conditions are shown beside it.
// `npm run bench -- field --field=slow3g-cpu4,4g-cpu6 --pairs=5` picks conditions ("all" for
// every one) and the number of rounds. Called by tools/bench.mjs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  bareAlert,
  buildFloor,
  DEMO_CITIZEN,
  freshDemo,
  openHome,
  recordingProxy,
  signIn,
  TEST_POSITION,
} from './benchSetup.mjs';
import { median } from './stats.mjs';

const SLOW_3G = { name: 'Slow 3G', bitsPerSecond: 400_000, roundTripMs: 400 };
const FOUR_G = { name: '4G-like', bitsPerSecond: 9_000_000, roundTripMs: 170 };

export const CONDITIONS = {
  'slow3g-cpu4': { cpu: 4, link: SLOW_3G },
  'slow3g-cpu6': { cpu: 6, link: SLOW_3G },
  '4g-cpu4': { cpu: 4, link: FOUR_G },
  '4g-cpu6': { cpu: 6, link: FOUR_G },
};
/** Where the goals hold. */
const GOAL_CONDITION = 'slow3g-cpu4';
const DEFAULT_CONDITIONS = ['slow3g-cpu4', '4g-cpu6'];
/** Rounds in the goal condition and in the others, unless `--pairs` says otherwise. */
const GOAL_PAIRS = 7;
const OTHER_PAIRS = 3;

const ALERT_BUTTON = 'HALVO EMERGENCY';
const CONFIRM_TITLE = 'Halvo Emergency Service';
/** How long a press on the alert button may take to open its confirmation before another. */
const PRESS_ANSWER_MS = 8000;
const LOAD_TIMEOUT_MS = 90_000;

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const range = (values) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;

/**
 * In the page, before anything else runs: notes (page time) the first frame on which a watched
 * text is on screen, not covered by anything and, where asked, drawn in its own face (`text`
 * null: any text), and when the last touch ended. Looks only after the page has changed.
 */
function fieldProbe(watches) {
  window.__marks = {};
  window.__tap = { page: 0, wall: 0 };
  document.addEventListener(
    'touchend',
    (event) => {
      window.__tap = { page: event.timeStamp, wall: performance.timeOrigin + event.timeStamp };
    },
    true,
  );
  const pending = new Map(watches.map((watch) => [watch.key, watch]));
  let changed = true;
  window.__watchFor = (key, text, face) => {
    delete window.__marks[key];
    pending.set(key, { key, text, face });
    changed = true;
  };
  new MutationObserver(() => (changed = true)).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  document.fonts.addEventListener('loadingdone', () => (changed = true));
  const shown = (node, face) => {
    const element = node.parentElement;
    if (!element || element.closest('noscript, style, script')) return false;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + Math.min(box.width / 2, 4);
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    if (!top || !(top === element || element.contains(top) || top.contains(element))) return false;
    if (!face) return true;
    const style = getComputedStyle(element);
    return document.fonts.check(`${style.fontSize} ${style.fontFamily}`);
  };
  const tick = () => {
    if (document.body && pending.size && changed) {
      changed = false;
      // Layout can still move without a change noted (a transition): look again next frame.
      let unsettled = false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node && pending.size; node = walker.nextNode()) {
        const text = node.textContent.trim();
        if (!text) continue;
        for (const watch of pending.values()) {
          if (watch.text !== null && watch.text !== text) continue;
          if (shown(node, watch.face)) {
            window.__marks[watch.key] = performance.now();
            pending.delete(watch.key);
          } else if (watch.text !== null) unsettled = true;
        }
      }
      if (unsettled) changed = true;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** A fresh phone-sized context, `condition` applied to its page before it navigates. */
async function throttledPage(browser, condition, contextOptions = {}) {
  const context = await browser.newContext({ ...PHONE, ...contextOptions });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const bytesPerSecond = condition.link.bitsPerSecond / 8;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: condition.link.roundTripMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  return { context, page };
}

const mark = (page, key) =>
  page.waitForFunction((name) => window.__marks[name], key, { timeout: LOAD_TIMEOUT_MS });

/** Navigation to `text` drawn in its face, in a fresh context. */
async function coldLoad(browser, condition, origin, text) {
  const { context, page } = await throttledPage(browser, condition);
  try {
    await page.addInitScript(fieldProbe, [{ key: 'drawn', text, face: true }]);
    await page.goto(origin);
    return (await mark(page, 'drawn')).jsonValue();
  } finally {
    await context.close();
  }
}

/** The floor's first text, then the alert request sent straight from its page. */
async function floorLoad(browser, condition, floor) {
  const { context, page } = await throttledPage(browser, condition, {
    geolocation: TEST_POSITION,
    permissions: ['geolocation'],
  });
  try {
    await page.addInitScript(fieldProbe, [{ key: 'drawn', text: null, face: true }]);
    await page.goto(floor.proxy.origin);
    const drawn = await (await mark(page, 'drawn')).jsonValue();
    const count = floor.proxy.arrivals.length + 1;
    const { called, position } = await bareAlert(page, floor.token);
    const arrived = await floor.proxy.arrived(count);
    return { drawn, bare: arrived - called, position };
  } finally {
    await context.close();
  }
}

/**
 * A stored session: navigation to the alert button usable, the press to its confirmation, and
 * "Yes" to the alert at the server.
 */
async function storedSessionLoad(browser, condition, app) {
  const { context, page } = await throttledPage(browser, condition, {
    geolocation: TEST_POSITION,
    permissions: ['geolocation'],
    storageState: app.storageState,
  });
  try {
    await page.addInitScript(fieldProbe, [{ key: 'alert', text: ALERT_BUTTON, face: false }]);
    await page.goto(app.proxy.origin);
    let usable = await (await mark(page, 'alert')).jsonValue();
    const button = page.getByTestId('alert-1');
    let opened = false;
    let press = NaN;
    for (let attempt = 0; attempt < 5 && !opened; attempt += 1) {
      await page.evaluate((title) => window.__watchFor('confirm', title, false), CONFIRM_TITLE);
      const box = await button.boundingBox();
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      opened = await page
        .waitForFunction(() => window.__marks.confirm, null, { timeout: PRESS_ANSWER_MS })
        .then(
          () => true,
          () => false,
        );
      const { confirm, tap } = await page.evaluate(() => ({
        confirm: window.__marks.confirm,
        tap: window.__tap.page,
      }));
      // A press that opened nothing: the button was not usable yet, whatever it looked like.
      if (attempt > 0) usable = tap;
      if (opened) press = confirm - tap;
    }
    if (!opened) throw new Error('the alert button never opened its confirmation');

    const count = app.proxy.arrivals.length + 1;
    await page.getByTestId('alert-confirm-yes').tap();
    const arrived = await app.proxy.arrived(count);
    const tapped = await page.evaluate(() => window.__tap.wall);
    return { usable, press, yes: arrived - tapped };
  } finally {
    await context.close();
  }
}

function chosenConditions(options) {
  const asked = options.field ? options.field.split(',') : DEFAULT_CONDITIONS;
  const names = asked.includes('all') ? Object.keys(CONDITIONS) : asked;
  const unknown = names.filter((name) => !(name in CONDITIONS));
  if (unknown.length)
    throw new Error(
      `unknown condition ${unknown.join(', ')}; known: ${Object.keys(CONDITIONS).join(', ')}, all`,
    );
  return names;
}

function describe(name) {
  const { cpu, link } = CONDITIONS[name];
  return `CPU ${cpu} x, ${link.name}`;
}

/** The rows of one condition; goals only where they hold. */
function rowsOf(name, rounds, pairs) {
  const goals = name === GOAL_CONDITION;
  const info = `shown beside the goals (${describe(GOAL_CONDITION)})`;
  const row = (figure, value, unit, goal, met, detail) => ({
    name: `${describe(name)}: ${figure}`,
    value,
    unit,
    goal: goals ? goal : info,
    met: goals ? met : true,
    detail,
  });
  const cold = median(rounds.map((one) => one.cold));
  const floor = median(rounds.map((one) => one.floor.drawn));
  const usable = median(rounds.map((one) => one.stored.usable));
  const press = rounds.map((one) => one.stored.press);
  const yes = median(rounds.map((one) => one.stored.yes));
  const bare = median(rounds.map((one) => one.floor.bare));
  const position = median(rounds.map((one) => one.floor.position));
  const yesBudget = bare + 100;
  return [
    row(
      `cold load to "Log In" drawn, median of ${pairs}, app / floor`,
      cold / floor,
      'x',
      '<= 1.2 x',
      cold / floor <= 1.2,
      `app ${seconds(cold)}, floor's first screen ${seconds(floor)}`,
    ),
    row(
      `stored session to the alert button usable, median of ${pairs}, app / floor`,
      usable / floor,
      'x',
      '<= 1.3 x',
      usable / floor <= 1.3,
      `app ${seconds(usable)}, floor's first screen ${seconds(floor)}`,
    ),
    row(
      `"Yes" to \`sos\` at the server, median of ${pairs}`,
      yes,
      'ms',
      `<= bare fetch + 100 ms = ${yesBudget.toFixed(0)} ms`,
      yes <= yesBudget,
      `bare fetch from the floor page ${bare.toFixed(0)} ms (its position read ${position.toFixed(0)} ms apart); ` +
        `alerts ${range(rounds.map((one) => one.stored.yes))} ms`,
    ),
    row(
      `press on the alert button to its confirmation drawn, median of ${pairs}`,
      median(press),
      'ms',
      '<= 200 ms',
      median(press) <= 200,
      `${range(press)} ms`,
    ),
  ];
}

export async function run({ origin, browser, options = {} }) {
  const names = chosenConditions(options);
  const { tsImport } = await import('tsx/esm/api');
  const { startStandIn } = await tsImport('../e2e/standIn.ts', import.meta.url);
  const work = mkdtempSync(join(tmpdir(), 'halvo-field-'));
  const closing = [];
  try {
    const floorRoot = await buildFloor(join(work, 'web'), 'web');
    const floorServer = await startStandIn({ webRoot: floorRoot });
    closing.push(() => floorServer.stop());
    const floorProxy = await recordingProxy(floorServer.origin);
    closing.push(() => floorProxy.close());
    const appProxy = await recordingProxy(origin);
    closing.push(() => appProxy.close());

    // A stored session as the app leaves it after a start on a fast link: whatever it keeps.
    const setup = await browser.newContext({
      ...PHONE,
      geolocation: TEST_POSITION,
      permissions: ['geolocation'],
    });
    let storageState;
    let floorToken;
    try {
      const page = await setup.newPage();
      await freshDemo(page.request, appProxy.origin);
      const token = await signIn(page.request, appProxy.origin, DEMO_CITIZEN);
      await openHome(page, appProxy.origin, token, () => undefined);
      storageState = await setup.storageState();
      floorToken = await signIn(page.request, floorProxy.origin, DEMO_CITIZEN);
    } finally {
      await setup.close();
    }

    const app = { proxy: appProxy, storageState };
    const floor = { proxy: floorProxy, token: floorToken };
    const rows = [];
    for (const name of names) {
      const condition = CONDITIONS[name];
      const pairs = Number(options.pairs) || (name === GOAL_CONDITION ? GOAL_PAIRS : OTHER_PAIRS);
      const started = Date.now();
      const rounds = [];
      for (let round = 0; round < pairs; round += 1) {
        const cold = await coldLoad(browser, condition, appProxy.origin, 'Log In');
        const floorRound = await floorLoad(browser, condition, floor);
        const stored = await storedSessionLoad(browser, condition, app);
        rounds.push({ cold, floor: floorRound, stored });
      }
      console.log(
        `${describe(name)}: ${pairs} rounds in ${((Date.now() - started) / 1000).toFixed(0)} s`,
      );
      rows.push(...rowsOf(name, rounds, pairs));
    }
    return rows;
  } finally {
    for (const close of closing.reverse()) await close();
    rmSync(work, { recursive: true, force: true });
  }
}
