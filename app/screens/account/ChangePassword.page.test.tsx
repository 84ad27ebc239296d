/*
 * Drives the change-password page through its three fields and its submit button, with the server
 * call replaced by a mock. The success case follows the texts to the server and the user back to
 * the menu. The table covers refusals made on the phone and failures of the call, which must look
 * alike to the user: a message is shown, the texts stay and the page stays open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AUTH_DENIED } from '@/services/messages';
import { Service } from '@/services/Service';
import { renderScreen } from '@/testing/render';

import ChangePasswordPage from './ChangePassword.page';
import { passwordChanged } from './shared/passwordChanged';

// Jest moves this call above the imports, so the page receives the fake Service when it loads. The
// factory provides newPassword only; a page that began to use another method of Service would need
// it added here.
jest.mock('@/services/Service', () => ({ Service: { newPassword: jest.fn() } }));

const newPassword = jest.mocked(Service.newPassword);

function fill(old: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('change-password-OldPassword'), old);
  fireEvent.changeText(screen.getByTestId('change-password-NewPassword'), next);
  fireEvent.changeText(screen.getByTestId('change-password-ConfirmPassword'), confirm);
}
const submit = () => fireEvent.press(screen.getByTestId('change-password-submit'));
/**
 * Gives undefined when no message is on screen, because the query returns null instead of
 * throwing. The last check of the table relies on that.
 */
const message = () => screen.queryByTestId('change-password-message')?.props.children;

describe('change password', () => {
  it('sends the three texts as typed, tells of the change and goes back to the menu', async () => {
    newPassword.mockResolvedValue(200);
    const { navigation, auth } = renderScreen(ChangePasswordPage, { name: 'ChangePassword' });
    // The spaces around and inside the old password are there to show that nothing is trimmed on
    // the way to the server.
    fill(' old pass ', 'N3w pass', 'N3w pass');
    submit();
    // Going back is the last step of a successful submit, so once it has been seen the request and
    // the flash message have already happened and can be checked without waiting.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(newPassword.mock.calls).toEqual([
      [{ OldPassword: ' old pass ', NewPassword: 'N3w pass', ConfirmPassword: 'N3w pass' }],
    ]);
    expect(auth.showFlashMessage).toHaveBeenCalledWith(passwordChanged());
    expect(auth.signout).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'Submit on an empty form',
      texts: ['', '', ''],
      failure: undefined,
      shown: 'Please fill the fields first',
      sent: 0,
    },
    {
      name: 'a new password of seven characters',
      texts: ['old', 'n3w-pas', 'n3w-pas'],
      failure: undefined,
      shown: 'The password must be at least 8 characters long.',
      sent: 0,
    },
    {
      name: 'confirmation in other case',
      texts: ['old', 'Secret-1', 'secret-1'],
      failure: undefined,
      shown: 'Password does not match',
      sent: 0,
    },
    {
      name: 'a wrong current password',
      texts: ['bad', 'n3w-pass', 'n3w-pass'],
      failure: 'The request is invalid. Incorrect password.',
      shown: 'The request is invalid. Incorrect password.',
      sent: 1,
    },
    {
      name: 'a refused token, told like any refusal',
      texts: ['old', 'n3w-pass', 'n3w-pass'],
      failure: AUTH_DENIED,
      shown: AUTH_DENIED,
      sent: 1,
    },
    {
      name: 'a reply other than 200',
      texts: ['old', 'n3w-pass', 'n3w-pass'],
      failure: { status: 202, body: '' },
      shown: 'Something went wrong!',
      sent: 1,
    },
  ])('$name: "$shown", the texts kept', async ({ texts, failure, shown, sent }) => {
    // Rows with sent 0 never reach this rejection, since the page refuses the texts before it
    // calls the server. In the others it is the failure from which the shown message is made.
    newPassword.mockRejectedValue(failure);
    const { navigation, auth } = renderScreen(ChangePasswordPage, { name: 'ChangePassword' });
    fill(texts[0], texts[1], texts[2]);
    submit();
    await waitFor(() => expect(message()).toBe(shown));
    // The count tells where the refusal came from. 'n3w-pas' has seven characters and stops on the
    // phone with 0 calls; 'n3w-pass' has eight, passes and is sent once.
    expect(newPassword).toHaveBeenCalledTimes(sent);
    // Matters above all for the AUTH_DENIED row: a refused token must not bring up the session
    // dialog from this page.
    expect(auth.showAuthFailModal).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('change-password-NewPassword').props.value).toBe(texts[1]);
    // An edit clears the message.
    fireEvent.changeText(screen.getByTestId('change-password-OldPassword'), 'x');
    expect(message()).toBeUndefined();
  });
});
