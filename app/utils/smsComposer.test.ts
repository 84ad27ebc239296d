/*
 * Checks that opening the message composer resolves true or false and never rejects, with
 * `expo-sms` replaced by mocks. The success case also checks the recipient list and the text; the
 * failing cases cover a device without SMS and a composer that throws.
 */
import * as SMS from 'expo-sms';

import { composeSms } from './smsComposer';

// Jest lifts this call above the imports, so the module under test receives these mocks too.
jest.mock('expo-sms', () => ({
  isAvailableAsync: jest.fn(),
  sendSMSAsync: jest.fn(),
}));

const sms = jest.mocked(SMS);

describe("the phones' message composer", () => {
  it('opens addressed to the number with the text filled in', async () => {
    sms.isAvailableAsync.mockResolvedValue(true);
    sms.sendSMSAsync.mockResolvedValue({ result: 'sent' });
    await expect(composeSms('15', 'HALVO EMERGENCY\nPosition: could not be read')).resolves.toBe(
      true,
    );
    expect(sms.sendSMSAsync).toHaveBeenCalledWith(
      ['15'],
      'HALVO EMERGENCY\nPosition: could not be read',
    );
  });

  it.each([
    { name: 'a device without SMS', available: false, fails: false },
    { name: 'a composer that fails to open', available: true, fails: true },
  ])('$name: false, nothing thrown', async ({ available, fails }) => {
    sms.isAvailableAsync.mockResolvedValue(available);
    // Being async, the throw becomes a rejected promise, the form in which the real call would
    // fail.
    sms.sendSMSAsync.mockImplementation(async () => {
      if (fails) throw new Error('no composer');
      return { result: 'unknown' };
    });
    await expect(composeSms('15', 'text')).resolves.toBe(false);
    // Without SMS the answer has to come from the availability check alone.
    if (!available) expect(sms.sendSMSAsync).not.toHaveBeenCalled();
  });
});
