import { StyleSheet, Text, View } from 'react-native';

import { height, RoundButton, SheetModal, Theme } from '@/components';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** "OK": ends the signed-in state. Neither signs out on the server nor forgets the token. */
  onConfirm: () => void;
};

const EXPIRED = 'Your session has expired. Log in again to continue!';

export function SessionExpiredSheet({ visible, setVisible, onConfirm }: Props) {
  return (
    <SheetModal visible={visible} setVisible={setVisible} label={EXPIRED}>
      <View style={styles.card} testID="session-expired">
        <Text style={styles.text}>{EXPIRED}</Text>
        <RoundButton title="OK" onPress={onConfirm} fill={Theme.PRIMARY} style={styles.button} />
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Theme.WHITE,
    borderRadius: 14,
    padding: height * 0.03,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  text: { fontSize: 18, lineHeight: 20, textAlign: 'center', width: '70%', color: Theme.BLACK },
  button: { marginTop: 14, width: '40%', alignSelf: 'center' },
});
