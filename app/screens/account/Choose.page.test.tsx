/*
 * Checks two things about the landing screen: loading it must not pull in the icon set or the font
 * loader, and each of its two buttons must lead to its own route.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import ChoosePage from './Choose.page';
import { renderScreen } from '@/testing/render';

describe('ChoosePage', () => {
  it('comes without the icon set: the first screen draws no icon, and its loader would ride in the code the first screen waits for', () => {
    const loaded: string[] = [];
    // The import at the top has already loaded the page, so a fresh module registry is needed for
    // its imports to run again. doMock is not hoisted, so both calls must come before the page is
    // required.
    jest.isolateModules(() => {
      jest.doMock('@expo/vector-icons/createIconSet', () => {
        loaded.push('icon set');
        return jest.requireActual('@expo/vector-icons/createIconSet');
      });
      jest.doMock('expo-font', () => {
        loaded.push('font loader');
        return jest.requireActual('expo-font');
      });
      jest.requireActual('./Choose.page');
    });
    expect(loaded).toEqual([]);
  });

  it.each([
    { name: 'Sign up', route: 'RegisterPage' },
    { name: 'Log In', route: 'LoginPage' },
  ])('"$name" opens $route', ({ name, route }) => {
    // Rendered without route options, since the page reads no params.
    const { navigation } = renderScreen(ChoosePage);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});
