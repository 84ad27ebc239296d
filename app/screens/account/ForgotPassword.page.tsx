import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, FormInput, RoundButton, Theme, width } from '@/components';
import { Service } from '@/services/Service';
import type { AuthStackParams } from '@/shell/routes';

import { AccountBackground } from './shared/AccountBackground';
import { CODE_SENT, NOT_SENT, resetFailureText, SMS_NOT_SENT } from './failureText';
import { NoticeSheet } from './shared/NoticeSheet';
import { isValidResetPhone } from './validation';

type Props = StackScreenProps<AuthStackParams, 'ForgotPasswordPage'>;

type Notice = { text: string; kind: 'success' | 'error' };

/** Asks the server to send a reset code to the citizen's phone. */
export default function ForgotPasswordPage({ navigation }: Props) {
  const [phone, setPhone] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice>({ text: '', kind: 'error' });
  const [noticeVisible, setNoticeVisible] = useState(false);
  // The phone number and reset code of the last successful request, in memory only.
  const [sent, setSent] = useState<{ cell: string; code: string | number } | null>(null);

  async function reset() {
    if (busy) return;
    if (!isValidResetPhone(phone)) {
      setError('Enter a valid mobile number');
      return;
    }
    setBusy(true);
    try {
      const reply = await Service.forgotPassword({ Cell: phone });
      if (reply?.Data === NOT_SENT) {
        setNotice({ text: SMS_NOT_SENT, kind: 'error' });
      } else {
        // Whatever else comes back is the code, even an empty one; the code screen compares it.
        setSent({ cell: phone, code: reply?.Data ?? '' });
        setNotice({ text: CODE_SENT, kind: 'success' });
      }
    } catch (failure) {
      setNotice({ text: resetFailureText(failure), kind: 'error' });
    } finally {
      setNoticeVisible(true);
      setBusy(false);
    }
  }

  // OK closes the notice; after a sent code, the code screen opens once it has slid away.
  const proceed = useRef(false);
  function confirmNotice() {
    proceed.current = notice.kind === 'success';
    setNoticeVisible(false);
  }
  function noticeClosed() {
    if (!proceed.current || !sent) return;
    proceed.current = false;
    navigation.navigate('OTPCodePageRegister', {
      OTPCode: sent.code,
      Cell: sent.cell,
      fromForget: true,
    });
  }

  return (
    <AccountBackground contentStyle={styles.content} testID="forgot-page">
      <AppText variant="bold" size={20} align="center" color={Theme.WHITE}>
        Reset Password
      </AppText>
      <View style={styles.field}>
        <FormInput
          kind="input"
          field={{ name: 'Cell', placeholder: 'Mobile No.', keyboardType: 'phone-pad' }}
          value={phone}
          change={(value) => {
            setError('');
            setPhone(String(value));
          }}
          testID="forgot-phone"
        />
      </View>
      {error !== '' && (
        <AppText size={12} color={Theme.WHITE} testID="forgot-error">
          {error}
        </AppText>
      )}
      <RoundButton
        title="Reset"
        onPress={() => void reset()}
        loading={busy}
        style={styles.button}
        testID="forgot-submit"
      />
      <NoticeSheet
        visible={noticeVisible}
        text={notice.text}
        onOK={confirmNotice}
        onClosed={noticeClosed}
        testID="forgot-notice"
      />
    </AccountBackground>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center', gap: 24, paddingVertical: 32 },
  field: { width: width * 0.7 },
  button: { width: width * 0.7 },
});
