/*
 * Renders the home page against a mocked `Service` and faked location, permissions and network,
 * and follows an alert from its button through the confirmation to success or the fallback sheet.
 * The same page's start-up is covered too: permissions, the position to hold, then the pop-up
 * notices. Most cases wait for the start-up veil to go before pressing anything, because the held
 * position is settled by then. Cases that depend on delays use a fake clock and move it by hand;
 * the focus flag is shared by the whole module, so it is set again before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SMS from 'expo-sms';
import * as Location from 'expo-location';
import { BackHandler, Linking, PermissionsAndroid, Platform } from 'react-native';
import type { Permission } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { AUTH_DENIED, NO_CONNECTION } from '@/services/messages';
import { Service } from '@/services/Service';
import type { CitizenProfile } from '@/services/types';
import { renderScreen, waitForGone } from '@/testing/render';
import {
  DEFAULT_POSITION,
  setFakeAndroidPermissions,
  setFakeLocation,
  setFakeNetwork,
} from '@/testing/setup';

import HomePage from './Home.page';
import { homeFocus } from './Home/focusFlag';

// `getToken` is mocked beside `Service` because the token it gives is the third argument the tests
// expect on `sos`.
jest.mock('@/services/Service', () => ({
  getToken: jest.fn(async () => 'stored-token'),
  Service: { sos: jest.fn(), getPopUp: jest.fn() },
}));

const service = jest.mocked(Service);
const NOTICES = [
  { Title: 'Stay alert', Description: 'Keep your phone in a front pocket.' },
  { Title: 'Verify your number', Description: 'Verified numbers get updates.' },
];

jest.mock('expo-sms', () => ({ isAvailableAsync: jest.fn(), sendSMSAsync: jest.fn() }));

/**
 * A profile goes into the store only when a test passes one; the SMS case needs it for the
 * sender's name and number.
 */
const renderHome = (userData?: CitizenProfile) =>
  renderScreen(HomePage, {
    name: 'HomePage',
    ...(userData ? { store: { userReducer: { userData } } } : {}),
  });

/**
 * Makes a text literal inside a pattern. Without it the full stop in "The server did not confirm
 * it." would match any character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The start-up veil goes in the `finally` of the start-up step, so once it is gone the permission
 * has been answered and any position read has been stored or has failed.
 */
const settled = () => waitForGone('loading-overlay');

/**
 * Takes an alert as far as "Yes" and no further: the send is still under way on return, so callers
 * wait for its effect themselves.
 */
async function confirmAlert(kind: 1 | 2) {
  fireEvent.press(screen.getByTestId(`alert-${kind}`));
  fireEvent.press(await screen.findByText('Yes'));
}

beforeEach(() => {
  // The flag outlives a rendered page. A test that emits `blur` leaves it false, and the next page
  // would then skip fetching its notices.
  homeFocus.set(true);
  // No notices and a successful alert are the defaults; a test overrides just the reply it is
  // about.
  service.getPopUp.mockResolvedValue([]);
  service.sos.mockResolvedValue({ Status: true });
});

