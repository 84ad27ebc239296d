import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, FormInput, RoundButton, Theme, width } from '@/components';
import { messageOr } from '@/services/messages';
import { Service } from '@/services/Service';
import { useAuth } from '@/shell/AuthContext';
import type { AuthStackParams } from '@/shell/routes';

import { AccountBackground } from './shared/AccountBackground';
import { fieldIcon } from './shared/fieldIcon';
import { PASSWORD_CHANGED } from './shared/passwordChanged';
import { passwordFormRefusal } from './validation';

type Props = StackScreenProps<AuthStackParams, 'ChangePassword'>;

const RESET_DONE = 'Password Reset Successfully.';
const OOPS = 'Oops! Something went wrong!';

/** The new password after a confirmed reset code; ends the recovery on the landing screen. */
export default function ResetPasswordPage({ navigation, route }: Props) {
  const { codeResponse, mobile } = route.params;
  const { showFlashMessage } = useAuth();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  // No way back from here: the code screen underneath swallows the Back key, and the swipe is off
  // (set on the route).

  const edit = (set: (text: string) => void) => (value: unknown) => set(String(value));

  async function submit() {
    if (busy) return;
    setBusy(true);
    try {
      const refusal = passwordFormRefusal([password, confirm], password, confirm);
      if (refusal) {
        setMessage(refusal);
        return;
      }
      const reply = await Service.changePassword({
        Code: codeResponse,
        Cell: mobile,
        Password: password,
        ConfirmPassword: confirm,
      });
      if (reply?.Message === RESET_DONE) {
        showFlashMessage(PASSWORD_CHANGED);
        navigation.popToTop();
      } else {
        setMessage(OOPS);
      }
    } catch (failure) {
      setMessage(messageOr(failure, OOPS));
    } finally {
      setBusy(false);
    }
  }

  return (
    <AccountBackground contentStyle={styles.content} testID="new-password-page">
      <AppText size={24} align="center" color={Theme.WHITE}>
        New Password
      </AppText>
      <View style={styles.fields}>
        <FormInput
          kind="input"
          field={{ name: 'password', placeholder: 'Password' }}
          value={password}
          change={edit(setPassword)}
          leftIcon={fieldIcon('lock-closed')}
          testID="new-password"
        />
        <FormInput
          kind="input"
          field={{ name: 'ConfirmPassword', placeholder: 'Confirm Password', noLock: true }}
          value={confirm}
          change={edit(setConfirm)}
          leftIcon={fieldIcon('lock-closed')}
          testID="new-password-confirm"
        />
      </View>
      {message !== '' && (
        <AppText
          size={14}
          align="center"
          color={Theme.WHITE}
          style={styles.message}
          testID="new-password-message"
        >
          {message}
        </AppText>
      )}
      <RoundButton
        title="Submit"
        onPress={() => void submit()}
        loading={busy}
        fill={Theme.SECONDARY}
        loaderColor={Theme.WHITE}
        style={styles.button}
        testID="new-password-submit"
      />
    </AccountBackground>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center', gap: 24, paddingVertical: 32 },
  fields: { width: width * 0.8, gap: 18 },
  message: { width: width * 0.8 },
  button: { width: width * 0.7 },
});
