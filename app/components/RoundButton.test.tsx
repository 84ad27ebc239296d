/*
 * Renders the button in each of its states and colourings and checks what a user would meet:
 * whether a tap gets through, whether the title or the spinner shows, and which colours and
 * opacity result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RoundButton } from './RoundButton';
import { Theme } from '@/theme/Theme';

describe('RoundButton', () => {
  it.each([
    { name: 'idle', loading: false, disabled: false, runs: true, spinner: false, dimmed: false },
    { name: 'disabled', loading: false, disabled: true, runs: false, spinner: false, dimmed: true },
    { name: 'loading', loading: true, disabled: false, runs: false, spinner: true, dimmed: false },
  ])(
    '$name: runs on tap $runs, spinner $spinner, dimmed $dimmed',
    ({ loading, disabled, runs, spinner, dimmed }) => {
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
      // The button builds this id from its own `testID`, so "b" gives "b-spinner"; the spinner and
      // the title exclude each other.
      expect(screen.queryByTestId('b-spinner') !== null).toBe(spinner);
      expect(screen.queryByText('Log In') !== null).toBe(!spinner);
      // The style is flattened because the button passes an array. Its own 0.4 applies only when
      // disabled and not loading; otherwise the 1 is TouchableOpacity's resting opacity.
      expect(StyleSheet.flatten(screen.getByTestId('b').props.style).opacity).toBe(
        dimmed ? 0.4 : 1,
      );
    },
  );

  // `fill` decides both colours: left undefined, the background stays white under a
  // `Theme.PRIMARY` title; given, it becomes the background and the title turns white.
  it.each([
    { name: 'plain', fill: undefined, background: Theme.WHITE, title: Theme.PRIMARY },
    { name: 'filled', fill: Theme.SECONDARY, background: Theme.SECONDARY, title: Theme.WHITE },
  ])('$name: background $background, title $title', ({ fill, background, title }) => {
    render(<RoundButton title="OK" fill={fill} testID="b" />);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe(
      background,
    );
    expect(StyleSheet.flatten(screen.getByText('OK').props.style).color).toBe(title);
  });
});
