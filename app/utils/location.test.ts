/*
 * Checks getCurrentLocation against a fake position service: a fix comes back flattened with its
 * accuracy and read time, while a failure or a missing answer gives false instead of rejecting.
 */
import { setFakeLocation } from '@/testing/setup';

import { getCurrentLocation, POSITION_WAIT_MS } from './location';

describe('getCurrentLocation', () => {
  it('gives the position’s latitude and longitude, how far off it may be and when it was read', async () => {
    setFakeLocation({ position: { latitude: 31.5204, longitude: 74.3587 } });
    await expect(getCurrentLocation()).resolves.toEqual({
      latitude: 31.5204,
      longitude: 74.3587,
      // The fake position service's fix: 5 m, read at a fixed moment.
      accuracy: 5,
      readAt: 1_700_000_000_000,
    });
  });

  it('gives false when the position service fails', async () => {
    setFakeLocation({ position: 'unavailable' });
    await expect(getCurrentLocation()).resolves.toBe(false);
  });

  describe('with no position coming', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits one second, then gives false', async () => {
      setFakeLocation({ position: 'never' });
      let answer: unknown = 'pending';
      // Not awaited: the promise can settle only once the fake clock is moved below.
      void getCurrentLocation().then((a) => (answer = a));

      // One millisecond short of the limit the race is still open; the next one fires the timeout,
      // which is caught and becomes false.
      await jest.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1);
      expect(answer).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
      expect(POSITION_WAIT_MS).toBe(1000);
    });
  });
});
