import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

// iOS lifts the content by padding; Android resizes the window itself (adjustResize), and the
// browser's keyboard does not cover the page.
const keyboardBehavior = Platform.OS === 'ios' ? 'padding' : undefined;

/**
 * Keeps the field being typed in above the keyboard: the rule of every screen's frame, and of a
 * sheet that holds a text field.
 */
export function KeyboardLift({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <KeyboardAvoidingView behavior={keyboardBehavior} style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