describe('emergency alerts', () => {
  it.each([
    { kind: 1, button: 'HALVO EMERGENCY', title: 'Halvo Emergency Service' },
    { kind: 2, button: 'WOMEN SAFETY ALERT', title: 'Women Safety Alert' },
  ] as const)(
    '$button: confirmed, sent with its kind, acknowledged',
    async ({ kind, button, title }) => {
      renderHome();
      await settled();
      expect(screen.getByText(button)).toBeTruthy();

      fireEvent.press(screen.getByTestId(`alert-${kind}`));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText('Would you like to proceed?')).toBeTruthy();
      // Opening the confirmation may prepare the alert, but nothing is sent before "Yes".
      expect(service.sos).not.toHaveBeenCalled();

      fireEvent.press(screen.getByText('Yes'));
      expect(await screen.findByText(/We have received your request\./)).toBeTruthy();
      expect(service.sos).toHaveBeenCalledTimes(1);
      expect(service.sos).toHaveBeenCalledWith(DEFAULT_POSITION, kind, 'stored-token');
    },
  );

  it('the request leaves before anything is redrawn; the veil follows it', async () => {
    renderHome();
    await settled();
    let drawnWhenSent: { veil: boolean; confirmation: boolean } | undefined;
    let answer: (value: object) => void = () => {};
    // The screen is inspected inside the mock, at the very moment the request leaves. Checking
    // after the press would be too late, as the veil may have replaced the confirmation by then.
    service.sos.mockImplementationOnce(() => {
      drawnWhenSent = {
        veil: screen.queryByTestId('loading-overlay') !== null,
        confirmation: screen.UNSAFE_getByProps({ testID: 'confirm-sheet' }).props.visible,
      };
      // The reply is held back so that the veil stays up long enough to be examined, and released
      // further down through `answer`.
      return new Promise((resolve) => (answer = resolve));
    });
    await confirmAlert(1);
    await waitFor(() => expect(service.sos).toHaveBeenCalledTimes(1));
    // The confirmation still showing and no veil yet means that the send did not wait for a
    // redraw.
    expect(drawnWhenSent).toEqual({ veil: false, confirmation: true });
    // In words, with the alert's name, told to screen readers as it shows.
    const told = await screen.findByTestId('loading-message');
    expect(told.props.accessibilityLiveRegion).toBe('assertive');
    expect(within(told).getByText('Sending your alert…')).toBeTruthy();
    expect(within(told).getByText('Halvo Emergency Service')).toBeTruthy();
    await act(async () => answer({}));
    expect(await screen.findByText(/We have received your request\./)).toBeTruthy();
    expect(screen.queryByText('Sending your alert…')).toBeNull();
  });

  it('closing the sheet sends nothing', async () => {
    renderHome();
    await settled();
    fireEvent.press(screen.getByTestId('alert-1'));
    fireEvent.press(await screen.findByTestId('alert-confirm-close'));
    expect(screen.UNSAFE_getByProps({ testID: 'confirm-sheet' }).props.visible).toBe(false);
    // A short real wait gives a send started late the chance to show itself; checking straight
    // after the press could miss it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(service.sos).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('two quick taps on "Yes" send one alert', async () => {
    let answer: (value: object) => void = () => {};
    // The request stays unanswered until both presses are made, so the second lands while the
    // first alert is still on its way.
    service.sos.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderHome();
    await settled();
    fireEvent.press(screen.getByTestId('alert-1'));
    const yes = await screen.findByText('Yes');
    fireEvent.press(yes);
    // The same element is pressed again without a wait in between, as a fast double tap would do.
    fireEvent.press(yes);
    await act(async () => answer({}));
    expect(service.sos).toHaveBeenCalledTimes(1);
  });

  it('sends the position read at "Yes", not the one held since the screen opened, and holds it', async () => {
    renderHome();
    await settled();
    const moved = { latitude: 31.5204, longitude: 74.3587 };
    // Changed after start-up, which has already stored `DEFAULT_POSITION`. Seeing `moved` in the
    // request therefore shows that a new read was made at "Yes".
    setFakeLocation({ position: moved });
    await confirmAlert(1);
    await waitFor(() => expect(service.sos).toHaveBeenCalledWith(moved, 1, 'stored-token'));

    // The fresh read is held: when the next read fails, that one goes, not the first.
    fireEvent.press(await screen.findByText('OK'));
    // With no new position to be had, the alert must fall back on the last one read, `moved`, and
    // not on the one from start-up.
    setFakeLocation({ position: 'unavailable' });
    await confirmAlert(2);
    await waitFor(() => expect(service.sos).toHaveBeenLastCalledWith(moved, 2, 'stored-token'));
  });

  it('without the position permission the alert still goes, with empty coordinates', async () => {
    // Set before rendering, because start-up asks for the permission as soon as the page mounts.
    setFakeLocation({ permission: 'denied' });
    renderHome();
    await settled();
    await confirmAlert(2);
    // No position: the operation sends both coordinates as empty values (Service.http.test).
    await waitFor(() => expect(service.sos).toHaveBeenCalledWith(null, 2, 'stored-token'));
  });

  // Both rows expect the same sheet with different ways out: a refused token swaps "Try again" for
  // "Sign in", since sending again with that token would not help. SMS and the call are offered in
  // both.
  it.each([
    {
      name: 'a refused token: the fallback says the session ended and offers signing in, not trying again; no session-expired sheet',
      failure: AUTH_DENIED,
      text: 'Your session has ended. Sign in again to send alerts from the app.',
      buttons: ['Send as SMS', 'Call 15', 'Sign in', 'Close'],
      absent: ['Try again'],
    },
    {
      name: 'a reply other than 200',
      failure: { status: 204, body: '' },
      text: 'The server did not confirm it.',
      buttons: ['Try again', 'Send as SMS', 'Call 15', 'Close'],
      absent: ['Sign in'],
    },
  ])('$name', async ({ failure, text, buttons, absent }) => {
    // Refuses one request only; a later one would get the default success.
    service.sos.mockRejectedValueOnce(failure);
    const { auth } = renderHome();
    await settled();
    await confirmAlert(1);
    const sheet = await screen.findByTestId('alert-fallback');
    expect(within(sheet).getByText('Your alert did not reach the police')).toBeTruthy();
    expect(within(sheet).getByText(new RegExp(escape(text)))).toBeTruthy();
    for (const button of buttons) expect(within(sheet).getByText(button)).toBeTruthy();
    for (const button of absent) expect(within(sheet).queryByText(button)).toBeNull();
    // For an alert, even a refused token is explained in the fallback sheet itself, so neither the
    // session sheet nor a flash message may compete with it.
    expect(auth.showAuthFailModal).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();
    expect(screen.queryByText(/We have received your request\./)).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // True for the refused token's row alone; pressing the button must end the session and lead to
    // the login page.
    if (buttons.includes('Sign in')) {
      fireEvent.press(within(sheet).getByText('Sign in'));
      expect(auth.endSession).toHaveBeenCalledWith('LoginPage');
    }
  });
});

