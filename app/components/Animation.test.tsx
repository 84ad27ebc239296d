/*
 * Drives the native animation component with hand-fired player events and checks that a one-shot
 * animation reports exactly one end, false after a full run and true after a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Animation } from './Animation';
import { ANIMATIONS } from './animations';

describe('Animation', () => {
  it.each([
    {
      name: 'playback ran to its end',
      event: 'onAnimationFinish',
      payload: { nativeEvent: { isCancelled: false } },
      cancelled: false,
    },
    {
      name: 'the player could not play the file',
      event: 'onAnimationFailure',
      payload: { nativeEvent: { error: 'unreadable file' } },
      cancelled: true,
    },
  ])('tells the caller once whether $name', ({ event, payload, cancelled }) => {
    const onAnimationFinish = jest.fn();
    render(
      <Animation
        source={ANIMATIONS.news}
        loop={false}
        onAnimationFinish={onAnimationFinish}
        testID="news"
      />,
    );

    fireEvent(screen.getByTestId('news'), event, payload);
    // A finish event follows in both cases; it must add no second call, so a reported failure is
    // not later contradicted by false.
    fireEvent(screen.getByTestId('news'), 'onAnimationFinish', {
      nativeEvent: { isCancelled: false },
    });
    expect(onAnimationFinish.mock.calls).toEqual([[cancelled]]);
  });
});
