import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Theme } from '@/theme/Theme';
import { useTexts } from '@/services/language';

import { AppText } from './AppText';
import { RoundButton } from './RoundButton';
import { CardSheet } from './CardSheet';

export type MessageSheetProps = {
  visible: boolean;
  message: string;
  title?: string;
  buttonLabel?: string;
  /** The button; the screen hides the sheet here. */
  onOK: () => void;
  /**
   * Whether the back button and a tap outside hide it (calling `onDismiss`). Off by default:
   * the citizen has to read it and press the button.
   */
  dismissable?: boolean;
  /** What the back button and a tap outside do on a dismissable sheet; `onOK` unless given. */
  onDismiss?: () => void;
  /**
   * "system": the message in the platform's default typeface rather than the app's, for the
   * one text that asks for it.
   */
  messageFace?: 'app' | 'system';
  messageStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  /**
   * Once the card has slid away. A screen that moves on after the button does so here.
   * WORKAROUND(react-native-web@0.21): while the sheet is still sliding out its modal keeps the
   * keyboard focus, and would take it from the next screen's first field.
   */
  onGone?: () => void;
  /** Drawn between the message and the button (e.g. an animation). */
  children?: ReactNode;
  testID?: string;
};

const stay = () => undefined;

/** The one message sheet: a notice and its button, at the bottom. */
export function MessageSheet({
  visible,
  message,
  title,
  buttonLabel,
  onOK,
  dismissable = false,
  onDismiss = onOK,
  messageFace = 'app',
  messageStyle,
  buttonStyle,
  onGone,
  children,
  testID,
}: MessageSheetProps) {
  const t = useTexts();
  return (
    <CardSheet
      visible={visible}
      setVisible={(next) => !next && onDismiss()}
      onBackdropPress={dismissable ? undefined : stay}
      onGone={onGone}
      title={title}
      label={message}
      testID={testID}
    >
      {messageFace === 'system' ? (
        <Text style={[styles.systemText, messageStyle]}>{message}</Text>
      ) : (
        <AppText size={16} align="center" color={Theme.BLACK} style={messageStyle}>
          {message}
        </AppText>
      )}
      {children}
      <RoundButton
        title={buttonLabel ?? t('common.ok')}
        onPress={onOK}
        fill={Theme.PRIMARY}
        style={[styles.button, buttonStyle]}
      />
    </CardSheet>
  );
}

const styles = StyleSheet.create({
  button: { width: '60%' },
  systemText: { fontSize: 16, textAlign: 'center', color: Theme.BLACK },
});
