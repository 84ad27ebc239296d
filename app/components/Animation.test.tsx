import { fireEvent, render, screen } from '@testing-library/react-native';

import { Animation } from './Animation';
import { ANIMATIONS } from './animations';

describe('Animation', () => {
  it('tells the caller whether playback ran to its end', () => {
    const onAnimationFinish = jest.fn();
    render(
      <Animation
        source={ANIMATIONS.news}
        loop={false}
        onAnimationFinish={onAnimationFinish}
        testID="news"
      />,
    );

    fireEvent(screen.getByTestId('news'), 'onAnimationFinish', {
      nativeEvent: { isCancelled: false },
    });
    expect(onAnimationFinish).toHaveBeenLastCalledWith(false);
  });
});
