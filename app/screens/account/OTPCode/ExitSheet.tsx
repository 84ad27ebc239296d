/*
 * Draws a question with two buttons and keeps no state of its own: the caller holds `visible`.
 * Cancel only passes false to `setVisible`, which the modal receives too. Yes only calls `onYes`
 * and does not hide the sheet, so closing and leaving are both up to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, RoundButton, SheetModal, Theme, sheetCard } from '@/components';

type Props = { visible: boolean; setVisible: (visible: boolean) => void; onYes: () => void };

/** Asks before the citizen leaves a verification started from the profile. */
export function ExitSheet({ visible, setVisible, onYes }: Props) {
  return (
    <SheetModal
      visible={visible}
      setVisible={setVisible}
      style={sheetCard.sheet}
      label="Exit verification"
      testID="otp-exit"
    >
      <View style={sheetCard.card}>
        <AppText size={16} align="center" color={Theme.BLACK}>
          Are you sure you want to exit verification?
        </AppText>
        <View style={styles.buttons}>
          <RoundButton
            title="Cancel"
            onPress={() => setVisible(false)}
            fill={Theme.PRIMARY}
            style={styles.button}
          />
          <RoundButton title="Yes" onPress={onYes} fill={Theme.RED1} style={styles.button} />
        </View>
      </View>
    </SheetModal>
  );
}

/**
 * Side by side, the buttons take 120 + 16 + 120 = 256 across.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 16 },
  button: { width: 120 },
});
