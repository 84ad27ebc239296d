import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { SYSTEM_CALLER } from './directCall';
import {
  CALL_FAILED,
  CALL_UNAVAILABLE,
  dial,
  dialEmergency,
  emergencyDialString,
  openEmergencyDialer,
  openLink,
} from './dialer';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('dial', () => {
  it('on Android places the call directly through the system calling service, the number as written', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await dial('04235761999');
    expect(startActivityAsync).toHaveBeenCalledTimes(1);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.CALL', {
      data: 'tel:04235761999',
      ...SYSTEM_CALLER,
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('on Android a device without that service still places the call, through the system', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('ActivityNotFoundException'));
    await dial('1122');
    expect(jest.mocked(startActivityAsync).mock.calls).toEqual([
      ['android.intent.action.CALL', { data: 'tel:1122', ...SYSTEM_CALLER }],
      ['android.intent.action.CALL', { data: 'tel:1122' }],
    ]);
  });

  it('on Android a refused call fails in plain words', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest
      .mocked(startActivityAsync)
      .mockRejectedValue(new Error('SecurityException: Permission Denial'));
    await expect(dial('1122')).rejects.toThrow(CALL_FAILED);
  });

  it.each(['ios', 'web'] as const)(
    'on %s opens the tel: link once the system says it can',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await dial('16.');
      expect(open).toHaveBeenCalledWith('tel:16.');
      expect(startActivityAsync).not.toHaveBeenCalled();
    },
  );

  it('without a phone handler nothing is opened and the caller learns why', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    canOpen.mockResolvedValue(false);
    await expect(dial('1122')).rejects.toThrow(CALL_UNAVAILABLE);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the emergency line', () => {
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
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.CALL', {
      data: 'tel:15.',
      ...SYSTEM_CALLER,
    });
  });
});

describe('the dialler with the number filled in', () => {
  it('on Android opens the dialler, which needs no permission, with the emergency line as typed', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openEmergencyDialer('15.');
    expect(jest.mocked(startActivityAsync).mock.calls).toEqual([
      ['android.intent.action.DIAL', { data: 'tel:15' }],
    ]);
  });

  it('on Android a dialler that does not open fails in plain words', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(startActivityAsync).mockRejectedValue(new Error('ActivityNotFoundException'));
    await expect(openEmergencyDialer('15')).rejects.toThrow(CALL_FAILED);
  });

  it('elsewhere opens the tel: link, as a call does', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openEmergencyDialer('15');
    expect(open).toHaveBeenCalledWith('tel:15');
  });
});

describe('openLink', () => {
  it('opens a link the system can open', async () => {
    await expect(openLink('https://example.org/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/');
  });

  it.each([
    { name: 'an app link without its app', setUp: () => canOpen.mockResolvedValue(false) },
    { name: 'a failing check', setUp: () => canOpen.mockRejectedValue(new Error('no activity')) },
    { name: 'a failing open', setUp: () => open.mockRejectedValue(new Error('no activity')) },
  ])('$name does nothing and fails nothing', async ({ setUp }) => {
    setUp();
    await expect(openLink('fb://page/1')).resolves.toBe(false);
  });
});
