/*
 * Runs the phone push channel and the crash marker against faked native modules and compares the
 * calls that reach them, arguments included. The first table checks one action per row; the second
 * varies the Android version and the answer to the permission request. Expectations branch on the
 * platform, so the same cases hold for iOS and Android.
 */
import { Platform } from 'react-native';

import { callsTo, FAKE_PUSH_TOKEN, FAKE_SENDER, native } from '@/testing/nativeEdge';

import { writeCrashMarker } from './crashMarker';
import { pushChannel } from './pushChannel';

// iOS: the alert, badge and sound the notices use; nothing provisional or critical.
const IOS_ASKED = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: true,
  provisional: false,
  sound: true,
  criticalAlert: false,
  providesAppNotificationSettings: false,
};
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

// Android 13, the first that asks the citizen before showing notices.
beforeEach(() => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33));
// Undoes the version spies, so that a version set inside one case does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the push channel and crash marker at their native edge', () => {
  it.each([
    {
      name: 'the permission is asked of the citizen',
      act: () => pushChannel.requestPermission(),
      answer: 'authorised',
      native: Platform.select({
        ios: [['NativeRNFBTurboMessaging', 'requestPermission', IOS_ASKED]],
        // Android 13 and later show no notice without the runtime permission.
        default: [['PermissionsAndroid', 'requestPermission', POST_NOTIFICATIONS]],
      }),
    },
    {
      name: 'the token is the default app’s, for its sender',
      act: () => pushChannel.getToken(),
      answer: FAKE_PUSH_TOKEN,
      native: [['NativeRNFBTurboMessaging', 'getToken', '[DEFAULT]', FAKE_SENDER]],
    },
    {
      name: 'the start marker goes to the crash log as it is',
      // The async wrapper turns the marker's call into a promise, as the shared `resolves` check
      // needs.
      act: async () => writeCrashMarker('App mounted.'),
      answer: undefined,
      native: [['NativeRNFBTurboCrashlytics', 'log', 'App mounted.']],
    },
  ])('$name', async ({ act, answer, native: expected }) => {
    await expect(act()).resolves.toEqual(answer);
    const reached = [
      ...callsTo('NativeRNFBTurboMessaging').map((c) => ['NativeRNFBTurboMessaging', ...c]),
      ...callsTo('NativeRNFBTurboCrashlytics').map((c) => ['NativeRNFBTurboCrashlytics', ...c]),
      ...callsTo('PermissionsAndroid').map((c) => ['PermissionsAndroid', ...c]),
    ];
    // Calls are grouped by module, not by time. The exact match also fails when an action reaches
    // one of the other two modules: on Android 13, asking the messaging client as well would add a
    // row.
    expect(reached).toEqual(expected);
  });

  it.each([
    { name: 'Android 13, refused', version: 33, answer: 'denied', asked: true },
    { name: 'Android 12, which never asks', version: 32, answer: 'authorised', asked: false },
  ])('the notification permission on $name', async ({ version, answer, asked }) => {
    // Replaces the 33 set before each case. At 32 the channel's `>= 33` test fails and the
    // messaging client answers instead.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    // The system would refuse in both rows, so "authorised" on Android 12 can come only from the
    // messaging client.
    native.androidPermission = 'denied';
    await expect(pushChannel.requestPermission()).resolves.toBe(
      Platform.OS === 'android' ? answer : 'authorised',
    );
    // On iOS the Android permission module must stay untouched, whatever version the row names.
    expect(callsTo('PermissionsAndroid').length > 0).toBe(Platform.OS === 'android' && asked);
  });
});
