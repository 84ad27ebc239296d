/*
 * Runs the profile page against a store seeded with one citizen and a mocked `Service`, from the
 * rows on screen through saving to phone verification. Edits go in through the inputs; the results
 * are read from the page's message, the store, the service calls and the navigation. Most save
 * cases share `editAndSubmit`, while verification starts from the same profile with `IsApproved`
 * false.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { showMessage } from 'react-native-flash-message';

import { Theme } from '@/theme/Theme';
import { AUTH_DENIED, NO_CONNECTION } from '@/services/messages';
import { Service } from '@/services/Service';
import type { CitizenProfile } from '@/services/types';
import { renderScreen } from '@/testing/render';

import MyProfilePage, { noChanges } from './MyProfile.page';

// Jest hoists this above the imports, so the page gets these mocks. `getToken` is needed as well:
// the token it gives is the one the profile fetch is expected to carry.
jest.mock('@/services/Service', () => ({
  getToken: jest.fn(async () => 'stored-token'),
  Service: { updateProfile: jest.fn(), getOTP: jest.fn(), getUserProfile: jest.fn() },
}));

const service = jest.mocked(Service);

/**
 * Verified, so no banner shows, and with a null `Email` to cover an empty row.
 */
const VERIFIED: CitizenProfile = {
  UserID: 7,
  Name: 'Ayesha Siddiqui',
  Cell: '03001234567',
  Email: null,
  NICNO: '42501-1234567-9',
  Address: 'House 14',
  Gender: 'female',
  IsApproved: true,
};

/**
 * Seeds the slice that the page selects its profile from; pass a variant to start unverified or
 * without `UserID`.
 */
function openProfile(profile: CitizenProfile = VERIFIED) {
  return renderScreen(MyProfilePage, {
    name: 'MyProfilePage',
    store: { userReducer: { userData: profile } },
  });
}

const field = (name: string) => screen.getByTestId(`profile-${name}`);
/**
 * Reads the store at the moment of the call, so call it after the save has finished.
 */
const storedProfile = (view: ReturnType<typeof openProfile>) =>
  view.store.getState().userReducer.userData;
/**
 * Undefined while there is no message, since the page renders that text only when it is not empty.
 */
const message = () => screen.queryByTestId('profile-message')?.props.children;
/**
 * The page keeps the sheet mounted whether open or not, so finding it proves nothing; its
 * `visible` prop has to be read.
 */
const sheetVisible = () =>
  screen.UNSAFE_getByProps({ testID: 'profile-confirm' }).props.visible as boolean;

/**
 * Expects edit mode to be off, because the first press toggles it. `text` must differ from the
 * stored value, or Update reports no changes and the sheet with Submit does not open.
 */
async function editAndSubmit(name: string, text: string) {
  fireEvent.press(screen.getByTestId('profile-edit'));
  fireEvent.changeText(field(name), text);
  fireEvent.press(screen.getByTestId('profile-update'));
  const submit = await screen.findByText('Submit');
  // The save and the profile fetch after it run out inside act.
  await act(async () => fireEvent.press(submit));
}

// The defaults are a save and a code request that succeed. `getUserProfile` has none, so a case
// that changes `Cell` sets its own answer.
beforeEach(() => {
  service.updateProfile.mockResolvedValue({
    Message: 'Profile updated successfully.',
    Status: true,
  });
  service.getOTP.mockResolvedValue('OK');
});

