/*
 * Drives the push logic through a fake channel: first the token request and the outcome it
 * records, then the handlers for notices that arrive in front, launch the app or bring it forward.
 * The fake keeps the listeners it is given, and a case delivers a notice by calling one directly.
 * Navigation and the flash-message library are mocked, so the results are read from the calls they
 * received.
 */
import { showMessage } from 'react-native-flash-message';

import { installPushHandlers, pushRegistration, requestPushToken } from './push';
import type { PushChannel, PushMessage } from './pushChannel.types';
import { openRoute, showingRoot } from './navigationRef';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// With `showingRoot` mocked, a case picks the signed-in or signed-out root without mounting a
// navigation container.
jest.mock('./navigationRef', () => ({ openRoute: jest.fn(), showingRoot: jest.fn() }));

/**
 * Builds a channel that grants permission, yields a token and has no launch notice. `overrides` is
 * spread last, so a case replaces just the answers it is about. The listeners land in `foreground`
 * and `opened` in the order they were registered.
 */
function fakeChannel(overrides: Partial<PushChannel> = {}) {
  const foreground: ((m: PushMessage) => void)[] = [];
  const opened: ((m: PushMessage) => void)[] = [];
  const channel: PushChannel = {
    requestPermission: jest.fn(async () => 'authorised' as const),
    getToken: jest.fn(async () => 'push-token'),
    onMessage: (listener) => {
      foreground.push(listener);
      return () => undefined;
    },
    getInitialNotification: jest.fn(async () => null),
    onNotificationOpenedApp: (listener) => {
      opened.push(listener);
      return () => undefined;
    },
    setBackgroundMessageHandler: jest.fn(),
    ...overrides,
  };
  return { channel, foreground, opened };
}

const notice: PushMessage = { notification: { title: 'Complaint updated', body: '42' } };
/**
 * A zero timer fires after the promise callbacks already queued, which gives the launch notice
 * time to be handled; `installPushHandlers` returns without waiting for it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clears the recorded calls but not the return values: a root set with `mockReturnValue` outlasts
// its case, so a case that depends on the root sets its own.
beforeEach(() => jest.clearAllMocks());

describe('push token request', () => {
  it.each([
    { name: 'authorised', answer: 'authorised' as const, token: 'push-token', ends: 'registered' },
    {
      name: 'provisional',
      answer: 'provisional' as const,
      token: 'push-token',
      ends: 'registered',
    },
    { name: 'refused', answer: 'denied' as const, token: undefined, ends: 'refused' },
  ])('$name permission', async ({ answer, token, ends }) => {
    const { channel } = fakeChannel({ requestPermission: jest.fn(async () => answer) });
    const setPushToken = jest.fn();
    await requestPushToken(channel, setPushToken);
    if (token) expect(setPushToken).toHaveBeenCalledWith(token);
    else expect(setPushToken).not.toHaveBeenCalled();
    // A granted permission is requested a second time before the token is read, hence 2; a refusal
    // returns after the first request, hence 1.
    expect(channel.requestPermission).toHaveBeenCalledTimes(token ? 2 : 1);
    // The outcome is module state shared by all cases, so it is read right after the request that
    // set it.
    expect(pushRegistration()).toBe(ends);
  });

  it('leaves the push token empty when the service fails', async () => {
    const { channel } = fakeChannel({
      getToken: jest.fn(async () => Promise.reject(new Error('offline'))),
    });
    const setPushToken = jest.fn();
    // Start-up does not wait for this promise, so a failure has to end in the recorded outcome and
    // not in a rejection.
    await expect(requestPushToken(channel, setPushToken)).resolves.toBeUndefined();
    expect(setPushToken).not.toHaveBeenCalled();
    expect(pushRegistration()).toBe('failed');
  });
});

describe('push handlers', () => {
  const siren = { play: jest.fn(), stop: jest.fn() };

  it('sounds the siren and shows the notice for 5 s; a tap stops it and opens the complaints', () => {
    const { channel, foreground } = fakeChannel();
    installPushHandlers(channel, siren);
    foreground[0](notice);
    expect(siren.play).toHaveBeenCalled();
    // The pop-up's request is taken from the mock so that its `onPress` can be called below as a
    // tap would.
    const request = jest.mocked(showMessage).mock.calls[0][0];
    expect(request).toMatchObject({
      message: 'Complaint updated',
      description: '42',
      type: 'info',
      duration: 5000,
      position: 'top',
      titleStyle: { fontSize: 18 },
      textStyle: { fontSize: 12 },
      backgroundColor: '#FFFFFF',
      color: '#000000',
      floating: true,
    });
    request.onPress?.();
    expect(siren.stop).toHaveBeenCalled();
    expect(openRoute).toHaveBeenCalledWith('ComplaintListPage', {
      fromNotification: true,
      notification: '42',
    });
  });

  it('plays the siren but shows nothing for a message without a notification part', () => {
    const { channel, foreground } = fakeChannel();
    installPushHandlers(channel, siren);
    // The siren starts before the notification part is looked at, so a data-only message still
    // sounds.
    foreground[0]({ data: { x: 1 } });
    expect(siren.play).toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it.each([
    { root: 'Main', route: 'ComplaintListPage' },
    { root: 'Auth', route: 'LoginPage' },
  ])('a launch notice opens $route under $root', async ({ root, route }) => {
    // The root is read when the notice is handled, not at installation, but it must be set before
    // the flush.
    jest.mocked(showingRoot).mockReturnValue(root as 'Main' | 'Auth');
    const { channel } = fakeChannel({ getInitialNotification: jest.fn(async () => notice) });
    installPushHandlers(channel, siren);
    await flush();
    expect(openRoute).toHaveBeenCalledWith(route, { fromNotification: true, notification: '42' });
  });

  it('a notice that brings the app to the front opens the complaints', () => {
    jest.mocked(showingRoot).mockReturnValue('Main');
    const { channel, opened } = fakeChannel();
    installPushHandlers(channel, siren);
    // No flush here: the listener opens the route synchronously.
    opened[0](notice);
    expect(openRoute).toHaveBeenCalledWith('ComplaintListPage', {
      fromNotification: true,
      notification: '42',
    });
  });
});
