/*
 * Mounts the emergency tab against a mocked save and faked permissions, location and dialling,
 * then checks what was saved, what was dialled and whether the page went back. Mounting starts the
 * sequence, and going back is its last step, so most tests wait for goBack before they assert. A
 * sequence that stops never goes back, so those tests let pending promises settle instead. The
 * shared set-up makes every step succeed, and each test overrides only the step it is about.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import IntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';
import type { Permission } from 'react-native';

import { AUTH_DENIED, NO_CONNECTION } from '@/services/messages';
import { Service } from '@/services/Service';
import { renderScreen } from '@/testing/render';
import { DEFAULT_POSITION, setFakeAndroidPermissions, setFakeLocation } from '@/testing/setup';

import { arrivedByHistory } from '@/shell/historyMove';

import EmergencyCallPage from './EmergencyCall.page';

// Jest lifts these mocks above the imports, so the page already gets them when it loads.
jest.mock('@/services/Service', () => ({ Service: { saveUserLocation: jest.fn() } }));
jest.mock('@/shell/historyMove', () => ({ arrivedByHistory: jest.fn(() => false) }));

const save = jest.mocked(Service.saveUserLocation);
const CALL = PermissionsAndroid.PERMISSIONS.CALL_PHONE;
const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;

/** Mounting the tab is its first visit; `visitAgain` leaves it and taps it once more. */
function openTab() {
  const view = renderScreen(EmergencyCallPage, { name: 'button' });
  const navigation = view.navigation;
  // The page stays mounted between visits, so whatever it remembers of the first one is still
  // there for the second.
  const visitAgain = () =>
    act(() => {
      navigation.emit('blur');
      navigation.emit('focus');
    });
  return { ...view, navigation, visitAgain };
}

/** Both the direct call and the tel: link, as one list of what was dialled. */
const dialled = () => [
  ...jest
    .mocked(IntentLauncher.startActivity)
    .mock.calls.map(([action, params]: [string, { data?: string }]) => `${action} ${params.data}`),
  ...jest.mocked(Linking.openURL).mock.calls.map(([url]) => url),
];

/** The texts the tab shows once the sequence stopped, and the way to try again. */
function stoppedText() {
  // Throws when the sequence has not stopped, so reading the texts also asserts that state.
  const stopped = screen.getByTestId('call-stopped');
  expect(screen.getByText('Try again')).toBeTruthy();
  // Collects every non-empty text on the screen, keeps those inside the stopped block and drops
  // the button label, which leaves title and reason in order.
  return screen
    .getAllByText(/./)
    .filter((node) => stopped.findAll((child) => child === node).length > 0)
    .map((node) => node.props.children)
    .filter((text) => text !== 'Try again');
}

/** Lets pending promises (permission checks, the save, the dial) run out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The permissions the fake phone holds at the moment; it changes when the page asks and the answer
 * is a grant.
 */
let held: Set<Permission>;

beforeEach(() => {
  save.mockResolvedValue({ Status: true });
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment.
  ({ held } = setFakeAndroidPermissions([CALL, FINE], PermissionsAndroid.RESULTS.GRANTED));
});
afterEach(() => jest.restoreAllMocks());

