/*
 * Renders the About page and checks its statement, the look of its three links and what a press on
 * them opens. Each test starts with fixed addresses in the settings and with spies in place of the
 * system's Linking calls, so no real app or browser is involved. The faked answer to canOpenURL
 * depends on the address, which lets one setup serve both the links that open and the one that
 * does not.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { Icon } from '@/components';
import { Theme } from '@/theme/Theme';

import { settings } from '@/services/settings';
import { renderScreen } from '@/testing/render';

import AboutPage from './About.page';

let open: jest.SpyInstance;
beforeEach(() => {
  jest.replaceProperty(settings, 'facebookUrl', 'fb://page/100000000000000');
  jest.replaceProperty(settings, 'instagramUrl', 'https://www.instagram.com/tessary.police/');
  jest.replaceProperty(settings, 'websiteUrl', 'https://police.example.org/');
  // Plays a phone without the Facebook app: an address starting with 'fb:' cannot be opened, while
  // the two https addresses can.
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => !url.startsWith('fb:'));
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
// Undoes the replaced settings as well as the spies, so nothing leaks into the next test.
afterEach(() => jest.restoreAllMocks());

describe('About', () => {
  it('states the service in two lines', () => {
    renderScreen(AboutPage, { name: 'About' });
    expect(
      screen.getByText(
        'Halvo Emergency Services App by Tessary Police is an initiative of Government of Tessary towards technological revolution in institutions.\nTessary Police aims to deliver instant responses to citizens of Calvessa through this application.',
      ),
    ).toBeTruthy();
  });

  it.each([
    { name: 'Facebook', glyph: 'logo-facebook' },
    { name: 'Instagram', glyph: 'logo-instagram' },
    { name: 'Website', glyph: 'globe-outline' },
  ])('$name is drawn white, 40 points wide', ({ name, glyph }) => {
    renderScreen(AboutPage, { name: 'About' });
    // findByType throws unless there is exactly one Icon inside the link, so a second glyph would
    // fail here too.
    const drawn = screen.getByRole('link', { name }).findByType(Icon).props;
    expect(drawn.name).toBe(glyph);
    if (name === 'Facebook') {
      // Its logo in a white square, the letter showing through.
      expect(
        StyleSheet.flatten(screen.getByTestId('about-facebook-square').props.style),
      ).toMatchObject({ width: 40, height: 40, backgroundColor: Theme.WHITE });
    } else {
      expect(drawn).toMatchObject({ size: 40, color: Theme.WHITE });
    }
  });

  it.each([
    { name: 'Website', url: 'https://police.example.org/' },
    { name: 'Instagram', url: 'https://www.instagram.com/tessary.police/' },
  ])('$name opens its link', async ({ name, url }) => {
    renderScreen(AboutPage, { name: 'About' });
    fireEvent.press(screen.getByRole('link', { name }));
    // Comparing the full list of calls proves one opening with this one address, not merely that
    // it was among several.
    await waitFor(() => expect(open.mock.calls).toEqual([[url]]));
  });

  it('Facebook without its app does nothing', async () => {
    renderScreen(AboutPage, { name: 'About' });
    fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
    // The press handler works asynchronously. Waiting until the system has been asked gives the
    // check below a meaning; straight after the press it would hold even for a link that opens
    // later.
    await waitFor(() =>
      expect(Linking.canOpenURL).toHaveBeenCalledWith('fb://page/100000000000000'),
    );
    expect(open).not.toHaveBeenCalled();
  });
});
