import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

export type SheetModalProps = {
  visible: boolean;
  setVisible?: (visible: boolean) => void;
  /** While set, the back button and the backdrop leave the sheet open. */
  loading?: boolean;
  /** Replaces the default dismissal; pass a no-op for a sheet that cannot be dismissed. */
  onBackdropPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Called once the sheet has finished sliding away. */
  onModalHide?: () => void;
  children?: ReactNode;
  testID?: string;
};

// The slide runs on the native animation thread; the web has none (and warns when asked).
const nativeDriver = Platform.OS !== 'web';

/** A sheet that slides up from the bottom over a dimmed backdrop. */
export function SheetModal({
  visible,
  setVisible,
  loading = false,
  onBackdropPress,
  style,
  onModalHide,
  children,
  testID,
}: SheetModalProps) {
  // The back button and the backdrop do the same thing.
  const dismiss = () => {
    if (onBackdropPress) {
      onBackdropPress();
      return;
    }
    if (!loading) setVisible?.(false);
  };

  return (
    <Modal
      isVisible={visible}
      onBackdropPress={dismiss}
      onBackButtonPress={dismiss}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      useNativeDriver={nativeDriver}
      useNativeDriverForBackdrop={nativeDriver}
      style={[styles.sheet, style]}
      onModalHide={onModalHide}
      testID={testID}
    >
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, margin: 0, padding: 0 },
});
