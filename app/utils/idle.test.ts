/*
 * Drives whenIdle by hand through a queue of idle callbacks and a faked clock, then checks whether
 * its promise has settled. A test installs the queue, starts the wait, answers the callbacks, and
 * flushes before reading the shared settled flag.
 */
import { whenIdle } from './idle';

/** Idle callbacks handed out by hand: each call answers the oldest waiting one. */
function idlePeriods() {
  const waiting: IdleRequestCallback[] = [];
  global.requestIdleCallback = jest.fn((callback: IdleRequestCallback) => {
    waiting.push(callback);
    return waiting.length;
  });
  // A callback that asks again joins the queue for the next call; with nothing waiting, the call
  // does nothing.
  return (timeRemaining: number, didTimeout = false) =>
    waiting.shift()?.({ didTimeout, timeRemaining: () => timeRemaining });
}

describe('whenIdle', () => {
  const original = global.requestIdleCallback;
  let settled: boolean;
  const watch = (promise: Promise<void>) => {
    settled = false;
    void promise.then(() => (settled = true));
  };
  // Promise reactions run before a real setImmediate fires, so settled is up to date after this;
  // the faked timers would not fire by themselves.
  const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => {
    global.requestIdleCallback = original;
    jest.useRealTimers();
  });

  // With the default threshold of 8 ms, periods of 2 and 3 ask again and 12 resolves; a timed-out
  // callback resolves even with 0 ms left.
  it.each([
    { name: 'a long idle period', periods: [[20]], settles: true },
    { name: 'only short idle periods', periods: [[2], [3], [1]], settles: false },
    { name: 'short periods, then a long one', periods: [[2], [3], [12]], settles: true },
    { name: "the callback's own timeout", periods: [[0, true]], settles: true },
  ] as { name: string; periods: [number, boolean?][]; settles: boolean }[])(
    'after $name: settled $settles',
    async ({ periods, settles }) => {
      const idle = idlePeriods();
      watch(whenIdle(2000));
      for (const [left, timedOut] of periods) idle(left, timedOut);
      await flush();
      expect(settled).toBe(settles);
    },
  );

  it('goes ahead once its wait is over, however busy the page', async () => {
    const idle = idlePeriods();
    watch(whenIdle(2000));
    idle(1);
    // The faked clock moves Date.now too: 2000 - 2001 leaves -1 ms, so the next callback resolves
    // despite its short period.
    jest.advanceTimersByTime(2001);
    idle(1);
    await flush();
    expect(settled).toBe(true);
  });

  it('goes ahead at once where there are no idle callbacks', async () => {
    // @ts-expect-error: an engine without them
    delete global.requestIdleCallback;
    watch(whenIdle(2000));
    // The fallback is a zero-delay timer, which fires only once the faked clock is advanced.
    jest.advanceTimersByTime(0);
    await flush();
    expect(settled).toBe(true);
  });
});
