/*
 * Takes a new password twice, checks it locally and sends it together with the recovery code and
 * phone number from the route. On the server's confirmation it shows a flash message and empties
 * the stack down to the landing screen; otherwise it stays and explains under the form. If the
 * server was the one to check the code, a failed request also reveals a button that returns to the
 * code screen. The outcome of the operation and the server's reply are separate questions here: a
 * request can succeed and still not have changed the password.
 */
import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, FormInput, RoundButton } from '@/components';
import { width } from '@/theme/dimensions';
import { Theme } from '@/theme/Theme';
import { TEXT_LIMIT } from '@/services/fieldLimits';
import { useTexts } from '@/services/language';
import { Service } from '@/services/Service';
import { useAuth } from '@/shell/AuthContext';
import type { AuthStackParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';

import { AccountBackground } from './shared/AccountBackground';
import { fieldIcon } from './shared/fieldIcon';
import { FormFooter } from './shared/FormFooter';
import { passwordChanged } from './shared/passwordChanged';
import { PASSWORD_FOOTER, passwordFormStyles } from './shared/passwordForm';
import { passwordFormRefusal, passwordRule } from './validation';

type Props = StackScreenProps<AuthStackParams, 'ChangePassword'>;

/** The server's own words for a reset it has made. */
const RESET_DONE = 'Password Reset Successfully.';

/** The new password after a confirmed reset code; ends the recovery on the landing screen. */
export default function ResetPasswordPage({ navigation, route }: Props) {
  // codeResponse may be a number or text and is sent as it came. serverChecksCode is absent when
  // the phone has compared the code itself.
  const { codeResponse, mobile, serverChecksCode } = route.params;
  const { showFlashMessage } = useAuth();
  const t = useTexts();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [message, setMessage] = useState('');
  // The server refused a code the phone did not compare: the citizen may go back for the code.
  const [codeRefused, setCodeRefused] = useState(false);
  const changing = useOperation({ fallback: t('failure.oops'), checkSession: false });

  // No way back from here: the code screen underneath swallows the Back key, and the swipe is off
  // (set on the route). Only a refusal of a code the phone did not compare offers one, to it.

  const edit = (set: (text: string) => void) => (value: unknown) => set(String(value));

  // Goes from the local checks to the request, and each way of failing leaves its text in message.
  // Typing does not clear that text; it stays until a later attempt replaces it.
  async function submit() {
    if (changing.busy) return;
    // The list holds the fields that must be filled; the other two arguments are checked for
    // length and equality. 'new-pass' with 'new-paSS' passes the first two checks and is refused
    // by the third.
    const refusal = passwordFormRefusal([password, confirm], password, confirm);
    if (refusal) {
      setMessage(refusal);
      return;
    }
    // A rejected request does not throw past run; it comes back as an outcome that is not ok and
    // is handled below.
    const outcome = await changing.run(async () => {
      const reply = await Service.changePassword({
        Code: codeResponse,
        Cell: mobile,
        Password: password,
        ConfirmPassword: confirm,
      });
      // The comparison is exact, so a reply such as 'Invalid code' falls to the other branch
      // although the request itself succeeded.
      if (reply?.Message === RESET_DONE) {
        showFlashMessage(passwordChanged());
        // Removes this screen and the code screen beneath it, so Back cannot reopen a finished
        // recovery.
        navigation.popToTop();
      } else {
        // The run still counts as ok here, so the block below is passed over and no way back is
        // offered.
        setMessage(t('failure.oops'));
      }
    });
    if (!outcome.ok && !outcome.skipped) {
      setMessage(outcome.message);
      // Nothing sets this back to false, so once shown the button stays through later attempts on
      // this screen.
      if (serverChecksCode) setCodeRefused(true);
    }
  }

  // The way back uses popTo with merge, which returns to the code screen already in the stack and
  // adds codeRefused to its parameters. Without merge, the phone number and the rest that screen
  // was opened with would be replaced.
  return (
    <AccountBackground
      backControl={false}
      contentStyle={passwordFormStyles.content}
      testID="new-password-page"
    >
      <AppText size={24} align="center" color={Theme.WHITE}>
        {t('account.newPasswordTitle')}
      </AppText>
      <View style={passwordFormStyles.fields}>
        <FormInput
          kind="input"
          field={{
            name: 'password',
            placeholder: t('account.password'),
            maxLength: TEXT_LIMIT,
            hint: passwordRule(),
          }}
          value={password}
          change={edit(setPassword)}
          leftIcon={fieldIcon('lock-closed')}
          testID="new-password"
        />
        <FormInput
          kind="input"
          field={{
            name: 'ConfirmPassword',
            placeholder: t('account.confirmPassword'),
            noLock: true,
            maxLength: TEXT_LIMIT,
          }}
          value={confirm}
          change={edit(setConfirm)}
          leftIcon={fieldIcon('lock-closed')}
          testID="new-password-confirm"
        />
      </View>
      <FormFooter
        {...PASSWORD_FOOTER}
        title={t('common.submit')}
        message={message}
        onSubmit={() => void submit()}
        busy={changing.busy}
        testID="new-password"
      >
        {codeRefused && (
          <RoundButton
            title={t('account.enterCodeAgain')}
            onPress={() =>
              navigation.dispatch(
                StackActions.popTo('OTPCodePageRegister', { codeRefused: true }, { merge: true }),
              )
            }
            style={styles.back}
            testID="new-password-back"
          />
        )}
      </FormFooter>
    </AccountBackground>
  );
}

const styles = StyleSheet.create({
  back: { width: width * 0.7 },
});
