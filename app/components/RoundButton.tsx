import { Platform, StyleSheet, TouchableOpacity } from 'react-native';
import type { ColorValue, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Spinner } from './Spinner';
import { Theme } from '@/theme/Theme';

export type RoundButtonProps = {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner stands in for the
   * text.
   */
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * A filled button: this background with a white title (white with a navy title otherwise).
   * The spinner keeps `loaderColor`.
   */
  fill?: string;
  /** Shows a spinner in place of the title and ignores taps. */
  loading?: boolean;
  loaderColor?: ColorValue;
  /**
   * Last in the style list, so it overrides the base look and even the fill.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * The spinner's id derives from it: "b" gives "b-spinner", and without it the spinner has none.
   */
  testID?: string;
};

export function RoundButton({
  title,
  onPress,
  disabled = false,
  fill,
  loading = false,
  loaderColor = Theme.SECONDARY,
  style,
  textStyle,
  testID,
}: RoundButtonProps) {
  const inactive = disabled || loading;
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={inactive}
      aria-busy={loading}
      style={[
        styles.button,
        fill !== undefined && { backgroundColor: fill },
        style,
        // Off looks off; a spinner already says why a busy button takes no taps.
        disabled && !loading && styles.disabled,
      ]}
      testID={testID}
    >
      {loading ? (
        <Spinner size={20} color={loaderColor} testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <AppText
          size={14}
          align="center"
          color={fill === undefined ? Theme.PRIMARY : Theme.WHITE}
          style={textStyle}
        >
          {title}
        </AppText>
      )}
    </TouchableOpacity>
  );
}

const shadow = Platform.select<ViewStyle>({
  android: { elevation: 6 },
  // WORKAROUND(react-native-web@0.21): it deprecates the shadow* props in favour of boxShadow.
  web: { boxShadow: '0px 3px 4.65px rgba(0, 0, 0, 0.27)' },
  default: {
    shadowColor: Theme.BLACK,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.27,
    shadowRadius: 4.65,
  },
});

const styles = StyleSheet.create({
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: Theme.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  disabled: { opacity: 0.4 },
});
