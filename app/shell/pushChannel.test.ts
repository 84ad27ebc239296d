/*
 * Checks the phone adapter and the crash marker against mocked native modules. The adapter tests
 * cover both directions: native answers translated into the shell's own values, and shell
 * listeners wrapped before they are handed to the native client. The strings `messaging` and
 * `crashlytics` act as recognisable instances, so a test can see that the right one was passed as
 * first argument.
 */
import * as messaging from '@react-native-firebase/messaging';
import { getCrashlytics, log as crashLog } from '@react-native-firebase/crashlytics';

import { writeCrashMarker } from './crashMarker';
import { pushChannel } from './pushChannel';

// The status numbers are repeated here because the adapter compares against this mocked enum, and
// the table below feeds it the raw numbers.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => 'messaging'),
  requestPermission: jest.fn(),
  getToken: jest.fn(async () => 'fcm-token'),
  onMessage: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => 'crashlytics'),
  log: jest.fn(),
}));

describe('the phones’ push channel', () => {
  it.each([
    { status: 1, answer: 'authorised' },
    { status: 2, answer: 'provisional' },
    { status: 0, answer: 'denied' },
    { status: -1, answer: 'denied' },
    { status: 3, answer: 'denied' },
  ])('maps permission status $status to $answer', async ({ status, answer }) => {
    // The cast lets a plain number from the table pass where the library's type is expected.
    jest.mocked(messaging.requestPermission).mockResolvedValue(status as never);
    await expect(pushChannel.requestPermission()).resolves.toBe(answer);
  });

  it('hands on messages, tokens and the launch notice of the native client', async () => {
    await expect(pushChannel.getToken()).resolves.toBe('fcm-token');
    await expect(pushChannel.getInitialNotification()).resolves.toBeNull();
    const listener = jest.fn();
    pushChannel.onMessage(listener);
    // The modular call takes the messaging instance first, so the adapter's wrapped listener is
    // argument 1.
    const native = jest.mocked(messaging.onMessage).mock.calls[0][1];
    native({ notification: { title: 't', body: '7' } } as never);
    expect(listener).toHaveBeenCalledWith({ notification: { title: 't', body: '7' } });
    const handler = jest.fn(async () => undefined);
    pushChannel.setBackgroundMessageHandler(handler);
    // The match is on any function because the adapter registers a wrapper around `handler`, not
    // `handler` itself.
    expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledWith(
      'messaging',
      expect.any(Function),
    );
  });

  it('writes the start marker to the crash reporter', () => {
    writeCrashMarker('App mounted.');
    expect(crashLog).toHaveBeenCalledWith('crashlytics', 'App mounted.');
    expect(getCrashlytics).toHaveBeenCalled();
  });
});
