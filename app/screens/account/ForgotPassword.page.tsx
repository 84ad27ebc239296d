/*
 * Takes a phone number, asks the server for a reset code and reports the result in a sheet. A
 * number that fails the check on the phone is told in the form and not sent. Otherwise the reply
 * or failure becomes a notice, and a successful one also stores the number with its code. Pressing
 * OK only starts closing the sheet; the code screen opens from the callback that runs when the
 * sheet is gone.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, FormInput, MessageSheet } from '@/components';
import { width } from '@/theme/dimensions';
import { Theme } from '@/theme/Theme';
import { limitOf } from '@/services/fieldLimits';
import { useTexts } from '@/services/language';
import { Service } from '@/services/Service';
import type { AuthStackParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';

import { AccountBackground } from './shared/AccountBackground';
import { FormFooter } from './shared/FormFooter';
import { codeSent, NOT_SENT, resetFailureText, smsNotSent } from './failureText';
import { isValidResetPhone } from './validation';
import { SPACE } from '@/theme/spacing';

type Props = StackScreenProps<AuthStackParams, 'ForgotPasswordPage'>;

type Notice = { text: string; kind: 'success' | 'error' };

/** Asks the server to send a reset code to the citizen's phone. */
export default function ForgotPasswordPage({ navigation }: Props) {
  const t = useTexts();
  const [phone, setPhone] = useState('');
  const [error, setError] = useState('');
  const requesting = useOperation({ checkSession: false });
  const [notice, setNotice] = useState<Notice>({ text: '', kind: 'error' });
  // Kept apart from the notice itself, so the text stays in the sheet while it slides away.
  const [noticeVisible, setNoticeVisible] = useState(false);
  // The phone number and reset code of the last successful request, in memory only.
  const [sent, setSent] = useState<{ cell: string; code: string | number } | null>(null);

  async function reset() {
    // Stops a second press while a request is running, before it can touch the error or ask for
    // another code.
    if (requesting.busy) return;
    if (!isValidResetPhone(phone)) {
      setError(t('failure.invalidMobile'));
      return;
    }
    const outcome = await requesting.run(async () => {
      const reply = await Service.forgotPassword({ Cell: phone });
      // This refusal arrives as an ordinary reply and throws nothing, so the operation still
      // counts as ok. A successful outcome below therefore does not mean that a code was sent; the
      // kind of the notice tells that.
      if (reply?.Data === NOT_SENT) {
        setNotice({ text: smsNotSent(), kind: 'error' });
      } else {
        // Four digits are the code, which the code screen compares; anything else (a server that
        // sent the code by SMS only) leaves the check to the server.
        setSent({ cell: phone, code: reply?.Data ?? '' });
        setNotice({ text: codeSent(), kind: 'success' });
      }
    });
    if (!outcome.ok) {
      // A skipped run has nothing to report, so no sheet opens.
      if (outcome.skipped) return;
      setNotice({ text: resetFailureText(outcome.failure), kind: 'error' });
    }
    // Reached with the notice already set in each of the three cases: code sent, code not sent,
    // request failed.
    setNoticeVisible(true);
  }

  // OK closes the notice; after a sent code, the code screen opens once it has slid away.
  const proceed = useRef(false);
  function confirmNotice() {
    // Kept in a ref because it must be read later, when the sheet is gone, and needs no render of
    // its own.
    proceed.current = notice.kind === 'success';
    setNoticeVisible(false);
  }
  function noticeClosed() {
    // Both conditions are needed. After one successful request and a later failed one, sent still
    // holds the first number and code, but the failed notice has set proceed to false, so closing
    // it opens nothing.
    if (!proceed.current || !sent) return;
    // Cleared before moving on, so a repeated callback cannot open the code screen twice.
    proceed.current = false;
    // Passes the number the code was requested for, not the field's present text, so number and
    // code belong together.
    navigation.navigate('OTPCodePageRegister', {
      OTPCode: sent.code,
      Cell: sent.cell,
      fromForget: true,
    });
  }

  return (
    <AccountBackground contentStyle={styles.content} testID="forgot-page">
      <AppText variant="bold" size={20} align="center" color={Theme.WHITE}>
        {t('account.resetTitle')}
      </AppText>
      <View style={styles.field}>
        <FormInput
          kind="input"
          field={{
            name: 'Cell',
            placeholder: t('account.mobileNo'),
            keyboardType: 'phone-pad',
            maxLength: limitOf('Cell'),
          }}
          value={phone}
          change={(value) => {
            setError('');
            setPhone(String(value));
          }}
          testID="forgot-phone"
        />
      </View>
      <FormFooter
        message={error}
        messageSize={12}
        title={t('account.reset')}
        onSubmit={() => void reset()}
        busy={requesting.busy}
        buttonWidth={0.7}
        testID="forgot"
        messageTestID="forgot-error"
      />
      <MessageSheet
        visible={noticeVisible}
        message={notice.text}
        onOK={confirmNotice}
        onGone={noticeClosed}
        testID="forgot-notice"
      />
    </AccountBackground>
  );
}

/**
 * The field takes the same share of the width as the 0.7 given to the footer as buttonWidth;
 * change both to keep them in step.
 */
const styles = StyleSheet.create({
  content: { justifyContent: 'center', gap: SPACE[6], paddingVertical: SPACE[8] },
  field: { width: width * 0.7 },
});
