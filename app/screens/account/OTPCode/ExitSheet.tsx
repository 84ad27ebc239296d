import { StyleSheet, View } from 'react-native';

import { AppText, RoundButton, SheetModal, Theme } from '@/components';

type Props = { visible: boolean; setVisible: (visible: boolean) => void; onYes: () => void };

/** Asks before the citizen leaves a verification started from the profile. */
export function ExitSheet({ visible, setVisible, onYes }: Props) {
  return (
    <SheetModal visible={visible} setVisible={setVisible} style={styles.sheet} testID="otp-exit">
      <View style={styles.card}>
        <AppText size={16} align="center" color={Theme.BLACK}>
          Are you sure you want to exit verification?
        </AppText>
        <View style={styles.buttons}>
          <RoundButton
            title="Cancel"
            onPress={() => setVisible(false)}
            style={[styles.button, { backgroundColor: Theme.PRIMARY }]}
            textStyle={styles.title}
          />
          <RoundButton
            title="Yes"
            onPress={onYes}
            style={[styles.button, { backgroundColor: Theme.RED1 }]}
            textStyle={styles.title}
          />
        </View>
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: { justifyContent: 'flex-end' },
  card: {
    backgroundColor: Theme.WHITE,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
    gap: 22,
  },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { width: 120 },
  title: { color: Theme.WHITE },
});
