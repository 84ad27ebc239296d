/*
 * Collects a phone number and a password and hands them to signin from the auth context. The
 * keyboard's submit key moves from the first field to the second and from there starts the
 * sign-in, as the button does. Blank fields are refused on the phone, and a failed sign-in is
 * worded in the footer. Success needs no navigation here. Two more links lead to registration and
 * to the password reset.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { FormInput, RoundButton } from '@/components';
import { width } from '@/theme/dimensions';
import { Theme } from '@/theme/Theme';
import { PHONE_LIMIT, TEXT_LIMIT } from '@/services/fieldLimits';
import { useTexts } from '@/services/language';
import { useAuth } from '@/shell/AuthContext';
import type { AuthStackParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';

import { AccountBackground } from './shared/AccountBackground';
import { fieldIcon } from './shared/fieldIcon';
import { FormFooter } from './shared/FormFooter';
import { PromptLink } from './shared/PromptLink';
import { ServiceLogo } from './shared/ServiceLogo';
import { enterAllFields, signinFailureText } from './failureText';
import { passwordGrant } from './passwordGrant';
import { isNotBlank } from './validation';
import { SPACE } from '@/theme/spacing';

type Props = StackScreenProps<AuthStackParams, 'LoginPage'>;

/** Sign-in with phone number and password; a push notice's params are ignored here. */
export default function LoginPage({ navigation }: Props) {
  const { signin } = useAuth();
  const t = useTexts();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const signingIn = useOperation({ checkSession: false });
  // Lets the phone field pass the focus on when its submit key is pressed.
  const passwordInput = useRef<TextInput>(null);
  // Worked out afresh on each render from the two texts. It does not disable the button: a press
  // on an incomplete form goes through to logIn, which answers with a message.
  const formValid = isNotBlank(userName) && isNotBlank(password);

  // Wraps a state setter into a change handler, so that typing in either field also clears the
  // last message. The input passes an unknown value, hence the conversion to a string.
  const edit = (set: (text: string) => void) => (value: unknown) => {
    setMessage('');
    set(String(value));
  };

  async function logIn() {
    // The keyboard's submit key calls this directly and does not pass through the footer's button,
    // so the check for a running request has to be made here.
    if (signingIn.busy) return;
    if (!formValid) {
      setMessage(enterAllFields());
      return;
    }
    // Sent exactly as typed: the server decides what a phone number is. Once signed in, the
    // shell swaps the signed-out stack, this screen included, for the home tabs.
    const outcome = await signingIn.run(() => signin(passwordGrant(userName, password)));
    // Only a real failure is told. After success there is nothing left to do on this page, and a
    // skipped run leaves the message as it was.
    if (!outcome.ok && !outcome.skipped) setMessage(signinFailureText(outcome.failure));
  }

  return (
    <AccountBackground contentStyle={styles.content} testID="login-page">
      <ServiceLogo />
      <View style={styles.fields}>
        <FormInput
          kind="input"
          field={{
            name: 'UserName',
            placeholder: t('account.phoneNumber'),
            keyboardType: 'phone-pad',
            maxLength: PHONE_LIMIT,
          }}
          value={userName}
          change={edit(setUserName)}
          leftIcon={fieldIcon('call')}
          onSubmitHandler={() => passwordInput.current?.focus()}
          testID="login-phone"
        />
        <FormInput
          kind="input"
          ref={passwordInput}
          field={{
            name: 'password',
            placeholder: t('account.password'),
            blurOnSubmit: true,
            maxLength: TEXT_LIMIT,
          }}
          value={password}
          change={edit(setPassword)}
          leftIcon={fieldIcon('lock-closed')}
          onSubmitHandler={() => void logIn()}
          testID="login-password"
        />
      </View>
      <FormFooter
        message={message}
        title={t('account.logIn')}
        onSubmit={() => void logIn()}
        busy={signingIn.busy}
        fill={Theme.PRIMARY}
        buttonWidth={BUTTON_WIDTH}
        testID="login"
      >
        <RoundButton
          title={t('account.signUp')}
          onPress={() => navigation.navigate('RegisterPage')}
          style={styles.button}
        />
      </FormFooter>
      <PromptLink
        prompt={t('account.forgotPassword')}
        link={t('common.clickHere')}
        onPress={() => navigation.navigate('ForgotPasswordPage')}
        testID="login-forgot"
      />
    </AccountBackground>
  );
}

/**
 * One share for the footer's button and the sign-up button below it, which keeps them equally
 * wide: 260 points for a width of 400. The component reads it only when rendered, but the styles
 * below read it while the module loads, so it must stay above them.
 */
const BUTTON_WIDTH = 0.65;

const styles = StyleSheet.create({
  content: { justifyContent: 'center', paddingVertical: SPACE[8], gap: SPACE[6] },
  fields: { width: width * 0.8, gap: SPACE[4.5] },
  button: { width: width * BUTTON_WIDTH },
});
