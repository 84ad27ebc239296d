/*
 * Checks which position goes with an alert: a fresh read or the one already held. Each case sets
 * the faked permission and location first, because positionForAlert asks for the permission as
 * soon as it is called.
 */
import { setFakeLocation } from '@/testing/setup';

import { NO_POSITION, positionForAlert } from './alertPosition';

/**
 * HELD and NOW differ, so the result tells which source was used.
 */
const HELD = { latitude: 24.9, longitude: 67.1 };
const NOW = { latitude: 31.5204, longitude: 74.3587 };

describe('the position an alert carries', () => {
  it('a fresh read when the permission is held', async () => {
    setFakeLocation({ permission: 'granted', position: NOW });
    await expect(positionForAlert(HELD)).resolves.toEqual(NOW);
  });

  it('a fresh read even when none was held, once the permission came since', async () => {
    setFakeLocation({ permission: 'granted', position: NOW });
    await expect(positionForAlert(NO_POSITION)).resolves.toEqual(NOW);
  });

  it.each([
    { name: 'permission not held', permission: 'denied', position: NOW },
    { name: 'the read fails', permission: 'granted', position: 'unavailable' },
  ] as const)('$name: the held one', async ({ permission, position }) => {
    setFakeLocation({ permission, position });
    await expect(positionForAlert(HELD)).resolves.toEqual(HELD);
    // With nothing held, the fallback is still returned as it is rather than rejected.
    await expect(positionForAlert(NO_POSITION)).resolves.toEqual(NO_POSITION);
  });

  describe('with no fix coming', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits no longer than the one-second read, then sends the held one', async () => {
      setFakeLocation({ permission: 'granted', position: 'never' });
      let sent: unknown;
      void positionForAlert(HELD).then((p) => (sent = p));
      // The read starts only after the permission promise settles; the async variant lets promises
      // run between timers, so that the read's own limit gets set and reached.
      await jest.advanceTimersByTimeAsync(1000);
      expect(sent).toEqual(HELD);
    });
  });
});
