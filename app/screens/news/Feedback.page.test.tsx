/*
 * Drives the feedback page from typing through the confirmation to the reply, with the service
 * call mocked and the clock faked. A reply, good or bad, brings one pop-up and then takes the page
 * back after a delay; a call that fails brings a pop-up but leaves the page and its text in place.
 * The send helper covers the shared steps up to the reply, and the cases differ in what the mock
 * answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { AUTH_DENIED, NO_CONNECTION } from '@/services/messages';
import { Service } from '@/services/Service';
import { renderScreen } from '@/testing/render';

import FeedbackPage, { FEEDBACK_CLOSE_MS } from './Feedback.page';

// Replaces the whole module, so the page gets this one function and no request can leave the test.
jest.mock('@/services/Service', () => ({ Service: { appFeedback: jest.fn() } }));

const appFeedback = jest.mocked(Service.appFeedback);
/**
 * Each pop-up as message, description and type; comparing the full list also proves that no second
 * one appeared.
 */
const popUps = () =>
  jest.mocked(showMessage).mock.calls.map(([r]) => [r.message, r.description, r.type]);

const openFeedback = () => renderScreen(FeedbackPage, { name: 'Feedback' });

async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('feedback-text'), text);
  fireEvent.press(screen.getByTestId('feedback-send'));
  const confirm = await screen.findByText('Are you sure you want to send feedback?');
  expect(confirm).toBeTruthy();
  const button = screen.getByRole('button', { name: 'Send' });
  // Taken from the faked clock just before the press, so the caller can measure the delay from
  // here.
  const pressed = Date.now();
  // The reply's promises run out inside act.
  await act(async () => fireEvent.press(button));
  return pressed;
}

describe('app feedback', () => {
  // The page goes back by its own timer: the test's clock moves it, so that a busy machine
  // cannot fire it before the test has looked, nor late.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an empty box asks nothing and says nothing', () => {
    openFeedback();
    fireEvent.press(screen.getByTestId('feedback-send'));
    // The confirmation stays in the tree while closed, so its visible prop is checked rather than
    // its presence.
    expect(screen.UNSAFE_getByProps({ testID: 'feedback-confirm' }).props.visible).toBe(false);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('Cancel sends nothing and keeps the text', async () => {
    openFeedback();
    fireEvent.changeText(screen.getByTestId('feedback-text'), 'Good app');
    fireEvent.press(screen.getByTestId('feedback-send'));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(appFeedback).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-text').props.value).toBe('Good app');
  });

  it.each([
    {
      name: 'saved',
      reply: { Status: true },
      told: ['Success', 'Feedback has been sent successfully!', 'info'],
    },
    {
      name: 'a false Status',
      reply: { Status: false },
      told: ['Failed', 'Something went wrong', 'danger'],
    },
    { name: 'no Status at all', reply: {}, told: ['Failed', 'Something went wrong', 'danger'] },
  ])('$name: told, and back one second later', async ({ reply, told }) => {
    // A reply without Status is told like a false one, and in all three cases the page still goes
    // back.
    appFeedback.mockResolvedValue(reply);
    const { navigation } = openFeedback();
    // Blanks only are feedback too, sent exactly as typed.
    const pressed = await send('   ');
    // Three blanks typed, three blanks sent, once: the text is neither trimmed nor taken for
    // empty.
    expect(appFeedback.mock.calls).toEqual([['   ']]);
    expect(popUps()).toEqual([told]);
    // The pop-up is already up, but the clock has not yet reached the closing delay.
    expect(navigation.goBack).not.toHaveBeenCalled();
    // With fake timers waitFor moves the clock forward itself, so the 5000 ms are not spent in
    // real time.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // Node may fire a timer a millisecond early.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(FEEDBACK_CLOSE_MS - 2);
  });

  it.each([
    { name: 'no connection', failure: NO_CONNECTION, shown: NO_CONNECTION },
    {
      name: 'a refused token, without the session sheet',
      failure: AUTH_DENIED,
      shown: AUTH_DENIED,
    },
    {
      name: 'a reply other than 200',
      failure: { status: 204, body: '' },
      shown: 'Something went wrong!',
    },
  ])('a failed call ($name): "Failed", the page and the text stay', async ({ failure, shown }) => {
    // A rejection that is a string is shown as it stands; the object with status 204 gets the
    // general text.
    appFeedback.mockRejectedValue(failure);
    const { navigation, auth } = openFeedback();
    // Characters with a meaning in URLs and form bodies, plus an accented letter, which the box
    // must still hold unaltered at the end.
    await send('a&b=c #1 50% +é');
    expect(popUps()).toEqual([['Failed', shown, 'danger']]);
    // Goes 50 ms past the closing delay, so a timer started by mistake would have fired before the
    // next check.
    await act(() => jest.advanceTimersByTimeAsync(FEEDBACK_CLOSE_MS + 50));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(auth.showAuthFailModal).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-text').props.value).toBe('a&b=c #1 50% +é');
  });
});
