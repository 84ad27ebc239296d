/*
 * Checks which position is chosen from a held one, the permission and a new read, with the
 * device's location faked. The table crosses permission and read result with something or nothing
 * held. Further tests hand in a permission check of their own, let that check fail, and step a
 * fake clock through a read that gets no fix.
 */
import { setFakeLocation, type FakeLocation } from '@/testing/setup';

import { freshestPosition } from './position';

/**
 * Differs from `NOW` in both coordinates, so a result shows which source it came from.
 */
const HELD = { latitude: 24.9, longitude: 67.1 };
const NOW = { latitude: 31.5204, longitude: 74.3587 };

describe('freshestPosition', () => {
  it.each<{ name: string; location: FakeLocation; held: typeof HELD | null; sent: unknown }>([
    {
      name: 'a fresh read when the permission is held',
      location: { permission: 'granted', position: NOW },
      held: HELD,
      sent: NOW,
    },
    {
      name: 'a fresh read when none was held yet',
      location: { permission: 'granted', position: NOW },
      held: null,
      sent: NOW,
    },
    {
      name: 'the held one without the permission',
      location: { permission: 'denied', position: NOW },
      held: HELD,
      sent: HELD,
    },
    {
      name: 'none without the permission and nothing held',
      location: { permission: 'undetermined', position: NOW },
      held: null,
      sent: null,
    },
    {
      name: 'the held one when the read fails',
      location: { permission: 'granted', position: 'unavailable' },
      held: HELD,
      sent: HELD,
    },
    {
      name: 'none when the read fails and nothing is held',
      location: { permission: 'granted', position: 'unavailable' },
      held: null,
      sent: null,
    },
  ])('$name', async ({ location, held, sent }) => {
    setFakeLocation(location);
    const result = await freshestPosition(held);
    // A fix may carry more than its coordinates, so only the expected fields are compared.
    if (sent === null) expect(result).toBeNull();
    else expect(result).toMatchObject(sent as object);
  });

  it('takes a permission check started earlier instead of checking again', async () => {
    // The faked permission contradicts the promise handed in, both here and in the second half;
    // checking again would therefore give the opposite result.
    setFakeLocation({ permission: 'granted', position: NOW });
    // The citizen's answer when the check started is what counts.
    await expect(freshestPosition(HELD, Promise.resolve(false))).resolves.toEqual(HELD);
    setFakeLocation({ permission: 'denied' });
    await expect(freshestPosition(HELD, Promise.resolve(true))).resolves.toMatchObject(NOW);
  });

  it('never fails, even when the permission check does', async () => {
    // The rejection counts as a permission not held, so no read is made and the held position
    // comes back.
    await expect(freshestPosition(HELD, Promise.reject(new Error('no service')))).resolves.toEqual(
      HELD,
    );
  });

  describe('with no fix coming', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits no longer than the one-second read, then gives the held one', async () => {
      setFakeLocation({ permission: 'granted', position: 'never' });
      let sent: unknown = 'nothing yet';
      // Not awaited: the promise settles only once the clock below has been moved on, so waiting
      // here would hang the test.
      void freshestPosition(HELD).then((p) => (sent = p));
      // The asynchronous form also lets promises settle, which the permission check needs before
      // the read and its timer can start.
      await jest.advanceTimersByTimeAsync(999);
      expect(sent).toBe('nothing yet');
      // The thousandth millisecond ends the read without a fix.
      await jest.advanceTimersByTimeAsync(1);
      expect(sent).toEqual(HELD);
    });
  });
});
