/*
 * Renders the news page with Service.getNews mocked and checks what the user sees: the first load,
 * the empty notice, a wider window at the end of the list, and a refresh. The page's real window
 * logic runs underneath, so the days passed to the mock tell which window was asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AUTH_DENIED, NO_CONNECTION } from '@/services/messages';
import { Service } from '@/services/Service';
import { renderScreen, waitForGone } from '@/testing/render';

import NewsListPage from './NewsList.page';

// The factory stands in for the whole module, so getNews is the one member Service has in these
// tests.
jest.mock('@/services/Service', () => ({ Service: { getNews: jest.fn() } }));

const getNews = jest.mocked(Service.getNews);
const ITEMS = [
  {
    Title: 'Emergency line upgraded',
    Description: 'Answered within ten seconds.',
    CreatedDate: '2026-12-01T08:30:00',
  },
  { Title: 'Women safety desks', Description: 'At every station.', CreatedDate: '2026-11-28' },
];
/**
 * The days of each request so far, oldest first.
 */
const daysAsked = () => getNews.mock.calls.map(([days]) => days);
const openNews = () => renderScreen(NewsListPage, { name: 'News' });
const loaded = () => waitForGone('news-loading');

describe('the news page', () => {
  it('loads 10 days behind a spinner, then shows the cards in the order received', async () => {
    getNews.mockResolvedValue({ data: ITEMS });
    openNews();
    // Checked before anything is awaited, so the mocked reply can't have been handled yet.
    expect(screen.getByTestId('news-loading')).toBeTruthy();
    await loaded();
    expect(daysAsked()[0]).toBe(10);
    expect(screen.getAllByTestId('news-card')).toHaveLength(2);
    expect(screen.getByText('Emergency line upgraded')).toBeTruthy();
    expect(screen.getByText('2026-12-01')).toBeTruthy();
    expect(screen.getByText('2026-11-28')).toBeTruthy();
  });

  it.each([
    {
      name: 'a failed first load',
      setUp: () => getNews.mockRejectedValue(NO_CONNECTION),
      expired: 0,
    },
    { name: 'a reply without data', setUp: () => getNews.mockResolvedValue({}), expired: 0 },
    { name: 'a refused token', setUp: () => getNews.mockRejectedValue(AUTH_DENIED), expired: 1 },
  ])('$name: "No News!" and no spinner', async ({ setUp, expired }) => {
    setUp();
    const { auth } = openNews();
    expect(await screen.findByText('No News!')).toBeTruthy();
    expect(screen.queryByTestId('news-loading')).toBeNull();
    // Compares whether the modal was opened, not how often.
    expect(auth.showAuthFailModal.mock.calls.length > 0).toBe(expired > 0);
  });

  it('the end of the list asks for 10 more days and replaces the list; a refresh asks for the same, a failure keeps it', async () => {
    getNews.mockResolvedValue({ data: ITEMS });
    openNews();
    await loaded();
    // The window reached by now isn't assumed to be 10. The last request serves as the base: 10
    // must lead to 20, and 20 to 30.
    const before = daysAsked().length;
    // One item against the two already shown: a count of 1 proves replacement, as appending would
    // give 3.
    getNews.mockResolvedValueOnce({ data: [ITEMS[1]] });
    await act(async () => fireEvent(screen.getByTestId('news-list'), 'onEndReached'));
    expect(daysAsked().at(-1)).toBe(daysAsked()[before - 1] + 10);
    expect(screen.getAllByTestId('news-card')).toHaveLength(1);

    // Pull-to-refresh asks for the held window again; its failure keeps the list.
    const held = daysAsked().at(-1);
    getNews.mockRejectedValueOnce(NO_CONNECTION);
    // The async act lets the rejection and the state updates after it finish before the checks
    // below.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(daysAsked().at(-1)).toBe(held);
    expect(screen.getAllByTestId('news-card')).toHaveLength(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
