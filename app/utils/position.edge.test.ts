/*
 * Runs the position and permission functions against a recorded native side and checks two things
 * for each: the value it resolves to and the exact list of native calls it made. Each table row
 * carries its own action, so one test body serves them all.
 */
import { Platform } from 'react-native';

import { FAKE_FIX, nativeCalls } from '@/testing/nativeEdge';

import { getCurrentLocation } from './location';
import { askForPermissions, positionPermissionHeld } from './permissions';

const CALL = 'android.permission.CALL_PHONE';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';

// The accuracy levels as the native side numbers them: High 4, Highest 5.
const READ = {
  accuracy: Platform.OS === 'ios' ? 5 : 4,
  distanceInterval: 1,
  timeInterval: 100,
  maximumAge: 0,
};

describe('the position service at its native edge', () => {
  it.each([
    {
      name: 'a read asks for a fresh, precise fix',
      // Wrapped in a function so that the read starts inside its own test and not while the table
      // is being built.
      act: () => getCurrentLocation(),
      answer: {
        latitude: FAKE_FIX.coords.latitude,
        longitude: FAKE_FIX.coords.longitude,
        accuracy: 5,
        readAt: FAKE_FIX.timestamp,
      },
      native: [['ExpoLocation', 'getCurrentPositionAsync', READ]],
    },
    {
      name: 'the check only looks at the permission',
      act: () => positionPermissionHeld(),
      answer: true,
      native: [['ExpoLocation', 'getForegroundPermissionsAsync']],
    },
    {
      name: 'the request asks the citizen',
      act: () => askForPermissions(),
      // Android: a fresh grant counts from the next look.
      answer: Platform.OS === 'ios',
      native: Platform.select({
        ios: [['ExpoLocation', 'requestForegroundPermissionsAsync']],
        default: [
          ['PermissionsAndroid', 'checkPermission', CALL],
          ['PermissionsAndroid', 'requestMultiplePermissions', [CALL, FINE]],
        ],
      }),
    },
  ])('$name', async ({ act, answer, native }) => {
    await expect(act()).resolves.toEqual(answer);
    // The whole list is compared, order included, so a permission check that also made a request
    // would fail its row.
    expect(nativeCalls).toEqual(native);
  });
});
