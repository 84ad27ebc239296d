/*
 * Drives the password reset screen through its inputs, with Service.forgotPassword replaced by a
 * spy so that no request leaves the test. The cases follow one path: a number is refused on the
 * phone, or it is sent and a notice tells the result. Navigation may happen only after a success
 * notice has been confirmed and has gone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Service } from '@/services/Service';
import { renderScreen } from '@/testing/render';

import ForgotPasswordPage from './ForgotPassword.page';

const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('forgot-phone'), text);
const reset = () => fireEvent.press(screen.getByTestId('forgot-submit'));
/**
 * The search is limited to the notice, so an OK elsewhere on the screen could not be pressed by
 * mistake.
 */
const pressOK = () => fireEvent.press(within(screen.getByTestId('forgot-notice')).getByText('OK'));

describe('ForgotPasswordPage', () => {
  let forgotPassword: jest.SpyInstance;
  beforeEach(() => {
    // The default answer is a sent code. Its leading zero would be lost if the page turned it into
    // a number.
    forgotPassword = jest.spyOn(Service, 'forgotPassword').mockResolvedValue({ Data: '0731' });
  });
  afterEach(() => forgotPassword.mockRestore());

  // Too short, too long, a dash, letters and nothing at all. The dashed number has 11 characters,
  // as many as the accepted 03009876543, so a check of length alone would let it through.
  it.each(['03001', '0300123456789', '0300-123456', '0300abc456', ''])(
    'refuses "%s" without sending',
    (phone) => {
      renderScreen(ForgotPasswordPage);
      typePhone(phone);
      reset();
      expect(screen.getByText('Enter a valid mobile number')).toBeOnTheScreen();
      expect(forgotPassword).not.toHaveBeenCalled();
      // A single 0 is still no valid number: the error goes because the text changed, not because
      // it became right.
      typePhone('0');
      expect(screen.queryByText('Enter a valid mobile number')).toBeNull();
    },
  );

  it('leads to the code screen in recovery mode once the notice is confirmed', async () => {
    const { navigation } = renderScreen(ForgotPasswordPage);
    typePhone('03009876543');
    reset();
    const notice = await screen.findByText(
      'A code has been sent to your Phone Number, Press OK to continue',
    );
    expect(forgotPassword).toHaveBeenCalledWith({ Cell: '03009876543' });
    // Only OK closes the notice.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(navigation.navigate).not.toHaveBeenCalled();
    pressOK();
    // The code screen opens from the sheet's closing callback, so the test waits for the notice to
    // go before it looks at navigate.
    await waitFor(() => expect(notice).not.toBeOnTheScreen());
    expect(navigation.navigate).toHaveBeenCalledWith('OTPCodePageRegister', {
      OTPCode: '0731',
      Cell: '03009876543',
      fromForget: true,
    });
  });

  it.each([
    {
      name: 'the SMS was not sent',
      // This failure arrives in a resolved reply, so the page has to recognise the value itself;
      // the two cases below reject.
      answer: () => Promise.resolve({ Data: 'NotSent' }),
      text: 'Unable to send sms right now! Please try again later',
    },
    {
      name: 'the request failed',
      answer: () => Promise.reject('No connection'),
      text: 'No connection',
    },
    {
      name: 'a reply other than 200',
      answer: () => Promise.reject({ status: 204, body: '' }),
      text: '{"status":204,"body":""}',
    },
  ])('tells when $name, and OK only closes the notice', async ({ answer, text }) => {
    forgotPassword.mockImplementation(answer);
    const { navigation } = renderScreen(ForgotPasswordPage);
    typePhone('03009876543');
    reset();
    const notice = await screen.findByText(text);
    pressOK();
    await waitFor(() => expect(notice).not.toBeOnTheScreen());
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The number stays in the input, so the citizen can try again without retyping it.
    expect(screen.getByTestId('forgot-phone').props.value).toBe('03009876543');
  });
});
