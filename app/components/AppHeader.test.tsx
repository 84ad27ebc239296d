/*
 * Renders AppHeader against a seeded session store and inside real navigators, and checks what it
 * draws from each. The greeting tests preload or change the profile and read the resulting text.
 * The back control tests put the same small page into a stack and then into tabs, because the
 * control depends on the navigator that holds the screen. The layout choice between title and
 * control is checked as a plain calculation, with nothing rendered.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, View } from 'react-native';

import { unknownValue, type CitizenProfile } from '@/services/types';
import { updateuserdata } from '@/state/store';
import { renderWithProviders, waitForGone } from '@/testing/render';

import { AppHeader, backBesideTitle } from './AppHeader';

const signedIn = (profile: CitizenProfile) => ({ userReducer: { userData: profile } });

describe('AppHeader greeting', () => {
  // The form of address is found by strict equality with a known key, so "Female" with a capital
  // gets the bare name, just as an empty or absent gender does.
  it.each<{ name: string; Gender: CitizenProfile['Gender']; shown: string }>([
    { name: 'male', Gender: 'male', shown: 'Mr. Ayesha Khan' },
    { name: 'female', Gender: 'female', shown: 'Ms. Ayesha Khan' },
    { name: 'other', Gender: 'other', shown: 'Mx. Ayesha Khan' },
    { name: 'a value outside the three', Gender: unknownValue('Female'), shown: 'Ayesha Khan' },
    { name: 'empty', Gender: unknownValue(''), shown: 'Ayesha Khan' },
    { name: 'absent', Gender: undefined, shown: 'Ayesha Khan' },
  ])('gender $name: "$shown"', ({ Gender, shown }) => {
    renderWithProviders(<AppHeader />, { store: signedIn({ Name: 'Ayesha Khan', Gender }) });
    // The match has to be exact: a substring check for "Ayesha Khan" would also accept "Mr. Ayesha
    // Khan".
    expect(screen.getByTestId('header-greeting')).toHaveTextContent(shown, { exact: true });
  });

  it('shows the address only when there is one', () => {
    renderWithProviders(<AppHeader />, {
      store: signedIn({ Name: 'Ali', Gender: 'male', Address: 'House 7, Canal Road' }),
    });
    expect(screen.getByText('House 7, Canal Road')).toBeOnTheScreen();

    screen.unmount();
    renderWithProviders(<AppHeader />, {
      store: signedIn({ Name: 'Ali', Gender: 'male', Address: null }),
    });
    expect(screen.queryByTestId('header-address')).toBeNull();
  });

  it('follows profile changes in the store', () => {
    const { store } = renderWithProviders(<AppHeader />, {
      store: signedIn({ Name: 'Ali', Gender: 'male' }),
    });
    act(() => {
      // Dispatched inside act so that the header has rendered the new name before the assertion
      // reads it.
      store.dispatch(updateuserdata({ name: 'Name', value: 'Ali Raza' }));
    });
    expect(screen.getByTestId('header-greeting')).toHaveTextContent('Mr. Ali Raza', {
      exact: true,
    });
  });
});

describe('AppHeader back control', () => {
  function Page({ next }: { next?: string }) {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return (
      <View>
        <AppHeader />
        {next && <Button title={`open ${next}`} onPress={() => navigation.navigate(next)} />}
      </View>
    );
  }
  const First = () => <Page next="Second" />;
  const Second = () => <Page />;

  it('shows on a pushed screen only, and goes back one step', async () => {
    const Stack = createStackNavigator();
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>,
      { navigation: false },
    );
    expect(screen.queryByTestId('header-back')).toBeNull();

    fireEvent.press(screen.getByText('open Second'));
    // The stack keeps First mounted beneath Second, so a count of one also shows that the covered
    // header adds no control of its own.
    await waitFor(() => expect(screen.getAllByTestId('header-back')).toHaveLength(1));

    fireEvent.press(screen.getByTestId('header-back'));
    await waitForGone('header-back');
    expect(screen.getByText('open Second')).toBeOnTheScreen();
  });

  it('is absent on a tab that is not a stack, even past the first tab', () => {
    // Starting on the second tab is the telling case: by default a tab navigator can go back from
    // there to the first tab, yet that must not bring up the control.
    const Tabs = createBottomTabNavigator();
    renderWithProviders(
      <Tabs.Navigator initialRouteName="Two" screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="One" component={First} />
        <Tabs.Screen name="Two" component={Second} />
      </Tabs.Navigator>,
      { navigation: false },
    );
    // Proves that the header did render, so the missing control below is not just an empty screen.
    expect(screen.getByTestId('header-greeting')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});

describe('the back control beside the title', () => {
  it.each([
    { name: 'the phone at its own text size', width: 390, points: 12, beside: true },
    { name: 'a phone 320 wide', width: 320, points: 12, beside: true },
    { name: 'the phone at 200 % zoom: on a row of its own', width: 195, points: 12, beside: false },
    { name: 'a phone 240 wide at font scale 2', width: 240, points: 24, beside: false },
  ])('$name', ({ width, points, beside }) => {
    // The control takes 74 points on each side, so the widest word of the title has 390 - 148 =
    // 242 points at width 390, 172 at 320, 92 at 240 and 47 at 195.
    expect(backBesideTitle(width, points)).toBe(beside);
  });
});
