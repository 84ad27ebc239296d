import { StyleSheet } from 'react-native';

import { MessageSheet } from '@/components/MessageSheet';
import { useTexts } from '@/services/language';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** "OK": ends the signed-in state. Neither signs out on the server nor forgets the token. */
  onConfirm: () => void;
};

/** The one message of an expired session; the back button and the backdrop only hide it. */
export function SessionExpiredSheet({ visible, setVisible, onConfirm }: Props) {
  const t = useTexts();
  return (
    <MessageSheet
      visible={visible}
      message={t('shell.sessionExpired')}
      messageFace="system"
      messageStyle={styles.text}
      buttonStyle={styles.button}
      onOK={onConfirm}
      dismissable
      onDismiss={() => setVisible(false)}
      testID="session-expired"
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 18, lineHeight: 20, width: '70%' },
  button: { width: '40%' },
});
