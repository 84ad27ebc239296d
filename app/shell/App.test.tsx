/*
 * Renders the whole shell with its outer edges replaced (token store, service, push channel,
 * siren, crash marker) and three screens reduced to a line of text. The answer given to
 * `getUserProfile` decides which root appears, so each shell case sets it before rendering and
 * then waits for `home` or `landing`. From there the cases act through the operations caught by
 * the home probe, through presses, or through `navigationRef`, and read the result from the screen
 * or the navigation state. The tab button and title cases at the end call plain functions and
 * render nothing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AUTH_DENIED } from '@/services/messages';
import { Service } from '@/services/Service';
import { removeToken } from '@/services/tokenStore';
import type { TokenStore } from '@/services/tokenStore.types';

import { App } from './App';
import { useAuth } from './AuthContext';
import type { WriteCrashMarker } from './crashMarker.types';
import { navigationRef, openRoute } from './navigationRef';
import { makeStore } from '@/state/store';
import { tabButtonLayout, tabTitlesFit } from './TabButton';

// The factory's return type is the store's own contract, so a method added to `TokenStore` fails
// type checking here until it is mocked too.
jest.mock('@/services/tokenStore', (): TokenStore => ({
  readToken: jest.fn(async () => 'stored-token'),
  writeToken: jest.fn(async () => undefined),
  removeToken: jest.fn(async () => undefined),
  readProfile: jest.fn(async () => undefined),
  writeProfile: jest.fn(async () => undefined),
  forgetProfile: jest.fn(async () => undefined),
}));
// `getUserProfile` has no answer of its own here: a case that renders the shell must give it one
// first.
jest.mock('@/services/Service', () => ({
  getToken: jest.fn(async () => 'stored-token'),
  Service: {
    getUserProfile: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    register: jest.fn(),
    saveFirebaseToken: jest.fn(),
  },
}));
// Permission is denied by default, so a case about the push token must grant it and supply
// `getToken`. The two listeners return a function because subscribing hands back the way to
// unsubscribe.
jest.mock('./pushChannel', () => ({
  pushChannel: {
    requestPermission: jest.fn(async () => 'denied'),
    getToken: jest.fn(),
    onMessage: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    setBackgroundMessageHandler: jest.fn(),
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./crashMarker', (): { writeCrashMarker: WriteCrashMarker } => ({
  writeCrashMarker: jest.fn(),
}));
jest.mock('./siren', () => ({ siren: { load: jest.fn(), play: jest.fn(), stop: jest.fn() } }));
// Only the asking is replaced; the module's other exports stay real.
jest.mock('@/utils/permissions', () => ({
  ...jest.requireActual('@/utils/permissions'),
  askForPermissions: jest.fn(async () => false),
}));

// Probe screens: the landing screen and the home screen, which hands out the shell's operations.
let mockAuth: ReturnType<typeof useAuth> | undefined;
/**
 * Holds each distinct operations object the probe has been given, by identity: a size of 1 means
 * the context value was not rebuilt. The `mock` prefix is required, since Jest lifts `jest.mock`
 * calls above the imports and refuses factories that use outside variables named otherwise.
 */
const mockAuthSeen = new Set<unknown>();
jest.mock('@/screens/account/Choose.page', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return function Landing() {
    return <MockText>landing</MockText>;
  };
});
jest.mock('@/screens/account/OTPCode.page', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return function CodeScreen() {
    return <MockText>code screen</MockText>;
  };
});
jest.mock('@/screens/emergency/Home.page', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const { useAuth: mockUseAuth } = jest.requireActual('./AuthContext');
  return function Probe() {
    // Runs on each render of the home screen, so `mockAuth` is the latest value and stays
    // undefined while the home has not been drawn.
    mockAuth = mockUseAuth();
    mockAuthSeen.add(mockAuth);
    return <MockText>home</MockText>;
  };
});

const service = jest.mocked(Service);

/**
 * Resolves only once the home is on screen, after which `mockAuth` is set and the cases may use it
 * with `!`. A new store per render keeps state from passing between cases.
 */
async function startSignedIn() {
  service.getUserProfile.mockResolvedValue({
    Data: { Name: 'Ayla', Gender: 'female', UserID: 'u' },
  });
  render(<App appStore={makeStore()} />);
  await screen.findByText('home');
}

/**
 * The root's first route holds the tab navigator's state. That state is absent until the navigator
 * has mounted, hence the optional steps and the undefined result.
 */