describe('the profile rows on screen', () => {
  it('shows the editable members, the NIC masked, an empty one by its name; typing only in edit mode', () => {
    openProfile();
    // `IsApproved` and `Gender` are in the stored profile, yet neither gets a row.
    expect(screen.queryByTestId('profile-IsApproved')).toBeNull();
    expect(screen.queryByTestId('profile-Gender')).toBeNull();
    expect(field('NICNO').props.value).toBe('42501-1234567-9');
    expect(field('Email').props.value).toBe('');
    expect(field('Email').props.placeholder).toBe('Email');
    expect(field('Name').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(field('Name').props.editable).toBe(true);
  });

  it('each input shows what it is above its value, and is named so', () => {
    openProfile();
    for (const [name, label] of [
      ['Name', 'Name'],
      ['Cell', 'Phone Number'],
      ['Email', 'Email'],
      ['NICNO', 'NIC'],
      ['Address', 'Address'],
    ]) {
      // Finds the label even where it is hidden from accessibility; the next check wants the same
      // name on the input itself.
      expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
      expect(field(name)).toHaveAccessibleName(label);
    }
  });

  it('a verified citizen sees no banner; an unverified one does', () => {
    openProfile();
    expect(screen.queryByText('Your Phone Number is not verified.')).toBeNull();
    screen.unmount();
    openProfile({ ...VERIFIED, IsApproved: false });
    expect(screen.getByText('Tap here to verify!')).toBeTruthy();
  });
});

describe('update', () => {
  it('edit mode colours the icon and Update red; the sheet asks with a red Cancel and a navy Submit', async () => {
    openProfile();
    // Flattening merges a style list with later entries winning, so this is the colour that takes
    // effect.
    const fill = (element: ReactTestInstance) =>
      StyleSheet.flatten(element.props.style)?.backgroundColor;
    const iconColour = () =>
      screen.getByTestId('profile-edit').findByProps({ name: 'create' }).props.color;
    expect(iconColour()).toBe(Theme.PRIMARY);
    expect(fill(screen.getByTestId('profile-update'))).toBe(Theme.WHITE);
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(iconColour()).toBe(Theme.SECONDARY);
    expect(fill(screen.getByTestId('profile-update'))).toBe(Theme.SECONDARY);

    fireEvent.changeText(field('Address'), 'Flat 2');
    fireEvent.press(screen.getByTestId('profile-update'));
    expect(fill(await screen.findByRole('button', { name: 'Cancel' }))).toBe(Theme.SECONDARY);
    expect(fill(screen.getByRole('button', { name: 'Submit' }))).toBe(Theme.PRIMARY);
  });

  it('"No changes made!" without a sheet for undone edits', async () => {
    openProfile();
    fireEvent.press(screen.getByTestId('profile-edit'));
    fireEvent.changeText(field('Name'), 'Someone Else');
    // Typing the old name back makes the rows equal to the loaded ones again: values are compared,
    // not whether anything was typed.
    fireEvent.changeText(field('Name'), VERIFIED.Name);
    fireEvent.press(screen.getByTestId('profile-update'));
    expect(message()).toBe(noChanges());
    expect(sheetVisible()).toBe(false);
    expect(service.updateProfile).not.toHaveBeenCalled();
  });

  it('Cancel keeps the edits; edits made in edit mode are saved after it is switched off', async () => {
    const view = openProfile();
    fireEvent.press(screen.getByTestId('profile-edit'));
    fireEvent.changeText(field('Address'), 'Flat 2');
    fireEvent.press(screen.getByTestId('profile-update'));
    fireEvent.press(await screen.findByText('Cancel'));
    expect(field('Address').props.value).toBe('Flat 2');

    // This second press turns edit mode off. The edits are kept in a state of their own, so Update
    // still finds "Flat 2".
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(field('Address').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('profile-update'));
    fireEvent.press(await screen.findByText('Submit'));
    await waitFor(() => expect(message()).toBe('Profile updated successfully.'));
    // The request is the whole profile, not just the changed member. `Email` goes out as null
    // although its input shows an empty string.
    const { UserID: _dropped, ...sent } = { ...VERIFIED, Address: 'Flat 2' };
    expect(service.updateProfile.mock.calls).toEqual([[sent]]);
    // Stored as sent: no UserID any more, and the rows rebuilt from it.
    expect(storedProfile(view)).toEqual(sent);
    // The number is the same as before, so there is nothing to ask the server again.
    expect(service.getUserProfile).not.toHaveBeenCalled();
  });

  it('a new phone number: the profile is fetched again and the banner tells the truth', async () => {
    // `CitizenID` and `AddOn` are here to be dropped: the stored profile below must not contain
    // them.
    service.getUserProfile.mockResolvedValue({
      Data: { ...VERIFIED, Cell: '03009999999', IsApproved: false, CitizenID: 7, AddOn: 'x' },
    });
    const view = openProfile();
    await editAndSubmit('Cell', '03009999999');
    // The save first stores the request, still with `IsApproved` true; the banner appears once the
    // fetched profile replaces it with false.
    expect(await screen.findByText('Your Phone Number is not verified.')).toBeTruthy();
    expect(service.getUserProfile).toHaveBeenCalledWith('stored-token');
    // Kept as start-up keeps it: bookkeeping and UserID dropped.
    expect(storedProfile(view)).toEqual({
      ...VERIFIED,
      UserID: undefined,
      Cell: '03009999999',
      IsApproved: false,
    });
    expect(message()).toBe('Profile updated successfully.');
  });

  it('a new number whose profile cannot be fetched keeps the update as sent', async () => {
    // The page catches this rejection inside the save, which therefore still counts as successful
    // and shows the server's message.
    service.getUserProfile.mockRejectedValue(NO_CONNECTION);
    const view = openProfile();
    await editAndSubmit('Cell', '03009999999');
    await waitFor(() => expect(message()).toBe('Profile updated successfully.'));
    // `IsApproved` stays true because the request carried the old value and no fetched profile
    // replaced it.
    expect(storedProfile(view)).toMatchObject({ Cell: '03009999999', IsApproved: true });
  });

  it.each([
    {
      name: 'a refusal',
      failure: 'The Name field is required.',
      shown: 'The Name field is required.',
      expired: 0,
    },
    { name: 'a refused token', failure: AUTH_DENIED, shown: AUTH_DENIED, expired: 1 },
    {
      name: 'a reply other than 200',
      failure: { status: 204, body: '' },
      shown: 'Something went wrong',
      expired: 0,
    },
  ])('$name: told, the edits and the stored profile stay', async ({ failure, shown, expired }) => {
    service.updateProfile.mockRejectedValue(failure);
    const view = openProfile();
    // An empty name differs from the stored one, so it reaches the service. The rejection comes
    // before the store is written, which leaves both the profile and the typed edit as they were.
    await editAndSubmit('Name', '');
    await waitFor(() => expect(message()).toBe(shown));
    expect(view.auth.showAuthFailModal).toHaveBeenCalledTimes(expired);
    expect(field('Name').props.value).toBe('');
    expect(storedProfile(view)).toEqual(VERIFIED);
  });
});

describe('verification', () => {
  it('sends a code to the stored number and opens the code screen in the home tab', async () => {
    const { navigation } = openProfile({ ...VERIFIED, IsApproved: false });
    fireEvent.press(screen.getByText('Tap here to verify!'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    // The code is random, so it is taken from the service call and then expected unchanged in the
    // navigation parameters.
    const [cell, code] = service.getOTP.mock.calls[0];
    expect(cell).toBe(VERIFIED.Cell);
    expect(code).toBeGreaterThanOrEqual(1000);
    expect(code).toBeLessThanOrEqual(9999);
    expect(navigation.navigate).toHaveBeenCalledWith('HomeStack', {
      screen: 'OTPCodePageRegister',
      params: { OTPCode: code, userID: 7, Cell: VERIFIED.Cell, fromProfile: true },
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a profile without UserID (after an update) opens the code screen without one', async () => {
    // The same shape a save leaves behind, as the request that gets stored has no `UserID`.
    const { UserID: _none, ...withoutId } = { ...VERIFIED, IsApproved: false };
    const { navigation } = openProfile(withoutId);
    fireEvent.press(screen.getByText('Tap here to verify!'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(navigation.navigate.mock.calls[0][1].params.userID).toBeUndefined();
  });

  it.each([
    {
      name: 'a gateway out of credit',
      // A function, so that it runs inside the test, after `beforeEach` has set "OK"; set while
      // the table is built, it would be overridden. This call resolves, and the page still treats
      // it as a failure because the answer is not exactly "OK".
      setUp: () => service.getOTP.mockResolvedValue('Sorry you dont have balance in your account.'),
    },
    { name: 'no connection', setUp: () => service.getOTP.mockRejectedValue(NO_CONNECTION) },
  ])('$name: the "Error" pop-up, and no code screen', async ({ setUp }) => {
    setUp();
    const { navigation } = openProfile({ ...VERIFIED, IsApproved: false });
    fireEvent.press(screen.getByText('Tap here to verify!'));
    await waitFor(() => expect(showMessage).toHaveBeenCalledTimes(1));
    expect(jest.mocked(showMessage).mock.calls[0][0]).toMatchObject({
      message: 'Error',
      description: 'Please try again later.',
      type: 'danger',
      duration: 5000,
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Lets updates still pending after the pop-up settle before the overlay is looked for.
    await act(async () => undefined);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