describe('the call sequence', () => {
  // Android's direct call is logged as action plus data, "android.intent.action.CALL tel:15.",
  // with a dot after the number; the other two open the bare link "tel:15".
  it.each([
    { os: 'android', expected: 'android.intent.action.CALL tel:15.' },
    { os: 'ios', expected: 'tel:15' },
    { os: 'web', expected: 'tel:15' },
  ] as const)(
    '$os: saves the position, dials $expected, returns to the home tab',
    async ({ os, expected }) => {
      // Set before mounting, because the sequence starts on mount; afterEach puts the real value
      // back.
      jest.replaceProperty(Platform, 'OS', os);
      const { navigation } = openTab();
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
      // The form on the wire (Latitude, Longitude) is the operation's own: Service.http.test.
      expect(save.mock.calls).toEqual([[DEFAULT_POSITION]]);
      expect(dialled()).toEqual([expected]);
    },
  );

  it('Android: the visit that asks for the permissions calls at once with what was granted', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // With nothing held the page has to ask, and the fake grants both, so finding both in the set
    // later proves that it asked.
    held.clear();
    const { navigation } = openTab();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(held).toEqual(new Set([CALL, FINE]));
    expect(save.mock.calls).toEqual([[DEFAULT_POSITION]]);
    expect(dialled()).toEqual(['android.intent.action.CALL tel:15.']);
  });

  // The two answers act separately: the call permission decides between CALL and DIAL, the
  // position permission between a saved position and null. A permanent refusal counts like a plain
  // one.
  it.each([
    {
      name: 'the call permission refused: the dialler opens with the line, the position saved',
      answers: { [CALL]: 'denied', [FINE]: 'granted' },
      saved: DEFAULT_POSITION,
      expected: 'android.intent.action.DIAL tel:15',
    },
    {
      name: 'the position permission refused: the call goes without a position',
      answers: { [CALL]: 'granted', [FINE]: 'denied' },
      saved: null,
      expected: 'android.intent.action.CALL tel:15.',
    },
    {
      name: 'both refused for good: the dialler opens, the save goes without a position',
      answers: { [CALL]: 'never_ask_again', [FINE]: 'never_ask_again' },
      saved: null,
      expected: 'android.intent.action.DIAL tel:15',
    },
  ] as const)('Android, $name', async ({ answers, saved, expected }) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // An alert does nothing here, so the sequence must reach its end without a button being
    // pressed in one.
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    setFakeAndroidPermissions([], answers);
    const { navigation } = openTab();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(save.mock.calls).toEqual([[saved]]);
    expect(dialled()).toEqual([expected]);
  });

  it('Android, the permission service failing: the dialler still opens with the line', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // A check that throws counts as nothing granted: null is saved and the dialler opens instead
    // of a direct call.
    jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('no activity'));
    const { navigation } = openTab();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(save.mock.calls).toEqual([[null]]);
    expect(dialled()).toEqual(['android.intent.action.DIAL tel:15']);
  });

  it("a visit replayed by the browser's back or forward is no tap: no save, no call, back home", async () => {
    jest.mocked(arrivedByHistory).mockReturnValueOnce(true);
    const { navigation } = openTab();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Going back alone would not show that no save or call trails behind it, hence the extra wait.
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(dialled()).toEqual([]);
  });

  it('a second visit after a call saves and calls again', async () => {
    const { navigation, visitAgain } = openTab();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    visitAgain();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(2));
    expect(save).toHaveBeenCalledTimes(2);
    // No platform is set in this test or the ones below, and they expect the plain link instead of
    // an Android intent.
    expect(dialled()).toEqual(['tel:15', 'tel:15']);
  });

  // `expired` is how often the session sheet should show: once for the refused token, not at all
  // for the other failures.
  it.each([
    { name: 'a refused token', failure: AUTH_DENIED, expired: 1 },
    { name: 'no connection', failure: NO_CONNECTION, expired: 0 },
    { name: 'a refusal in the reply', failure: 'Service down', expired: 0 },
    { name: 'a reply other than 200', failure: { status: 204, body: '' }, expired: 0 },
  ])('the save fails ($name): the line is called all the same', async ({ failure, expired }) => {
    save.mockRejectedValueOnce(failure);
    const { navigation, auth } = openTab();
    // The session check comes after the call, never in its place.
    const dialledBySheet: number[] = [];
    // Notes how many calls had been placed when the sheet opened. [1] means the call went first; a
    // sheet opened before it would give [0].
    auth.showAuthFailModal.mockImplementation(() => dialledBySheet.push(dialled().length));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(dialled()).toEqual(['tel:15']);
    expect(dialledBySheet).toEqual(expired ? [1] : []);
    expect(screen.queryByTestId('call-stopped')).toBeNull();
  });

  it('a dial that fails is told in the dialler’s own words', async () => {
    // The device reports that it cannot open the link, which has its own message, unlike a dial
    // that was tried and failed.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const { navigation } = openTab();
    await settle();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(stoppedText()).toEqual([
      'Call not placed',
      'This device cannot place phone calls. If you need help now, dial 15 yourself.',
    ]);
  });

  it('no position: the save goes without coordinates and the call follows', async () => {
    setFakeLocation({ permission: 'denied', position: 'unavailable' });
    const { navigation } = openTab();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // No position: the operation leaves both coordinates out of the form (Service.http.test).
    expect(save.mock.calls).toEqual([[null]]);
    expect(dialled()).toEqual(['tel:15']);
  });

  it('says what it is doing: saving the position, then calling the line', async () => {
    // Holding the resolvers keeps the save, then the link check, open for as long as the test
    // needs to read each step's text.
    let answer: (value: object) => void = () => {};
    save.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    let dialNow: (value: boolean) => void = () => {};
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockReturnValueOnce(new Promise((resolve) => (dialNow = resolve)));
    const { navigation } = openTab();
    await settle();
    expect(screen.getByTestId('call-step')).toHaveTextContent('Saving your position…');
    // An empty reply is enough to move on to the call.
    await act(async () => answer({}));
    expect(screen.getByTestId('call-step')).toHaveTextContent('Calling the emergency line…');
    await act(async () => dialNow(true));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  it('after a failed dial the reason stays until "Try again", which saves and calls', async () => {
    // Only the first dial fails; the retry falls back to the success from the set-up.
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no activity'));
    const { navigation } = openTab();
    await settle();
    expect(stoppedText()).toEqual([
      'Call not placed',
      'The call could not be placed. Please dial the number yourself. If you need help now, dial 15 yourself.',
    ]);

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('call-animation')).toBeTruthy();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(save).toHaveBeenCalledTimes(2);
    // The mock logs a rejected attempt too, so the list holds the failed dial and the retry.
    expect(dialled()).toEqual(['tel:15', 'tel:15']);
  });

  it('a visit while the last one is still saving places no second call', async () => {
    let answer: (value: object) => void = () => {};
    // Only the first save hangs. A second one would resolve at once and show up in the counts
    // below.
    save.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { navigation, visitAgain } = openTab();
    await settle();
    visitAgain();
    await act(async () => answer({}));
    // Gives a wrongly started second sequence time to save, dial or go back before the counts are
    // read.
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(dialled()).toHaveLength(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
