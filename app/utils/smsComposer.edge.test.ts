/*
 * Checks what `composeSms` asks of the SMS module and what it resolves to, with and without a
 * composer available.
 */
import { callsTo, native } from '@/testing/nativeEdge';

import { composeSms } from './smsComposer';

const BODY = 'HALVO EMERGENCY\nPosition: 31.5204, 74.3587';

describe('the message composer at the SMS module’s native edge', () => {
  it.each([
    {
      name: 'opens addressed to the one number with the text',
      unavailable: false,
      opened: true,
      native: [['isAvailableAsync'], ['sendSMSAsync', ['15'], BODY, {}]],
    },
    {
      name: 'a device that cannot send is never asked to',
      unavailable: true,
      opened: false,
      native: [['isAvailableAsync']],
    },
  ])('$name', async ({ unavailable, opened, native: expected }) => {
    // Set before the call, because availability is the first thing asked and a no ends the attempt
    // there.
    native.smsAvailable = !unavailable;
    await expect(composeSms('15', BODY)).resolves.toBe(opened);
    expect(callsTo('ExpoSMS')).toEqual(expected);
  });
});
