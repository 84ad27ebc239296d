/*
 * Drives `askForPermissions` and `checkPhotoAccess` with faked system answers and checks the
 * promise they give, the system calls they make and the settings alert they raise. Each block
 * first sets `Platform.OS`, since that picks the path through the code, and then fakes what is
 * held and what a dialog would answer. Several Android tests call twice, because a request answers
 * false even when it was just granted. The alert spy is shared by the whole file and set up afresh
 * for each test.
 */
import * as Location from 'expo-location';
import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';
import type { AlertButton, Permission, PermissionStatus } from 'react-native';

import { switchTexts } from '@/services/language';
import { setFakeAndroidPermissions, setFakeLocation } from '@/testing/setup';

import { askForPermissions, checkPhotoAccess, photoRationale } from './permissions';

const P = PermissionsAndroid.PERMISSIONS;
const CALL = P.CALL_PHONE;
const FINE = P.ACCESS_FINE_LOCATION;
const { GRANTED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

let alert: jest.SpyInstance;

// The empty implementation keeps a real dialog from being raised; the recorded calls are what the
// tests read, down to pressing the button by hand.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// This also puts back the properties swapped with `jest.replaceProperty`, so a platform set in one
// block does not reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('askForPermissions on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('answers true at once when both are held, with no dialog', async () => {
    const { requestMultiple: request } = setFakeAndroidPermissions([CALL, FINE]);
    await expect(askForPermissions()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // `checks` shows the early stop in `allHeld`: with nothing held, the call permission fails first
  // and the position is not looked at. With the call permission held, both are checked. The
  // request names both permissions in either case, even the one already held.
  it.each([
    { name: 'nothing held', held: [] as Permission[], checks: [CALL] },
    { name: 'call held, precise position refused', held: [CALL], checks: [CALL, FINE] },
  ])('$name: asks for both (call first) and answers false', async ({ held, checks }) => {
    const { check, requestMultiple: request } = setFakeAndroidPermissions(held);
    await expect(askForPermissions()).resolves.toBe(false);
    expect(check.mock.calls.map(([p]) => p)).toEqual(checks);
    expect(request).toHaveBeenCalledWith([CALL, FINE]);
    expect(alert).not.toHaveBeenCalled();
  });

  // The first run finds nothing held, asks, and answers false whatever the dialog said. The second
  // run's check finds both held and answers true, which relies on the fake counting a granted
  // answer as held from then on.
  it('learns of a fresh grant only on the next call', async () => {
    setFakeAndroidPermissions([], { [CALL]: GRANTED, [FINE]: GRANTED });
    await expect(askForPermissions()).resolves.toBe(false);
    await expect(askForPermissions()).resolves.toBe(true);
  });

  // One permanent refusal among the two answers is enough, whichever permission it concerns, so
  // each row refuses a different one and grants the other.
  it.each([
    { name: 'call refused for good', answers: { [CALL]: NEVER_ASK_AGAIN, [FINE]: GRANTED } },
    { name: 'position refused for good', answers: { [CALL]: GRANTED, [FINE]: NEVER_ASK_AGAIN } },
  ])('$name: the settings alert, on every call', async ({ answers }) => {
    const { requestMultiple: request } = setFakeAndroidPermissions([]);
    // A fixed answer for every request, so the second call meets the same refusal as the first.
    request.mockResolvedValue(answers as Record<Permission, PermissionStatus>);

    await expect(askForPermissions()).resolves.toBe(false);
    await expect(askForPermissions()).resolves.toBe(false);

    // The calls run one after the other. The first has cleared `inFlight` by the time its promise
    // settles, so the second is a run of its own with its own alert: two calls, two alerts.
    expect(alert).toHaveBeenCalledTimes(2);
    const [title, text, buttons, options] = alert.mock.calls[0];
    expect([title, text]).toEqual(['Permissions Denied', 'Go to settings to turn then on']);
    expect(options).toEqual({ cancelable: false });
    // A single button together with `cancelable: false` leaves the settings page as the only way
    // out of the alert.
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Go to settings']);
  });

  it('the alert button opens this app’s settings page', async () => {
    // It has to resolve to a promise, because `openAppSettings` chains `.catch` onto the result.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    setFakeAndroidPermissions([], { [CALL]: NEVER_ASK_AGAIN });
    await askForPermissions();
    const [button] = alert.mock.calls[0][2] as AlertButton[];
    button.onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  // The Android path has no catch of its own, so the rejection reaches the caller. `finally` still
  // clears `inFlight`, otherwise later calls would keep getting this failed promise.
  it('passes a failed check to the caller', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('no activity'));
    await expect(askForPermissions()).rejects.toThrow('no activity');
  });

  it('overlapping callers share one system request and one alert', async () => {
    const { requestMultiple: request } = setFakeAndroidPermissions([], { [CALL]: NEVER_ASK_AGAIN });
    // Both calls are made before either is awaited, so the second finds `inFlight` set and gets
    // the same promise. Awaiting them in turn would give two requests.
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

  // Only the granted status counts as yes: a question the user has not answered gives false, just
  // like a refusal.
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
    // Rejecting once is enough, as `askForPosition` catches the error, logs it and answers false
    // without trying again.
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockRejectedValueOnce(new Error('E_NO_SERVICE'));
    await expect(askForPermissions()).resolves.toBe(false);
  });
});

