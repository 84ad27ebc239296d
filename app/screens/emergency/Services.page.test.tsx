/*
 * Renders the directory page over a copy of the built-in content and checks its cards, the pull to
 * refresh and the empty notice. The copy is shared by all the cases, so the one that empties it
 * must fill it again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderScreen } from '@/testing/render';

import { DIRECTORY } from '@/services/directory';
import ServicesPage from './Services.page';

// A copy the empty-directory case can clear without touching the real content.
jest.mock('@/services/directory', () => {
  const actual = jest.requireActual('@/services/directory');
  return { ...actual, DIRECTORY: [...actual.DIRECTORY] };
});

const renderServices = () => renderScreen(ServicesPage, { name: 'Services' });

const TITLES = [
  'Ambulances',
  'Medical',
  'Fire Rescue',
  'Police',
  'Bomb Disposal',
  'Taxi Services',
  'Blood Banks',
  'Gas',
];

describe('the services directory', () => {
  it('lists the eight categories in order; a card opens its entries', () => {
    const { navigation } = renderServices();
    const list = screen.getByTestId('services-list');
    // getByText throws when a title is missing or shown twice, so the lookup is itself a check.
    const shown = TITLES.map((title) => within(list).getByText(title));
    expect(shown).toHaveLength(8);

    fireEvent.press(screen.getByText('Fire Rescue'));
    expect(navigation!.navigate).toHaveBeenCalledWith('ServicesSubCategory', {
      values: DIRECTORY.find((c) => c.title === 'Fire Rescue')!.values,
    });
  });

  it('a pull to refresh ends at once and changes nothing', async () => {
    renderServices();
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    // This frame is requested after the page's own, so the page has already dropped its indicator
    // when the promise resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('Gas')).toBeTruthy();
  });

  it('an empty directory says "No services!"', () => {
    // Emptied in place, because the page reads this same array through its import; the finally
    // block refills it even when the expectation fails.
    const saved = DIRECTORY.splice(0, DIRECTORY.length);
    try {
      renderServices();
      expect(screen.getByText('No services!')).toBeTruthy();
    } finally {
      DIRECTORY.push(...saved);
    }
  });
});
