import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { Theme } from '@/theme/Theme';

import { KeyboardLift } from './KeyboardLift';

export type ScreenProps = {
  /** "fixed": the content fills the screen as it is; "scroll": it scrolls (long forms). */
  preset?: 'fixed' | 'scroll';
  /** The screen's background; navy unless a screen says otherwise. */
  background?: string;
  /**
   * Safe-area edges this screen pads itself. None by default: the shell's band takes the status
   * bar, and the shell's frame the sides and the bottom.
   */
  edges?: Edge[];
  style?: StyleProp<ViewStyle>;
  /** For "scroll": laid out inside the scrolling content. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** For "scroll": pull-to-refresh. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * On by default. A screen without text fields has nothing to lift and may turn it off, which
   * spares it the keyboard listeners.
   */
  avoidKeyboard?: boolean;
  children?: ReactNode;
  testID?: string;
};

/**
 * The frame of a screen: its background, the safe-area edges it asks for, and keyboard
 * avoidance, so that the field being typed in stays above the keyboard.
 */
export function Screen({
  preset = 'fixed',
  background = Theme.PRIMARY,
  edges = [],
  style,
  contentContainerStyle,
  refreshControl,
  avoidKeyboard = true,
  children,
  testID,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const padding: ViewStyle = {
    paddingTop: edges.includes('top') ? insets.top : undefined,
    paddingBottom: edges.includes('bottom') ? insets.bottom : undefined,
    paddingLeft: edges.includes('left') ? insets.left : undefined,
    paddingRight: edges.includes('right') ? insets.right : undefined,
  };
  // The safe-area padding sits outside the keyboard avoidance: on iOS the avoiding view sets
  // its own bottom padding (the keyboard's height), which would drop the bottom inset.
  const content =
    preset === 'scroll' ? (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.grow, contentContainerStyle]}
      >
        {children}
      </ScrollView>
    ) : (
      children
    );
  return (
    <View style={[styles.fill, { backgroundColor: background }, padding, style]} testID={testID}>
      {avoidKeyboard ? <KeyboardLift style={styles.fill}>{content}</KeyboardLift> : content}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
