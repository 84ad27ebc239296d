/*
 * Checks how calls and links leave the app, with both ways out faked: the Android intent launcher
 * and React Native's `Linking`. On Android a call must be a launched intent, elsewhere a `tel:`
 * link opened after `canOpenURL` agrees, so the call tests set `Platform.OS` first and then
 * compare what reached the fakes. The emergency line and numbers from the server are rewritten
 * before they are dialled, and those rewrites are tested both alone and through the call.
 */
import IntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Linking, Platform } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { SYSTEM_CALLER } from './systemCaller';
import {
  callableNumber,
  callFailed,
  callUnavailable,
  dial,
  dialServerNumber,
  dialEmergency,
  emergencyDialString,
  openEmergencyDialer,
  openLink,
} from './dialer';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

// By default the system can open every link and does; a test that needs a refusal overrides one of
// the two spies.
beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

// Also puts back `Platform.OS`, which `replaceProperty` changed, so no test inherits the platform
// of the one before.
afterEach(() => jest.restoreAllMocks());

describe('dial', () => {
  it('on Android places the call directly through the system calling service, the number as written', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await dial('04235761999');
    expect(IntentLauncher.startActivity).toHaveBeenCalledTimes(1);
    expect(IntentLauncher.startActivity).toHaveBeenCalledWith('android.intent.action.CALL', {
      data: 'tel:04235761999',
      ...SYSTEM_CALLER,
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('on Android a device without that service still places the call, through the system', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Only the first launch fails, so the second shows the retry: the same action and number
    // without the `SYSTEM_CALLER` fields.
    jest
      .mocked(IntentLauncher.startActivity)
      .mockRejectedValueOnce(new Error('ActivityNotFoundException'));
    await dial('1122');
    expect(jest.mocked(IntentLauncher.startActivity).mock.calls).toEqual([
      ['android.intent.action.CALL', { data: 'tel:1122', ...SYSTEM_CALLER }],
      ['android.intent.action.CALL', { data: 'tel:1122' }],
    ]);
  });

  it('on Android a refused call fails in plain words', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Each launch is rejected here, not just the first, so a second try cannot rescue the call and
    // `dial` has to reject.
    jest
      .mocked(IntentLauncher.startActivity)
      .mockRejectedValue(new Error('SecurityException: Permission Denial'));
    await expect(dial('1122')).rejects.toThrow(callFailed());
  });

  it.each(['ios', 'web'] as const)(
    'on %s opens the tel: link once the system says it can',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      // The full stop reaches the link unchanged: `dial` does not tidy what it is given; that is
      // left to `dialEmergency` and `dialServerNumber`.
      await dial('16.');
      expect(open).toHaveBeenCalledWith('tel:16.');
      expect(IntentLauncher.startActivity).not.toHaveBeenCalled();
    },
  );

  it('without a phone handler nothing is opened and the caller learns why', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    canOpen.mockResolvedValue(false);
    await expect(dial('1122')).rejects.toThrow(callUnavailable());
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the emergency line', () => {
  // Whether the number comes as 15 or with a full stop, the result is the same per platform:
  // exactly one stop on Android, none on iOS.
  it.each([
    { name: 'Android adds one full stop', os: 'android', number: '15', dialled: '15.' },
    { name: 'Android never doubles it', os: 'android', number: '15.', dialled: '15.' },
    { name: 'iOS dials the bare number', os: 'ios', number: '15', dialled: '15' },
    { name: 'iOS drops a full stop', os: 'ios', number: '15.', dialled: '15' },
  ] as const)('$name', ({ os, number, dialled }) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(emergencyDialString(number)).toBe(dialled);
  });

  it('dialEmergency hands the dial string to the dialer', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await dialEmergency('15');
    expect(IntentLauncher.startActivity).toHaveBeenCalledWith('android.intent.action.CALL', {
      data: 'tel:15.',
      ...SYSTEM_CALLER,
    });
  });
});

describe('the dialler with the number filled in', () => {
  it('on Android opens the dialler, which needs no permission, with the emergency line as typed', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The stop that a direct emergency call carries on Android is taken off here: `15.` goes out
    // as `tel:15`. DIAL only shows the number and leaves the call to the person; one launch is
    // expected, without the `SYSTEM_CALLER` fields.
    await openEmergencyDialer('15.');
    expect(jest.mocked(IntentLauncher.startActivity).mock.calls).toEqual([
      ['android.intent.action.DIAL', { data: 'tel:15' }],
    ]);
  });

  it('on Android a dialler that does not open fails in plain words', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest
      .mocked(IntentLauncher.startActivity)
      .mockRejectedValue(new Error('ActivityNotFoundException'));
    await expect(openEmergencyDialer('15')).rejects.toThrow(callFailed());
  });

  it('elsewhere opens the tel: link, as a call does', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openEmergencyDialer('15');
    expect(open).toHaveBeenCalledWith('tel:15');
  });
});

describe('a number from the server', () => {
  // A `*` or `#` refuses the whole text instead of being stripped: `0300#31#123` would otherwise
  // turn into 030031123, a number nobody wrote. Spaces, dashes and letters are dropped, and a plus
  // survives only at the front, once.
  it.each([
    { name: 'a plain number', text: '03451234567', number: '03451234567' },
    { name: 'spaces and dashes stripped', text: '0345-123 4567', number: '03451234567' },
    { name: 'a leading plus kept', text: ' +92 300 1234567', number: '+923001234567' },
    { name: 'a plus in the middle dropped', text: '0300+1234567', number: '03001234567' },
    { name: 'only one leading plus', text: '++92300', number: '+92300' },
    { name: 'letters dropped', text: 'Ali 0345123', number: '0345123' },
    { name: 'a call-forwarding code', text: '*21*0399#', number: null },
    { name: 'a code hidden in digits', text: '0300#31#123', number: null },
    { name: 'a name without a number', text: 'HC Asad Ali', number: null },
    { name: 'nothing', text: '', number: null },
  ])('$name', ({ text, number }) => {
    expect(callableNumber(text)).toBe(number);
  });

  it('is dialled as a telephone number only', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await dialServerNumber('0345-1234567');
    expect(jest.mocked(IntentLauncher.startActivity).mock.calls).toEqual([
      ['android.intent.action.CALL', { data: 'tel:03451234567', ...SYSTEM_CALLER }],
    ]);
  });

  it('with nothing callable left, dials nothing and says so', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Unlike `dial`, this resolves when there is nothing it can call: the flash message is the
    // report, and a caller waiting for a rejection would not learn of it.
    await dialServerNumber('*21*0399#');
    expect(IntentLauncher.startActivity).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(jest.mocked(showMessage).mock.calls.map(([m]) => [m.message, m.description])).toEqual([
      ['Failed', 'This number cannot be called'],
    ]);
  });
});

describe('openLink', () => {
  it('opens a link the system can open', async () => {
    await expect(openLink('https://example.org/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/');
  });

  // `setUp` is a function because the spies do not exist yet when this table is built;
  // `beforeEach` makes them before each case runs.
  it.each([
    { name: 'an app link without its app', setUp: () => canOpen.mockResolvedValue(false) },
    { name: 'a failing check', setUp: () => canOpen.mockRejectedValue(new Error('no activity')) },
    { name: 'a failing open', setUp: () => open.mockRejectedValue(new Error('no activity')) },
  ])('$name does nothing and fails nothing', async ({ setUp }) => {
    setUp();
    // Where `dial` rejects, `openLink` turns each of these failures into `false`, so the caller
    // needs no catch for them.
    await expect(openLink('fb://page/1')).resolves.toBe(false);
  });
});
