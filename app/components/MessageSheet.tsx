import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '@/theme/Theme';

import { AppText } from './AppText';
import { RoundButton } from './RoundButton';
import { SheetModal } from './SheetModal';
import { sheetCard } from './sheetCard';

export type MessageSheetProps = {
  visible: boolean;
  message: string;
  title?: string;
  buttonLabel?: string;
  /** The button; the screen hides the sheet here. */
  onOK: () => void;
  /**
   * Whether the back button and a tap outside hide it (calling `onOK`). Off by default: the
   * citizen has to read it and press the button.
   */
  dismissable?: boolean;
  /**
   * Once the card has slid away. A screen that moves on after the button does so here: while
   * the sheet is still sliding out it keeps the keyboard focus, and would take it from the next
   * screen's first field.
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
  buttonLabel = 'OK',
  onOK,
  dismissable = false,
  onGone,
  children,
  testID,
}: MessageSheetProps) {
  return (
    <SheetModal
      visible={visible}
      setVisible={(next) => !next && onOK()}
      onBackdropPress={dismissable ? undefined : stay}
      style={sheetCard.sheet}
      onGone={onGone}
      label={title ?? message}
      testID={testID}
    >
      <View style={sheetCard.card} accessibilityRole="alert">
        {title !== undefined && (
          <AppText variant="bold" size={18} align="center" color={Theme.BLACK}>
            {title}
          </AppText>
        )}
        <AppText size={16} align="center" color={Theme.BLACK}>
          {message}
        </AppText>
        {children}
        <RoundButton
          title={buttonLabel}
          onPress={onOK}
          fill={Theme.PRIMARY}
          style={styles.button}
        />
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  button: { width: '60%' },
});
