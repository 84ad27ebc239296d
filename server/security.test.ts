// The key a client's address is counted under.
import { addressKey } from './security';

describe('addressKey', () => {
  // In the short form 2001:db8::1, two groups stand left of the "::" and one right, so five zeros
  // fill the gap and the first four groups give 2001:db8:0:0. Leading zeros go, but a group that
  // is just "0" keeps it.
  it.each([
    { name: 'an IPv4 address', ip: '203.0.113.7', key: '203.0.113.7' },
    { name: 'an IPv4 address mapped into IPv6', ip: '::ffff:203.0.113.7', key: '203.0.113.7' },
    {
      name: 'a full IPv6 address',
      ip: '2001:0db8:0001:0002:0003:0004:0005:0006',
      key: '2001:db8:1:2::/64',
    },
    {
      name: 'another address of the same /64',
      ip: '2001:db8:1:2:ffff::1',
      key: '2001:db8:1:2::/64',
    },
    { name: 'a short form', ip: '2001:db8::1', key: '2001:db8:0:0::/64' },
    { name: 'the loopback', ip: '::1', key: '0:0:0:0::/64' },
    { name: 'a zone', ip: 'fe80::1%eth0', key: 'fe80:0:0:0::/64' },
    { name: 'upper case', ip: '2001:DB8:A:B::1', key: '2001:db8:a:b::/64' },
  ])('keys $name as $key', ({ ip, key }) => {
    expect(addressKey(ip)).toBe(key);
  });
});
