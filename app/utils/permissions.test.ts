import * as Location from 'expo-location';
import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';
import type { AlertButton, Permission, PermissionStatus } from 'react-native';

import { setFakeLocation } from '@/testing/setup';

import { askForPermissions } from './permissions';

const CALL = PermissionsAndroid.PERMISSIONS.CALL_PHONE;
const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

/** A fake Android permission service: what is held, and how the system dialog is answered. */
function android(held: Permission[], answers: Partial<Record<Permission, PermissionStatus>> = {}) {
  const granted = new Set(held);
  const check = jest
    .spyOn(PermissionsAndroid, 'check')
    .mockImplementation(async (p) => granted.has(p));
  const request = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockImplementation(async (asked) => {
      const result = {} as Record<Permission, PermissionStatus>;
      for (const p of asked) {
        result[p] = answers[p] ?? DENIED;
        if (result[p] === GRANTED) granted.add(p);
      }
      return result;
    });
  return { check, request };
}

let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('askForPermissions on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('answers true at once when both are held, with no dialog', async () => {
    const { request } = android([CALL, FINE]);
    await expect(askForPermissions()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'nothing held', held: [] as Permission[], checks: [CALL] },
    { name: 'call held, precise position refused', held: [CALL], checks: [CALL, FINE] },
  ])('$name: asks for both (call first) and answers false', async ({ held, checks }) => {
    const { check, request } = android(held);
    await expect(askForPermissions()).resolves.toBe(false);
    expect(check.mock.calls.map(([p]) => p)).toEqual(checks);
    expect(request).toHaveBeenCalledWith([CALL, FINE]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('learns of a fresh grant only on the next call', async () => {
    android([], { [CALL]: GRANTED, [FINE]: GRANTED });
    await expect(askForPermissions()).resolves.toBe(false);
    await expect(askForPermissions()).resolves.toBe(true);
  });

  it.each([
    { name: 'call refused for good', answers: { [CALL]: NEVER_ASK_AGAIN, [FINE]: GRANTED } },
    { name: 'position refused for good', answers: { [CALL]: GRANTED, [FINE]: NEVER_ASK_AGAIN } },
  ])('$name: the settings alert, on every call', async ({ answers }) => {
    const { request } = android([]);
    request.mockResolvedValue(answers as Record<Permission, PermissionStatus>);

    await expect(askForPermissions()).resolves.toBe(false);
    await expect(askForPermissions()).resolves.toBe(false);

    expect(alert).toHaveBeenCalledTimes(2);
    const [title, text, buttons, options] = alert.mock.calls[0];
    expect([title, text]).toEqual(['Permissions Denied', 'Go to settings to turn then on']);
    expect(options).toEqual({ cancelable: false });
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Go to settings']);
  });

  it('the alert button opens this app’s settings page', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    android([], { [CALL]: NEVER_ASK_AGAIN });
    await askForPermissions();
    const [button] = alert.mock.calls[0][2] as AlertButton[];
    button.onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('passes a failed check to the caller', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('no activity'));
    await expect(askForPermissions()).rejects.toThrow('no activity');
  });

  it('overlapping callers share one system request and one alert', async () => {
    const { request } = android([], { [CALL]: NEVER_ASK_AGAIN });
    const answers = await Promise.all([askForPermissions(), askForPermissions()]);
    expect(answers).toEqual([false, false]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe.each(['ios', 'web'] as const)('askForPermissions on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it.each([
    { name: 'granted', permission: 'granted', expected: true },
    { name: 'refused', permission: 'denied', expected: false },
    { name: 'not answered', permission: 'undetermined', expected: false },
  ] as const)('position permission $name: $expected', async ({ permission, expected }) => {
    const android = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    setFakeLocation({ permission });
    await expect(askForPermissions()).resolves.toBe(expected);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(android).not.toHaveBeenCalled();
  });

  it('a failed request answers false', async () => {
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockRejectedValueOnce(new Error('E_NO_SERVICE'));
    await expect(askForPermissions()).resolves.toBe(false);
  });
});
