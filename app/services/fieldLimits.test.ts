/*
 * Pins the limit each field name gets and the point from which a form shows its count. limitOf
 * falls back to TEXT_LIMIT for names outside its table, and lengthCount is tried just below and at
 * its threshold.
 */
import { lengthCount, limitOf, PHONE_LIMIT, TEXT_LIMIT } from './fieldLimits';

describe('field limits', () => {
  // The toString row depends on the own-property check in limitOf: a plain lookup would find the
  // inherited method instead of falling back to 4000.
  it.each([
    { name: 'a name', field: 'UserName', limit: 100 },
    { name: 'an e-mail', field: 'Email', limit: 254 },
    { name: 'an address', field: 'Address', limit: 300 },
    { name: 'an identity number', field: 'NICNO', limit: 20 },
    { name: 'anything else', field: 'Description', limit: 4000 },
    { name: 'a name an object already has', field: 'toString', limit: 4000 },
  ])('$name: $limit', ({ field, limit }) => expect(limitOf(field)).toBe(limit));

  it('a phone number takes 20 whatever its field is called', () => {
    expect(PHONE_LIMIT).toBe(20);
    expect(limitOf('Cell')).toBe(20);
  });

  // The threshold is rounded up: 90 % of 254 is 228.6, so the count starts at 229.
  it.each([
    { name: 'far from the limit', length: 3599, limit: TEXT_LIMIT, shown: undefined },
    { name: 'at 90 %', length: 3600, limit: TEXT_LIMIT, shown: '3,600 / 4,000' },
    { name: 'at the limit', length: 4000, limit: TEXT_LIMIT, shown: '4,000 / 4,000' },
    { name: 'a short limit, just under 90 %', length: 17, limit: 20, shown: undefined },
    { name: 'a short limit, at 90 %', length: 18, limit: 20, shown: '18 / 20' },
    { name: 'a limit whose 90 % is no whole number', length: 229, limit: 254, shown: '229 / 254' },
  ])('the count $name', ({ length, limit, shown }) =>
    expect(lengthCount(length, limit)).toBe(shown),
  );
});
