/*
 * Checks the browser's answer, which goes by the address's scheme alone: no handler is looked up,
 * and an empty address gives false instead of an error.
 */
import { canOpenLink } from './canOpenLink';

describe('canOpenLink on the web', () => {
  it.each([
    { name: 'a web site', url: 'https://example.org/', can: true },
    { name: 'a plain http address', url: 'http://127.0.0.1:8080/', can: true },
    {
      name: 'an app scheme with no way to find its app',
      url: 'fb://page/100000000000000',
      can: false,
    },
    { name: 'script in the address', url: 'javascript:alert(1)', can: false },
    { name: 'nothing', url: '', can: false },
  ])('$name: $can', async ({ url, can }) => {
    await expect(canOpenLink(url)).resolves.toBe(can);
  });
});
