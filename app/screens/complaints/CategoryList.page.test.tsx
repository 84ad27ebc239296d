import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AUTH_DENIED } from '@/services/messages';
import { Service } from '@/services/Service';
import { renderScreen } from '@/testing/render';
import { showMessage } from 'react-native-flash-message';

import CategoryListPage, { noCategories } from './CategoryList.page';

// Jest hoists this call above the imports, so the page receives the fake service too.
jest.mock('@/services/Service', () => ({ Service: { getCategoryList: jest.fn() } }));
const service = jest.mocked(Service);

const CATEGORIES = [
  { TypeID: 25, TypeTitle: 'Street Crime' },
  { TypeID: 6, TypeTitle: 'Robbery / Dacoity' },
];

describe('CategoryListPage', () => {
  it('lists the categories in order; a card opens the form with that category', async () => {
    service.getCategoryList.mockResolvedValue({ Data: CATEGORIES });
    const { navigation } = renderScreen(CategoryListPage);
    // Checked before the first await, while the mocked request has not yet been handled.
    expect(screen.getByTestId('categories-loading')).toBeTruthy();
    expect(await screen.findByText('Categories')).toBeTruthy();
    // Matches come back in tree order, so comparing the labels as an array also checks the
    // sequence.
    expect(
      screen
        .getAllByRole('button', { name: /Crime|Robbery/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Street Crime', 'Robbery / Dacoity']);
    fireEvent.press(screen.getByRole('button', { name: 'Robbery / Dacoity' }));
    expect(navigation.navigate).toHaveBeenCalledWith('CreateComplaintPage', {
      categoryID: 6,
      category: 'Robbery / Dacoity',
    });
  });

  it.each([
    { name: 'an empty list', reply: () => Promise.resolve({ Data: [] }), expired: false },
    { name: 'a reply without a list', reply: () => Promise.resolve({}), expired: false },
    { name: 'a failure', reply: () => Promise.reject('Network Error'), expired: false },
    { name: 'an expired session', reply: () => Promise.reject(AUTH_DENIED), expired: true },
  ])('$name: "No data found!", no pop-up', async ({ reply, expired }) => {
    service.getCategoryList.mockImplementation(reply as never);
    const { auth } = renderScreen(CategoryListPage);
    expect(await screen.findByText(noCategories())).toBeTruthy();
    expect(showMessage).not.toHaveBeenCalled();
    await waitFor(() => expect(auth.showAuthFailModal).toHaveBeenCalledTimes(expired ? 1 : 0));
  });
});
