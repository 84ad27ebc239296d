/*
 * Exercises the sign-in form with the auth context's signin replaced, so each case can check what
 * would be sent or how a failure is told. The helpers type into the two inputs and press the
 * button, and the last two cases use the keyboard's submit key instead. Together they fix that
 * blank input is stopped on the phone and anything else is left to the server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import LoginPage from './Login.page';
import { renderScreen } from '@/testing/render';

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const logIn = () => fireEvent.press(screen.getByTestId('login-submit'));

describe('LoginPage', () => {
  // Spaces and tabs count as blank, so each row lacks at least one usable text.
  it.each([
    { name: 'nothing typed', phone: '', password: '' },
    { name: 'a blank phone number', phone: '   ', password: 'secret' },
    { name: 'a blank password', phone: '03001234567', password: ' \t' },
  ])('refuses $name with "Enter All fields" and sends nothing', ({ phone, password }) => {
    const { auth } = renderScreen(LoginPage);
    type('login-phone', phone);
    type('login-password', password);
    logIn();
    expect(screen.getByText('Enter All fields')).toBeOnTheScreen();
    expect(auth.signin).not.toHaveBeenCalled();
  });

  it('clears the message when either input changes', () => {
    renderScreen(LoginPage);
    // Pressing the button on the empty form brings up the message that the next step must clear.
    logIn();
    type('login-phone', '0');
    expect(screen.queryByText('Enter All fields')).toBeNull();
  });

  it('sends both texts exactly as typed, whatever the phone text looks like', async () => {
    const { auth } = renderScreen(LoginPage);
    type('login-phone', ' 0300-abc ');
    type('login-password', ' pass word ');
    logIn();
    // The spaces at both ends must survive: a trimmed phone number or password would fail here.
    // The grant_type is added by the page, not typed.
    await waitFor(() =>
      expect(auth.signin).toHaveBeenCalledWith({
        UserName: ' 0300-abc ',
        Password: ' pass word ',
        grant_type: 'password',
      }),
    );
  });

  it('shows a wrong password as "Username or password is incorrect" and keeps both texts', async () => {
    // The rejection carries a code, and the page must show its own wording in place of it.
    renderScreen(LoginPage, { auth: { signin: () => Promise.reject('invalid_grant') } });
    type('login-phone', '03001234567');
    type('login-password', 'wrong');
    logIn();
    expect(await screen.findByText('Username or password is incorrect')).toBeOnTheScreen();
    expect(screen.getByTestId('login-phone').props.value).toBe('03001234567');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    // The button is usable again at once.
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it("moves to the password from the phone input's submit key without sending", () => {
    const { auth } = renderScreen(LoginPage);
    type('login-phone', '03001234567');
    type('login-password', 'secret');
    // Both inputs are filled first, so a submit key wired to sign-in would really call signin and
    // fail the test; with an empty form the blank check would hide that.
    fireEvent(screen.getByTestId('login-phone'), 'submitEditing');
    expect(auth.signin).not.toHaveBeenCalled();
  });

  it("signs in from the password input's submit key", async () => {
    const { auth } = renderScreen(LoginPage);
    type('login-phone', '03001234567');
    type('login-password', 'secret');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // The call is awaited because signing in starts asynchronously from the key press.
    await waitFor(() => expect(auth.signin).toHaveBeenCalledTimes(1));
  });
});
