/*
 * Draws a small screen, switches it to Urdu and back, and checks that each way of getting a text
 * follows: useLanguage, a memoised child given `t`, and Trans with marked words. They share the
 * language module's one i18next instance, so English is restored after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { switchTexts, Trans, useLanguage, useTexts, type Texts } from './language';

// Drawn again only when its `t` changes: what a memoised row of a list does.
const Label = memo(function Label({ t }: { t: Texts }) {
  return <Text>{t('account.logIn')}</Text>;
});

function Screen() {
  // useTexts returns a different function for each language, and that change is what gets past
  // Label's memo; one shared `t` would leave the old words standing.
  const t = useTexts();
  return (
    <>
      <Text testID="language">{useLanguage()}</Text>
      <Label t={t} />
      <Text testID="consent">
        <Trans i18nKey="account.consent" components={{ b: <Text testID="bold" /> }} />
      </Text>
    </>
  );
}

afterEach(async () => {
  await act(() => switchTexts('en'));
});

describe('the texts of a component', () => {
  it('follow the language both ways, memoised parts and marked words included', async () => {
    render(<Screen />);
    expect(screen.getByTestId('language')).toHaveTextContent('en');
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(screen.getByTestId('bold')).toHaveTextContent('Terms & Conditions and Privacy Policy');
    expect(screen.getByTestId('consent')).toHaveTextContent(
      'By creating an account you agree to our Terms & Conditions and Privacy Policy',
    );

    // The first switch to Urdu also imports its table, so act is awaited to have the redraw done
    // before the checks.
    await act(() => switchTexts('ur'));
    expect(screen.getByTestId('language')).toHaveTextContent('ur');
    expect(screen.getByText('لاگ اِن کریں')).toBeTruthy();
    expect(screen.getByTestId('bold')).toHaveTextContent('شرائط و ضوابط اور رازداری کی پالیسی');

    await act(() => switchTexts('en'));
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(screen.getByTestId('bold')).toHaveTextContent('Terms & Conditions and Privacy Policy');
  });
});
