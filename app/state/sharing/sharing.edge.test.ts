/*
 * Loads the sharing module while a location task is still running and checks that loading alone
 * stops it.
 */
import * as Location from 'expo-location';

import { locationTaskStarted } from '@/testing/nativeEdge';
import { POSITION_TASK } from '@/utils/backgroundPosition';

describe('sharing as the app starts', () => {
  it('stops background updates left from a run that ended while sharing', async () => {
    await Location.startLocationUpdatesAsync(POSITION_TASK, {});
    expect(locationTaskStarted(POSITION_TASK)).toBe(true);
    await jest.isolateModulesAsync(async () => {
      await import('./sharing');
    });
    // Lets promise callbacks left pending by the import run before the task is looked at again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(locationTaskStarted(POSITION_TASK)).toBe(false);
  });
});