describe('when the alert is slow or fails', () => {
  // Looks the component up by its props, so it can be found, and its `visible` read, while the
  // sheet is closed.
  const fallbackSheet = () => screen.UNSAFE_getByProps({ testID: 'alert-fallback' });

  it('no answer within the delay: the still-sending sheet, then success replaces it', async () => {
    jest.useFakeTimers();
    try {
      let answer: (value: object) => void = () => {};
      service.sos.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      renderHome();
      // Advancing by zero runs the promises of the start-up step without spending any of the
      // delay. `settled` is not used on the fake clock here.
      await act(() => jest.advanceTimersByTimeAsync(0));
      fireEvent.press(screen.getByTestId('alert-1'));
      await act(() => jest.advanceTimersByTimeAsync(400));
      fireEvent.press(screen.getByText('Yes'));
      // Counted from "Yes": at 5900 ms the veil is still up and the sheet closed, and the next 100
      // ms reach the 6000 ms at which they change places.
      await act(() => jest.advanceTimersByTimeAsync(5_900));
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      expect(fallbackSheet().props.visible).toBe(false);

      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(fallbackSheet().props.visible).toBe(true);
      expect(screen.getByText('Still sending your alert')).toBeTruthy();
      expect(screen.getByText('Send as SMS')).toBeTruthy();
      expect(screen.getByText('Call 15')).toBeTruthy();
      // The first request may still succeed, so a second one is not offered while it is
      // unanswered.
      expect(screen.queryByText('Try again')).toBeNull();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();

      await act(async () => answer({}));
      // Leaves 700 ms of fake time for the fallback sheet to give way to the success sheet.
      await act(() => jest.advanceTimersByTimeAsync(700));
      expect(await screen.findByText(/We have received your request\./)).toBeTruthy();
      expect(screen.getByTestId('success-note')).toHaveTextContent(
        /^Position sent: within 5 m, read/,
      );
      expect(fallbackSheet().props.visible).toBe(false);
      // The late answer belongs to the original request: opening the fallback sheet must not have
      // sent another.
      expect(service.sos).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for tests
      // that wait in real time.
      jest.useRealTimers();
    }
  });

  it('no network at "Yes": the alert still goes, and the sheet opens at once', async () => {
    let answer: (value: object) => void = () => {};
    // Left unanswered, so the sheet that opens can come neither from a failure nor from a success.
    service.sos.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderHome();
    await settled();
    // Switched off after start-up, so only the alert meets the missing network.
    setFakeNetwork(false);
    await confirmAlert(2);
    await waitFor(() => expect(fallbackSheet().props.visible).toBe(true));
    expect(screen.getByText(/Your phone has no network/)).toBeTruthy();
    expect(service.sos).toHaveBeenCalledTimes(1);
    await act(async () => answer({}));
    expect(await screen.findByText(/We have received your request\./)).toBeTruthy();
  });

  it('"Try again" sends one more alert of the same kind with a fresh position', async () => {
    // Only the first request fails; the retry falls through to the success set in `beforeEach`.
    service.sos.mockRejectedValueOnce(NO_CONNECTION);
    renderHome();
    await settled();
    await confirmAlert(2);
    await screen.findByText('Your alert did not reach the police');
    const moved = { latitude: 31.5204, longitude: 74.3587 };
    setFakeLocation({ position: moved });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText(/We have received your request\./)).toBeTruthy();
    // Compares both requests in order, without the token: the kind stays 2 while the position
    // changes from the default to `moved`.
    expect(service.sos.mock.calls.map(([position, kind]) => [position, kind])).toEqual([
      [DEFAULT_POSITION, 2],
      [moved, 2],
    ]);
  });

  it('"Send as SMS" and "Call 15" reach the composer and the dialler', async () => {
    jest.mocked(SMS.isAvailableAsync).mockResolvedValue(true);
    jest.mocked(SMS.sendSMSAsync).mockResolvedValue({ result: 'sent' });
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    service.sos.mockRejectedValueOnce(NO_CONNECTION);
    renderHome({ Name: 'Ayesha Siddiqui', Cell: '03001234567' });
    await settled();
    await confirmAlert(1);
    await screen.findByText('Your alert did not reach the police');

    fireEvent.press(screen.getByText('Send as SMS'));
    await waitFor(() => expect(SMS.sendSMSAsync).toHaveBeenCalledTimes(1));
    const [to, text] = jest.mocked(SMS.sendSMSAsync).mock.calls[0];
    expect(to).toEqual(['15']);
    // Anchored at the start only, so whatever follows the position is left open. Coordinates are
    // written with five decimals, which is why 24.86070 keeps its last zero.
    expect(text).toMatch(
      /^HALVO EMERGENCY\nFrom: Ayesha Siddiqui, 03001234567\nPosition: 24\.86070, 67\.00110/,
    );

    fireEvent.press(screen.getByText('Call 15'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:15'));
    // The sheet stays for the next thing the citizen does.
    expect(screen.getByText('Your alert did not reach the police')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('pop-up notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('open 600 ms after a non-empty reply: the animation first, then the notices', async () => {
    service.getPopUp.mockResolvedValue(NOTICES);
    renderHome();
    // Lets start-up run to its end at time zero. The notices have then been fetched and their 600
    // ms delay has begun.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(service.getPopUp).toHaveBeenCalledTimes(1);

    await act(() => jest.advanceTimersByTimeAsync(599));
    expect(screen.queryByTestId('notice-sheet')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    const animation = screen.getByTestId('notice-animation');
    expect(screen.queryByText('Stay alert')).toBeNull();

    // The animation's end is a native event that does not come by itself here, and the notices
    // stay hidden until it is fired.
    fireEvent(animation, 'onAnimationFinish', { nativeEvent: { isCancelled: false } });
    expect(screen.getByText('Stay alert')).toBeTruthy();
    expect(screen.getByText('Verified numbers get updates.')).toBeTruthy();
  });

  it('the Back key closes them while the home screen shows, and is left alone when it does not', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Keeps the registered handlers in a list in place of the platform's own, and takes each out
    // again when its subscription is removed.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // As the platform does: newest first, until one takes the key.
    const pressBack = () => act(() => void [...handlers].reverse().some((handler) => handler()));
    service.getPopUp.mockResolvedValue(NOTICES);
    const { navigation } = renderHome();
    await act(() => jest.advanceTimersByTimeAsync(600));

    // Once the page has lost focus the notices stay open, and a Back press must not close them:
    // the key belongs to whatever page is showing.
    act(() => navigation!.emit('blur'));
    pressBack();
    expect(screen.getByTestId('notice-sheet')).toBeTruthy();
    act(() => navigation!.emit('focus'));
    pressBack();
    expect(screen.queryByTestId('notice-sheet')).toBeNull();
    jest.restoreAllMocks();
  });

  it('an empty list opens nothing', async () => {
    renderHome();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Confirms that the notices were asked for, so the sheet is absent because the list is empty
    // and not because the fetch was skipped.
    expect(service.getPopUp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notice-sheet')).toBeNull();
  });

  it('are not fetched when the citizen left before the start-up step ended', async () => {
    let answer: (value: Location.LocationPermissionResponse) => void = () => {};
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { navigation } = renderHome();
    act(() => navigation!.emit('blur'));
    // Granting now lets start-up finish. It then finds the flag false and returns before fetching
    // anything.
    await act(async () =>
      answer({
        status: Location.PermissionStatus.GRANTED,
        granted: true,
        canAskAgain: true,
        expires: 'never',
      }),
    );
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(service.getPopUp).not.toHaveBeenCalled();
  });

  it('a refused token brings up the session-expired sheet', async () => {
    service.getPopUp.mockRejectedValue(AUTH_DENIED);
    const { auth } = renderHome();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Unlike a failed alert, a failed fetch of the notices does go through the session check,
    // which must raise the sheet once.
    expect(auth.showAuthFailModal).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notice-sheet')).toBeNull();
  });
});

describe('shortcuts', () => {
  it('the Robbery tile opens the complaint form for "Robbery / Dacoity"', async () => {
    const { navigation } = renderHome();
    await settled();
    fireEvent.press(screen.getByText('Robbery'));
    // The tile shows a short name, but the form must receive the category's full name together
    // with its number.
    expect(navigation!.navigate).toHaveBeenCalledWith('CreateComplaintPage', {
      categoryID: 6,
      category: 'Robbery / Dacoity',
    });
  });

  it.each([
    { text: 'View All', route: 'CategoryListPage' },
    { text: 'News Alert', route: 'News' },
  ])('"$text" opens $route', async ({ text, route }) => {
    const { navigation } = renderHome();
    await settled();
    fireEvent.press(screen.getByText(text));
    expect(navigation!.navigate).toHaveBeenCalledWith(route);
  });
});

describe('on Android', () => {
  const P = PermissionsAndroid.PERMISSIONS;
  // The fake's own set of granted permissions, replaced for each test; it fills up as the page
  // asks.
  let held: Set<Permission>;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30);
    // The citizen grants whatever is asked for.
    ({ held } = setFakeAndroidPermissions([], PermissionsAndroid.RESULTS.GRANTED));
  });
  // Also puts back the replaced `Platform.OS` and the version getter, so Android does not leak
  // into other tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { tile: 'upload-photo', type: 'photo' },
    { tile: 'upload-video', type: 'video' },
  ])(
    '$type tile: the tap that asks does nothing, the next opens the upload page',
    async ({ tile, type }) => {
      const { navigation } = renderHome();
      await settled();

      fireEvent.press(screen.getByTestId(tile));
      await waitFor(() => expect(held.has(P.CAMERA)).toBe(true));
      // The permission is granted by this point, yet the tap that asked for it must not navigate.
      expect(navigation!.navigate).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId(tile));
      await waitFor(() =>
        expect(navigation!.navigate).toHaveBeenCalledWith('UploadDetails', { type }),
      );
    },
  );

  it('a first start-up only asks, so the alert reads the position at "Yes"', async () => {
    renderHome();
    await settled();
    // askForPermissions answers no right after asking: nothing is read at start-up.
    expect(held.has(P.ACCESS_FINE_LOCATION)).toBe(true);
    // With no position held from start-up, the one sent below can only come from the read made at
    // "Yes".
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();

    await confirmAlert(1);
    await waitFor(() =>
      expect(service.sos).toHaveBeenCalledWith(DEFAULT_POSITION, 1, 'stored-token'),
    );
  });
});