describe('checkPhotoAccess', () => {
  it.each(['ios', 'web'] as const)('on %s the answer is yes at once', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { check, request } = setFakeAndroidPermissions([]);
    await expect(checkPhotoAccess()).resolves.toBe(true);
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  describe('on Android', () => {
    let apiLevel: jest.SpyInstance;
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // 30 lies below the threshold of 33, so storage means the single READ_EXTERNAL_STORAGE
      // permission unless a test raises the level.
      apiLevel = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30);
    });

    it('both held: yes, with no dialog', async () => {
      const { request } = setFakeAndroidPermissions([P.READ_EXTERNAL_STORAGE, P.CAMERA]);
      await expect(checkPhotoAccess()).resolves.toBe(true);
      expect(request).not.toHaveBeenCalled();
    });

    it('a fresh grant answers no on this tap and yes on the next', async () => {
      const { request } = setFakeAndroidPermissions([], {
        [P.READ_EXTERNAL_STORAGE]: GRANTED,
        [P.CAMERA]: GRANTED,
      });
      await expect(checkPhotoAccess()).resolves.toBe(false);
      // The photo path asks one permission at a time, storage before camera, each with the
      // rationale. The camera is still asked for after storage has been answered.
      expect(request.mock.calls).toEqual([
        [P.READ_EXTERNAL_STORAGE, photoRationale()],
        [P.CAMERA, photoRationale()],
      ]);
      await expect(checkPhotoAccess()).resolves.toBe(true);
      expect(alert).not.toHaveBeenCalled();
    });

    // Holding the camera does not help here: the check stops at storage, which comes first in the
    // list.
    it('the camera is checked only once storage is held', async () => {
      const { check } = setFakeAndroidPermissions([P.CAMERA]);
      await checkPhotoAccess();
      expect(check.mock.calls.map(([p]) => p)).toEqual([P.READ_EXTERNAL_STORAGE]);
    });

    it.each([
      {
        name: 'storage',
        answers: { [P.READ_EXTERNAL_STORAGE]: NEVER_ASK_AGAIN, [P.CAMERA]: GRANTED },
      },
      {
        name: 'camera',
        answers: { [P.READ_EXTERNAL_STORAGE]: GRANTED, [P.CAMERA]: NEVER_ASK_AGAIN },
      },
    ])('$name refused for good: no, and the go-to-settings alert', async ({ answers }) => {
      setFakeAndroidPermissions([], answers);
      await expect(checkPhotoAccess()).resolves.toBe(false);
      // The answers are gathered before they are looked at, so the alert comes once, after both
      // questions.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0].slice(0, 2)).toEqual([
        'Permissions Denied',
        'Go to settings to turn then on',
      ]);
    });

    // Unlike `askForPermissions`, this one turns a failed check into no, so the caller needs no
    // catch.
    it('a failed check answers no', async () => {
      jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('no activity'));
      await expect(checkPhotoAccess()).resolves.toBe(false);
    });

    it('in Urdu: the rationale, the alert and its button are asked in Urdu', async () => {
      await switchTexts('ur');
      // The language outlives a test and restoring the mocks does not reset it. Without the
      // `finally`, a failed expectation here would leave Urdu on for the tests after it, which
      // compare English texts.
      try {
        const { request } = setFakeAndroidPermissions([], {
          [P.READ_EXTERNAL_STORAGE]: GRANTED,
          [P.CAMERA]: NEVER_ASK_AGAIN,
        });
        await checkPhotoAccess();
        const ur = { title: 'اجازت کی وضاحت', buttonPositive: 'ٹھیک ہے' };
        expect(request.mock.calls.map(([, rationale]) => rationale)).toEqual([
          expect.objectContaining(ur),
          expect.objectContaining(ur),
        ]);
        expect(request.mock.calls[0][1]?.message).toMatch(/^Halvo Emergency Services .*تصاویر/);
        const [title, text, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
        expect([title, text, buttons.map((button) => button.text)]).toEqual([
          'اجازت نہیں ملی',
          'انہیں آن کرنے کے لیے سیٹنگز میں جائیں',
          ['سیٹنگز میں جائیں'],
        ]);
      } finally {
        await switchTexts('en');
      }
    });

    it('from Android 13 storage means the photo and video permissions', async () => {
      // 34 is at least 33, so storage becomes the image and video permissions.
      // READ_EXTERNAL_STORAGE is left out of the held list on purpose: if it were still checked,
      // the answer would be no.
      apiLevel.mockReturnValue(34);
      const { request } = setFakeAndroidPermissions([
        P.READ_MEDIA_IMAGES,
        P.READ_MEDIA_VIDEO,
        P.CAMERA,
      ]);
      await expect(checkPhotoAccess()).resolves.toBe(true);
      expect(request).not.toHaveBeenCalled();
    });
  });
});
