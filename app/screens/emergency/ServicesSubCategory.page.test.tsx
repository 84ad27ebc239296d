/*
 * Renders the entries page with its route parameters and checks what reaches the device when a
 * call button is pressed. Android is expected to start a call intent and iOS to open a `tel:` URL,
 * both with the number unchanged. The Linking spies stand for a device that can call, unless a
 * test overrides them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import IntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Linking, Platform } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { renderScreen } from '@/testing/render';

import type { DirectoryEntry } from '@/services/directory';
import ServicesSubCategoryPage from './ServicesSubCategory.page';

/**
 * Both numbers would be damaged by a conversion to a numeric value: '16.' would lose its full stop
 * and '04235761100' its leading 0.
 */
const ENTRIES: DirectoryEntry[] = [
  { id: 11, title: 'Rescue', number: '16.', image: 1 },
  { id: 14, title: 'Patient Transport', number: '04235761100', image: 1 },
];

const renderEntries = (values: DirectoryEntry[]) =>
  renderScreen(ServicesSubCategoryPage, { name: 'ServicesSubCategory', params: { values } });

beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
// Also puts back the replaced `Platform.OS`, so one case's platform does not carry over into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('directory entries', () => {
  it('show each title and number as written', () => {
    renderEntries(ENTRIES);
    expect(screen.getByText('Rescue')).toBeTruthy();
    expect(screen.getByText('16.')).toBeTruthy();
    expect(screen.getByText('04235761100')).toBeTruthy();
  });

  // Each row has either `intent` or `url`; `as const` keeps the rows' separate shapes, so the `in`
  // check below can tell which one is expected.
  it.each([
    { name: 'Android, two digits and a full stop', os: 'android', id: 11, intent: 'tel:16.' },
    { name: 'Android, a leading 0', os: 'android', id: 14, intent: 'tel:04235761100' },
    { name: 'iOS, two digits and a full stop', os: 'ios', id: 11, url: 'tel:16.' },
    { name: 'iOS, a leading 0', os: 'ios', id: 14, url: 'tel:04235761100' },
  ] as const)('$name: dialled as written', async ({ os, id, ...expected }) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderEntries(ENTRIES);
    fireEvent.press(screen.getByTestId(`call-${id}`));
    if ('intent' in expected) {
      // The press handler does not hand back its promise, so the outcome has to be polled for.
      await waitFor(() =>
        expect(IntentLauncher.startActivity).toHaveBeenCalledWith(
          'android.intent.action.CALL',
          expect.objectContaining({ data: expected.intent }),
        ),
      );
      // Checked after the intent has been seen, when the call has already taken its route; checked
      // earlier, it could pass simply because nothing had happened yet.
      expect(Linking.openURL).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(expected.url));
    }
  });

  it('a device that cannot call says so', async () => {
    // Overrides the `true` from beforeEach for this test only.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    renderEntries(ENTRIES);
    fireEvent.press(screen.getByTestId('call-11'));
    await waitFor(() => expect(showMessage).toHaveBeenCalledTimes(1));
    expect(jest.mocked(showMessage).mock.calls[0][0]).toMatchObject({
      message: 'Failed',
      type: 'danger',
    });
  });

  it('an empty category says "No services!"', () => {
    renderEntries([]);
    expect(screen.getByText('No services!')).toBeTruthy();
  });
});
