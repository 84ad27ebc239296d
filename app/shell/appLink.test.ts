/*
 * Checks both directions between an address and a link: parseAppLink reads the scheme, web and
 * bare-path forms, and linkPath writes a path that must read back to the same link. Accepted and
 * refused addresses sit in separate tables, each row a test of its own. The scheme is passed in as
 * 'halvo', so nothing depends on the app's settings.
 */
import { linkPath, parseAppLink, type AppLink } from './appLink';

const EMERGENCY: AppLink = { to: 'alert', alert: 'emergency' };
const WOMEN_SAFETY: AppLink = { to: 'alert', alert: 'womenSafety' };
const CALL: AppLink = { to: 'call' };

describe("the app's links", () => {
  // The query and fragment are cut before the slashes at the ends: '/call/?utm=x' becomes '/call/'
  // and then 'call'. Were the slashes cut first, the one before the query would stay and the
  // lookup would miss.
  it.each([
    {
      name: 'the emergency alert by the scheme',
      address: 'halvo://alert/emergency',
      link: EMERGENCY,
    },
    {
      name: 'the women safety alert by the scheme',
      address: 'halvo://alert/women-safety',
      link: WOMEN_SAFETY,
    },
    { name: 'the call by the scheme', address: 'halvo://call', link: CALL },
    { name: 'the scheme with an empty host', address: 'halvo:///call', link: CALL },
    { name: 'the scheme in capitals', address: 'HALVO://alert/emergency', link: EMERGENCY },
    { name: 'a trailing slash', address: 'halvo://alert/women-safety/', link: WOMEN_SAFETY },
    { name: 'a query and a fragment', address: 'halvo://call?from=shortcut#now', link: CALL },
    { name: 'a web address', address: 'https://app.example.org/alert/emergency', link: EMERGENCY },
    {
      name: 'a web address with a port, a slash and a query',
      address: 'http://localhost:8080/call/?utm=x',
      link: CALL,
    },
    { name: 'a bare path', address: '/alert/women-safety', link: WOMEN_SAFETY },
    { name: 'a bare path with a query', address: '/alert/emergency?x=1', link: EMERGENCY },
  ])('$name: $address', ({ address, link }) => {
    expect(parseAppLink(address, 'halvo')).toEqual(link);
  });

  it.each([
    { name: 'the start page', address: 'https://app.example.org/' },
    { name: 'a screen’s own path', address: '/home/news' },
    { name: 'the alerts without a kind', address: 'halvo://alert' },
    { name: 'a kind there is not', address: 'halvo://alert/fire' },
    { name: 'more after the kind', address: '/alert/emergency/now' },
    { name: 'the kind written otherwise', address: '/alert/Emergency' },
    { name: 'a double slash inside', address: '/alert//emergency' },
    { name: 'the call inside another path', address: '/more/call' },
    { name: 'another app’s scheme', address: 'other://call' },
    { name: 'a scheme that only starts like the app’s', address: 'halvox://call' },
    { name: 'a relative path', address: 'call' },
    { name: 'nothing', address: '' },
  ])('opens nothing for $name: "$address"', ({ address }) => {
    expect(parseAppLink(address, 'halvo')).toBeUndefined();
  });

  it.each([EMERGENCY, WOMEN_SAFETY, CALL])('a link written out reads back the same: %o', (link) => {
    // linkPath gives no leading slash, so each form adds its own beginning.
    expect(parseAppLink(`halvo://${linkPath(link)}`, 'halvo')).toEqual(link);
    expect(parseAppLink(`/${linkPath(link)}`, 'halvo')).toEqual(link);
  });
});
