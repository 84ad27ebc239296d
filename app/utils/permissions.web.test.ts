import * as Location from 'expo-location';

import { setFakeLocation } from '@/testing/setup';

import { askForPermissions } from './permissions';

// The web build's react-native has no PermissionsAndroid: loading the module must not need it.
describe('askForPermissions in the browser', () => {
  it.each([
    { name: 'granted', permission: 'granted', expected: true },
    { name: 'refused', permission: 'denied', expected: false },
  ] as const)('asks for the position permission only: $name', async ({ permission, expected }) => {
    setFakeLocation({ permission });
    await expect(askForPermissions()).resolves.toBe(expected);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
