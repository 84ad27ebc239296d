/*
 * Drives the registration form through the rendered screen and checks what reaches signup, the SMS
 * gateway, sign-in and navigation. Fields are filled by test id and the submit button pressed,
 * after which the tests that expect sending wait, because it runs asynchronously. signup and
 * signin belong to the auth object that renderScreen returns, while getOTP is a spy on the shared
 * Service object, set up before each test and restored after it. A test that needs an account to
 * be created passes registered as its signup.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Service } from '@/services/Service';
import { renderScreen } from '@/testing/render';

import RegisterPage from './Register.page';

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
const create = () => fireEvent.press(screen.getByTestId('register-submit'));

/**
 * Fills only what the form insists on; Email, NICNO and Gender stay empty. The two passwords
 * differ, yet the form is sent: locally the confirmation only has to be non-blank, and matching is
 * left to the server.
 */
function fillRequired() {
  type('UserName', 'Sana Malik');
  type('Cell', '03009876543');
  type('Password', 'river-pw-1');
  type('ConfirmPassword', 'river-pw-2');
}

/**
 * Data is the new user's identifier; it comes back as userID in the parameters of the code screen.
 */
const registered = () => Promise.resolve({ Data: 'user-42', Message: 'Registered', Status: true });

describe('RegisterPage', () => {
  let getOTP: jest.SpyInstance;
  beforeEach(() => {
    // 'OK' is the one answer that opens the notice. Tests of other gateway answers replace it
    // before pressing submit.
    getOTP = jest.spyOn(Service, 'getOTP').mockResolvedValue('OK');
  });
  afterEach(() => getOTP.mockRestore());

  it('refuses to send an incomplete form', () => {
    const { auth } = renderScreen(RegisterPage);
    create();
    expect(screen.getByText('Enter All fields')).toBeOnTheScreen();
    type('UserName', 'Sana');
    type('Cell', '0300');
    type('Password', 'x');
    // Three spaces count as blank, so this field alone keeps the form incomplete. The password 'x'
    // is too short as well, but completeness is checked first and its message wins.
    type('ConfirmPassword', '   ');
    create();
    expect(screen.getByText('Enter All fields')).toBeOnTheScreen();
    expect(auth.signup).not.toHaveBeenCalled();
  });

  it('refuses a password of seven characters before anything is sent', () => {
    const { auth } = renderScreen(RegisterPage, { auth: { signup: registered } });
    fillRequired();
    // Seven characters, one short of the limit, typed over the valid password so that length is
    // the only thing wrong.
    type('Password', 'pass-12');
    create();
    expect(screen.getByText('The password must be at least 8 characters long.')).toBeOnTheScreen();
    expect(auth.signup).not.toHaveBeenCalled();
    expect(getOTP).not.toHaveBeenCalled();
  });

  it('refuses an invalid e-mail, accepts it once erased, and sends it empty', async () => {
    const { auth } = renderScreen(RegisterPage, { auth: { signup: registered } });
    fillRequired();
    type('Email', 'not-an-address');
    create();
    expect(screen.getByText('Enter All fields')).toBeOnTheScreen();
    // An empty address is valid because the field is optional; only a non-empty one has to look
    // like an e-mail.
    type('Email', '');
    create();
    await waitFor(() => expect(auth.signup).toHaveBeenCalledTimes(1));
    expect(auth.signup.mock.calls[0][0]).toMatchObject({ Email: '' });
  });

  it('sends the seven fields as typed, capitals and an untouched gender included', async () => {
    const { auth } = renderScreen(RegisterPage, { auth: { signup: registered } });
    fillRequired();
    type('Email', 'Sana.Malik@Mail.COM');
    // Thirteen bare digits go in, and the masked input groups them 5-7-1, so the request below
    // carries the hyphens.
    type('NICNO', '4250112345679');
    create();
    await waitFor(() => expect(auth.signup).toHaveBeenCalledTimes(1));
    expect(auth.signup).toHaveBeenCalledWith({
      UserName: 'Sana Malik',
      Cell: '03009876543',
      Email: 'Sana.Malik@Mail.COM',
      NICNO: '42501-1234567-9',
      Gender: '',
      Password: 'river-pw-1',
      ConfirmPassword: 'river-pw-2',
    });
  });

  it('opens the code screen on OK with the code that went out by SMS', async () => {
    const { navigation } = renderScreen(RegisterPage, { auth: { signup: registered } });
    fillRequired();
    create();
    const notice = await screen.findByText(
      'A code has been sent to your Phone Number, Press OK to continue',
    );
    // The code is random, so it is read from the spy's first call. The same value must turn up in
    // the navigation parameters below.
    const [cell, code] = getOTP.mock.calls[0];
    expect(cell).toBe('03009876543');
    expect(code).toBeGreaterThanOrEqual(1000);
    expect(code).toBeLessThanOrEqual(9999);

    // Neither the backdrop nor the Back key closes the notice.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(notice).toBeOnTheScreen();
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(within(screen.getByTestId('register-notice')).getByText('OK'));
    // Navigation happens when the sheet reports that it has gone, not on the press itself, hence
    // the wait before looking at navigate.
    await waitFor(() => expect(notice).not.toBeOnTheScreen());
    expect(navigation.navigate).toHaveBeenCalledWith('OTPCodePageRegister', {
      OTPCode: code,
      userID: 'user-42',
      Cell: '03009876543',
      Password: 'river-pw-1',
    });
  });

  it('signs the citizen in unverified when the gateway is out of credit', async () => {
    // Has to equal OUT_OF_CREDIT to the letter; any other text than 'OK' would lead to the SMS
    // failure message instead of a sign-in.
    getOTP.mockResolvedValue('Sorry you dont have balance in your account.');
    const { auth } = renderScreen(RegisterPage, { auth: { signup: registered } });
    fillRequired();
    create();
    await waitFor(() =>
      expect(auth.signin).toHaveBeenCalledWith({
        UserName: '03009876543',
        Password: 'river-pw-1',
        grant_type: 'password',
      }),
    );
  });

  // The three cases fail at different points: the gateway answers with a refusal, signup rejects
  // before any SMS is requested, and the gateway request itself rejects.
  it.each([
    {
      name: 'a gateway refusal',
      signup: registered,
      sms: () => Promise.resolve('Invalid mobile number'),
      text: 'Unable to send sms right now! Please try again later',
    },
    {
      name: 'a server refusal',
      signup: () => Promise.reject('The request is invalid. Phone number already registered'),
      sms: () => Promise.resolve('OK'),
      text: 'The request is invalid. Phone number already registered',
    },
    {
      name: 'a failed gateway request',
      signup: registered,
      sms: () => Promise.reject('No connection to the server.'),
      text: 'No connection to the server.',
    },
  ])('shows $name under the form and keeps the form filled', async ({ signup, sms, text }) => {
    getOTP.mockImplementation(sms);
    const { auth } = renderScreen(RegisterPage, { auth: { signup } });
    fillRequired();
    create();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('register-Cell').props.value).toBe('03009876543');
    // Sets these failures apart from the out-of-credit case, which does sign in. The enabled
    // button then shows that the operation has ended and another attempt is possible.
    expect(auth.signin).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });
});
