import { fireEvent, render, screen } from '@testing-library/react-native';

import { RoundButton } from './RoundButton';

describe('RoundButton', () => {
  it.each([
    { name: 'idle', loading: false, disabled: false, runs: true, spinner: false },
    { name: 'disabled', loading: false, disabled: true, runs: false, spinner: false },
    { name: 'loading', loading: true, disabled: false, runs: false, spinner: true },
  ])('$name: runs on tap $runs, spinner $spinner', ({ loading, disabled, runs, spinner }) => {
    const onPress = jest.fn();
    render(
      <RoundButton
        title="Log In"
        onPress={onPress}
        loading={loading}
        disabled={disabled}
        testID="b"
      />,
    );

    fireEvent.press(screen.getByTestId('b'));

    expect(onPress).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(screen.queryByTestId('b-spinner') !== null).toBe(spinner);
    expect(screen.queryByText('Log In') !== null).toBe(!spinner);
  });
});
