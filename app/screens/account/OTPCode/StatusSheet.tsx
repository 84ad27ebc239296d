import { StyleSheet, View } from 'react-native';

import { AppText, RoundButton, SheetModal, Spinner, sheetCard } from '@/components';
import { useTexts } from '@/services/language';
import { Theme } from '@/theme/Theme';

import { statusText } from '../otp';

export type Status = { text: string; failure: boolean };

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  busy: boolean;
  status: Status;
};

/**
 * The outcome of a submit or a resend. A spinner until the attempt has a status to show, then
 * the status up to its first full stop, with "OK" for a failure. Outside taps and Back close it
 * unless an attempt is still running.
 */
export function StatusSheet({ visible, setVisible, busy, status }: Props) {
  const t = useTexts();
  const waiting = busy && status.text === '';
  return (
    <SheetModal
      visible={visible}
      setVisible={setVisible}
      loading={busy}
      style={sheetCard.sheet}
      label={waiting ? t('otp.checking') : statusText(status.text) || t('otp.verification')}
      testID="otp-status"
    >
      <View style={[sheetCard.card, styles.card]}>
        {waiting ? (
          <Spinner size="large" color={Theme.PRIMARY} testID="otp-status-spinner" />
        ) : (
          <>
            <AppText
              variant="bold"
              size={18}
              align="center"
              color={Theme.BLACK}
              testID="otp-status-text"
            >
              {statusText(status.text)}
            </AppText>
            {status.failure && (
              <RoundButton
                title={t('common.ok')}
                onPress={() => setVisible(false)}
                fill={Theme.PRIMARY}
                style={styles.button}
                testID="otp-status-ok"
              />
            )}
          </>
        )}
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 140,
    justifyContent: 'center',
  },
  button: { width: '60%' },
});
