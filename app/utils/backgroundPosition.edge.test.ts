/*
 * Drives the phone's background position module against faked native modules and checks both its
 * answers and the exact native calls behind them. The permission tests first set what the fake
 * system will say in `native.background`; in the last test `runTask` plays the system handing a
 * batch of positions to the registered task.
 */
import { callsTo, FAKE_FIX, locationTaskStarted, native, runTask } from '@/testing/nativeEdge';

import { backgroundPosition, POSITION_TASK } from './backgroundPosition';

const at = (latitude: number) => ({ ...FAKE_FIX, coords: { ...FAKE_FIX.coords, latitude } });

describe('background positions at their native edge', () => {
  // `undetermined` becomes `ask` only while the system can still be asked, so the fake has to
  // report `canAskAgain` too.
  it.each([
    { name: 'granted', now: 'granted' as const, answer: 'granted' },
    { name: 'never asked', now: 'undetermined' as const, answer: 'ask' },
    { name: 'refused', now: 'denied' as const, answer: 'refused' },
  ])('the permission, $name', async ({ now, answer }) => {
    native.background.now = now;
    await expect(backgroundPosition.check()).resolves.toBe(answer);
    // Reading the permission must not put a prompt before the citizen, so the getter is the one
    // call allowed.
    expect(callsTo('ExpoLocation').map(([method]) => method)).toEqual([
      'getBackgroundPermissionsAsync',
    ]);
  });

  it.each([
    { name: 'allowed', asked: 'granted' as const, granted: true },
    { name: 'refused', asked: 'denied' as const, granted: false },
  ])('asking the citizen: $name', async ({ asked, granted }) => {
    native.background.asked = asked;
    await expect(backgroundPosition.ask()).resolves.toBe(granted);
    expect(callsTo('ExpoLocation')).toEqual([['requestBackgroundPermissionsAsync']]);
  });

  it("starts the updates under the police notice, hands the task's positions over, and stops them", async () => {
    const onFix = jest.fn();
    await backgroundPosition.start(onFix);
    expect(locationTaskStarted(POSITION_TASK)).toBe(true);
    expect(callsTo('ExpoLocation')).toEqual([
      [
        'startLocationUpdatesAsync',
        POSITION_TASK,
        expect.objectContaining({
          pausesUpdatesAutomatically: false,
          foregroundService: expect.objectContaining({
            notificationTitle: 'Sharing your position with the police',
          }),
        }),
      ],
    ]);

    await runTask(POSITION_TASK, { locations: [at(31.52), at(31.53)] });
    expect(onFix.mock.calls.map(([fix]) => [fix.latitude, fix.accuracy])).toEqual([
      [31.52, 5],
      [31.53, 5],
    ]);
    // The phone is told the task is done, whatever it carried.
    await runTask(POSITION_TASK, null, { code: 1, message: 'location unavailable' });
    expect(
      callsTo('ExpoTaskManager').filter(([m]) => m === 'notifyTaskFinishedAsync'),
    ).toHaveLength(2);

    backgroundPosition.stop();
    // `stop` returns before its native calls are done; one turn of the timer queue lets its
    // promise chain finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(locationTaskStarted(POSITION_TASK)).toBe(false);
    // A batch that still arrives after `stop` finds no receiver and is dropped, so the count stays
    // at two.
    await runTask(POSITION_TASK, { locations: [at(31.54)] });
    expect(onFix).toHaveBeenCalledTimes(2);
  });
});