const focusedTab = () => {
  const main = navigationRef.getRootState()?.routes[0]?.state;
  return main?.routes[main.index ?? 0];
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations: the factories' default answers survive, and
  // so does an answer set by an earlier case until it is set again.
  jest.clearAllMocks();
  mockAuth = undefined;
  mockAuthSeen.clear();
});

describe('the shell', () => {
  it('lands on the landing screen when the stored token is refused', async () => {
    service.getUserProfile.mockRejectedValue(AUTH_DENIED);
    render(<App appStore={makeStore()} />);
    await screen.findByText('landing');
    expect(service.getUserProfile).toHaveBeenCalledTimes(1);
    // The refusal leads to the landing screen without erasing the stored token.
    expect(removeToken).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a restored session', answer: 'profile', lands: 'home' },
    { name: 'a refused token', answer: 'refusal', lands: 'landing' },
  ] as const)(
    'the splash covers everything until the profile request has answered ($name)',
    async ({ answer, lands }) => {
      let settle: () => void = () => {};
      service.getUserProfile.mockReturnValue(
        new Promise((resolve, reject) => {
          // A promise's executor runs at once, so `settle` is already the real one when the shell
          // renders, and the case decides when the request answers.
          settle = () =>
            answer === 'profile' ? resolve({ Data: { Name: 'Ayla' } }) : reject(AUTH_DENIED);
        }),
      );
      render(<App appStore={makeStore()} />);
      // Lets 20 ms of real time pass inside `act`, so that effects and other start-up promises get
      // their turn while the profile request is still open.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByTestId('start-splash')).toBeTruthy();

      await act(async () => settle());
      await screen.findByText(lands);
      expect(screen.queryByTestId('start-splash')).toBeNull();
    },
  );

  it('shows one session-expired sheet for two refusals; OK signs out and keeps the token', async () => {
    await startSignedIn();
    act(() => {
      mockAuth!.showAuthFailModal();
      // The shell's function takes no argument and only sets two flags to true, so a second call
      // changes nothing and whatever is passed to it is dropped.
      mockAuth!.showAuthFailModal('ignored');
    });
    // The sheet's code comes with the signed-in screens: found once it has arrived.
    expect(
      await screen.findAllByText('Your session has expired. Log in again to continue!'),
    ).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    await screen.findByText('landing');
    // OK goes through `endSession`, not `signout`: the root changes, but the server is not told.
    expect(service.logout).not.toHaveBeenCalled();
    expect(removeToken).not.toHaveBeenCalled();
  });

  it("the push token's arrival leaves the operations as they were; sign-in registers it", async () => {
    const channel = jest.requireMock('./pushChannel').pushChannel;
    channel.requestPermission.mockResolvedValue('authorised');
    // The token comes once the home is showing, as it does on a slow link.
    let giveToken: (token: string) => void = () => undefined;
    channel.getToken.mockReturnValue(new Promise((resolve) => (giveToken = resolve)));
    await startSignedIn();
    await act(async () => giveToken('push-1'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The token lands in a ref, which redraws nothing, and the operations are memoised on values
    // that do not change. The wait before this gives a late redraw time to show itself.
    expect(mockAuthSeen.size).toBe(1);

    service.login.mockResolvedValue({ access_token: 'second-token' });
    await act(() =>
      mockAuth!.signin({ UserName: '03001234567', Password: 'secret', grant_type: 'password' }),
    );
    // `push-1` arrived after the operations were built, yet it is the one sent: `signin` reads the
    // ref as it runs. It is paired with the token of the new login, not the stored one.
    expect(service.saveFirebaseToken).toHaveBeenCalledWith('push-1', 'second-token');
  });

  it('back or the backdrop only hides the sheet', async () => {
    const message = 'Your session has expired. Log in again to continue!';
    await startSignedIn();
    act(() => mockAuth!.showAuthFailModal());
    const sheet = await waitFor(() => screen.UNSAFE_getByType(Modal));
    // `requestClose` is what React Native's `Modal` raises for the Android back button.
    fireEvent(sheet, 'requestClose');
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(screen.getByText('home')).toBeTruthy();
    act(() => mockAuth!.showAuthFailModal());
    // No waiting this time: the sheet stays mounted after its first showing, so its code is
    // already there and only `visible` changes.
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(screen.getByText('home')).toBeTruthy();
  });

  it.each(['Services', 'More', 'button', 'ComplaintListPage'])(
    'back on the %s tab returns to Home',
    async (tab) => {
      await startSignedIn();
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      await waitFor(() => expect(focusedTab()?.name).toBe(tab));
      act(() => navigationRef.goBack());
      // The Home tab is a stack of its own, so its route is named `HomeStack`, not after the
      // screen inside it.
      await waitFor(() => expect(focusedTab()?.name).toBe('HomeStack'));
    },
  );

  it('clears a notice’s parameters when the Complaints tab loses focus', async () => {
    await startSignedIn();
    act(() => void openRoute('ComplaintListPage', { fromNotification: true, notification: '42' }));
    await waitFor(() =>
      expect(focusedTab()?.params).toEqual({ fromNotification: true, notification: '42' }),
    );
    fireEvent.press(screen.getByTestId('tab-More'));
    await waitFor(() => expect(focusedTab()?.name).toBe('More'));
    // The Complaints tab has lost focus by now, so its route is looked up by name in the tab state
    // instead of through `focusedTab`.
    const complaints = navigationRef
      .getRootState()
      ?.routes[0]?.state?.routes.find((r) => r.name === 'ComplaintListPage');
    // `toEqual` treats an undefined property like a missing one, so this holds whether the
    // parameters are blanked or taken out of the object.
    expect(complaints?.params).toEqual({ fromNotification: undefined, notification: undefined });
  });

  it('opens a route of another tab’s stack on that tab; back from it shows the home screen', async () => {
    await startSignedIn();
    fireEvent.press(screen.getByTestId('tab-More'));
    await waitFor(() => expect(focusedTab()?.name).toBe('More'));
    act(
      () =>
        void openRoute('OTPCodePageRegister', {
          OTPCode: 1234,
          Cell: '03001234567',
          fromProfile: true,
        }),
    );
    await screen.findByText('code screen');
    // A function, because navigation state is replaced on each change: a stored value would still
    // show the stack as it was before going back.
    const homeStack = () => focusedTab()?.state;
    expect(focusedTab()?.name).toBe('HomeStack');
    // `HomePage` must lie beneath the opened screen; without it, going back would not lead to the
    // home screen within this stack.
    expect(homeStack()?.routes.map((r) => r.name)).toEqual(['HomePage', 'OTPCodePageRegister']);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(homeStack()?.routes.map((r) => r.name)).toEqual(['HomePage']));
  });

  it('a route the showing root does not hold changes nothing', async () => {
    service.getUserProfile.mockRejectedValue(AUTH_DENIED);
    render(<App appStore={makeStore()} />);
    await screen.findByText('landing');
    // The signed-out root has no Complaints tab, so `openRoute` answers `false` instead of
    // throwing, and the landing screen stays.
    expect(openRoute('ComplaintListPage', { fromNotification: true, notification: '1' })).toBe(
      false,
    );
    expect(screen.getByText('landing')).toBeTruthy();
  });
});

describe('tab buttons', () => {
  // A selected side button grows from 30 to 35 while its offset shrinks from 10 to 5, so the two
  // add up to 40 either way. The centre button keeps its height of 70 and moves from -28 to 5 when
  // the keyboard shows.
  it.each([
    {
      name: 'centre, keyboard hidden',
      centre: true,
      selected: false,
      keyboard: false,
      height: 70,
      offset: -28,
    },
    {
      name: 'centre, keyboard shown',
      centre: true,
      selected: true,
      keyboard: true,
      height: 70,
      offset: 5,
    },
    {
      name: 'side, selected',
      centre: false,
      selected: true,
      keyboard: false,
      height: 35,
      offset: 5,
    },
    {
      name: 'side, not selected',
      centre: false,
      selected: false,
      keyboard: false,
      height: 30,
      offset: 10,
    },
  ])('$name', ({ centre, selected, keyboard, height, offset }) => {
    expect(tabButtonLayout(centre, selected, keyboard)).toEqual({ height, offset });
  });
});

describe('tab titles', () => {
  const TITLES = ['Home', 'Complaints', 'Services', 'More'];
  // Zooming to 200 % halves the width from 390 to 195, while font scale 2 keeps 390 and doubles
  // the letters. Both halve the room relative to the text, and both hide the titles; 320 at scale
  // 1 still shows them.
  it.each([
    { name: 'the phone at its own text size', width: 390, scale: 1, shown: true },
    { name: 'a phone 320 wide', width: 320, scale: 1, shown: true },
    { name: 'the phone at 200 % zoom: pictures alone', width: 195, scale: 1, shown: false },
    { name: 'the phone at font scale 2: pictures alone', width: 390, scale: 2, shown: false },
  ])('$name', ({ width, scale, shown }) => {
    expect(tabTitlesFit(width, scale, TITLES)).toBe(shown);
  });
});
