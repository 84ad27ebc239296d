/*
 * Drives the sharing runner on a fake clock, with saving, reading, watching and background updates
 * mocked, so a run up to its limit takes no real time. One case ends sharing by hand after
 * background updates are allowed; the other lets the limit end it after a failed save. Both check
 * that the watch and the background updates are stopped once.
 */
import type { Fix } from '@/utils/location';

import { createSharing } from './sharing';
import { ENDED_SHOWN_MS } from './sharingFlow';

/**
 * The limit is four intervals, so ticks fall at 30, 60 and 90 seconds and sharing ends at 120.
 */
const RULES = { intervalMs: 30_000, moveMetres: 50, limitMs: 120_000 };
const at = (latitude: number, readAt = Date.now()): Fix => ({
  latitude,
  longitude: 74.3,
  accuracy: 10,
  readAt,
});

function runner(save: jest.Mock = jest.fn().mockResolvedValue({ Status: true })) {
  const stopWatch = jest.fn();
  // Filled when the runner calls `watch`; `move` throws before that.
  let onFix: ((fix: Fix) => void) | undefined;
  const background = {
    check: jest.fn().mockResolvedValue('ask'),
    ask: jest.fn().mockResolvedValue(true),
    start: jest.fn().mockResolvedValue(undefined),
    stop: jest.fn(),
  };
  const sharing = createSharing({
    rules: RULES,
    now: () => Date.now(),
    read: jest.fn(async () => at(31.5)),
    save,
    watch: (handler) => {
      onFix = handler;
      return stopWatch;
    },
    background,
  });
  return { sharing, save, stopWatch, background, move: (fix: Fix) => onFix!(fix) };
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the sharing runner', () => {
  it('runs one timer and one watch while sharing, and leaves nothing running after the end', async () => {
    const { sharing, save, stopWatch, background, move } = runner();
    sharing.start(at(31.5));
    // No time passes, but pending promises settle, so the `ask` answer from `check` has reached
    // the state.
    await jest.advanceTimersByTimeAsync(0);
    expect(sharing.state()).toMatchObject({
      phase: 'on',
      onlyWhileOpen: true,
      askBackground: true,
    });
    expect(background.start).not.toHaveBeenCalled();
    await sharing.allowBackground();
    expect(background.start).toHaveBeenCalledTimes(1);
    expect(sharing.state()).toMatchObject({ onlyWhileOpen: false, askBackground: false });
    expect(jest.getTimerCount()).toBe(1);

    move(at(31.501)); // about 110 m
    await jest.advanceTimersByTimeAsync(30_000);
    // The position given to `start` is in neither call: 31.501 comes from the watch, 31.5 from
    // `read` at the 30-second tick.
    expect(save.mock.calls.map(([fix]) => fix.latitude)).toEqual([31.501, 31.5]);
    expect(jest.getTimerCount()).toBe(1);

    sharing.end('safe');
    expect(stopWatch).toHaveBeenCalledTimes(1);
    expect(background.stop).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(ENDED_SHOWN_MS);
    expect(sharing.state()).toMatchObject({ phase: 'off', ended: null });
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(RULES.limitMs);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('a failed save is tried at the next tick, and the limit ends sharing on time', async () => {
    const save = jest
      .fn()
      .mockRejectedValueOnce('No connection to the server.')
      .mockResolvedValue({ Status: true });
    const { sharing, stopWatch, background } = runner(save);
    const listener = jest.fn();
    sharing.subscribe(listener);
    sharing.start(at(31.5));
    await jest.advanceTimersByTimeAsync(30_000);
    // The failed save at 30 seconds leaves `lastSentAt` at the start time; the one at 60 seconds
    // moves it to 1,060,000 and clears the count.
    expect(sharing.state()).toMatchObject({ failures: 1, lastSentAt: 1_000_000 });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(sharing.state()).toMatchObject({ failures: 0, lastSentAt: 1_060_000 });
    await jest.advanceTimersByTimeAsync(RULES.limitMs - 60_000);
    // Nothing of a position stays: only why it ended.
    expect(sharing.state()).toEqual({
      phase: 'off',
      ended: { reason: 'limit', until: expect.any(Number) },
      nextId: expect.any(Number),
    });
    expect(stopWatch).toHaveBeenCalledTimes(1);
    expect(background.stop).toHaveBeenCalledTimes(1);
    // 120,000 / 30,000 - 1 = 3: the saves at 30, 60 and 90 seconds, the failed one included. None
    // is made at the limit itself.
    expect(save).toHaveBeenCalledTimes(RULES.limitMs / RULES.intervalMs - 1);
    expect(listener).toHaveBeenCalled();
  });
});
