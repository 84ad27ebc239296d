/*
 * Shows the registration form and carries a sign-up from local checks through signup and the SMS
 * request to one of three ends: the code screen, an unverified sign-in or a message under the
 * form. The typed values live in one record, which the list of inputs reads and edit updates field
 * by field. createAccount validates that record, then runs the requests in order inside one
 * operation, so that a rejection at any step ends in the same place. After a sent code, the
 * parameters wait in state while the notice is open, and navigation follows only when the notice
 * has closed.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormInput, MessageSheet, type FieldSettings, type FormInputKind } from '@/components';
import { width } from '@/theme/dimensions';
import { Theme } from '@/theme/Theme';
import { limitOf } from '@/services/fieldLimits';
import { useTexts, type Texts } from '@/services/language';
import { Service } from '@/services/Service';
import { useAuth } from '@/shell/AuthContext';
import type { AuthStackParams, OTPParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';
import { random4digitnum } from '@/utils';

import { AccountBackground } from './shared/AccountBackground';
import { fieldIcon } from './shared/fieldIcon';
import { FormFooter } from './shared/FormFooter';
import { PromptLink } from './shared/PromptLink';
import { ServiceLogo } from './shared/ServiceLogo';
import { codeSent, enterAllFields, registrationFailureText, smsNotSent } from './failureText';
import { passwordGrant } from './passwordGrant';
import {
  editRegistration,
  emptyRegistration,
  isRegistrationValid,
  OUT_OF_CREDIT,
  registrationRequest,
  type RegistrationField,
} from './Register/registration';
import { newPasswordRefusal, passwordRule } from './validation';
import { SPACE } from '@/theme/spacing';

type Props = StackScreenProps<AuthStackParams, 'RegisterPage'>;

/**
 * name is the key into the form record and the end of the test id, while field.name is passed on
 * to the input and may differ, as with 'Password' and 'password'. icon is optional because the
 * radio group has none.
 */
type Input = {
  name: RegistrationField;
  kind: FormInputKind;
  field: FieldSettings;
  icon?: Parameters<typeof fieldIcon>[0];
};

/** The form's fields, in the app's language. */
const inputs = (t: Texts): Input[] => [
  {
    name: 'UserName',
    kind: 'input',
    field: {
      name: 'UserName',
      placeholder: t('account.fullName'),
      autoCapitalize: 'words',
      maxLength: limitOf('UserName'),
    },
    icon: 'person',
  },
  {
    name: 'Cell',
    kind: 'input',
    field: {
      name: 'Cell',
      placeholder: t('account.phoneNumber'),
      keyboardType: 'phone-pad',
      maxLength: limitOf('Cell'),
    },
    icon: 'call',
  },
  {
    name: 'Email',
    kind: 'input',
    field: {
      name: 'Email',
      placeholder: t('account.email'),
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      maxLength: limitOf('Email'),
    },
    icon: 'mail',
  },
  {
    name: 'NICNO',
    kind: 'input-mask',
    field: { name: 'NICNO', placeholder: t('account.nic') },
    icon: 'card',
  },
  {
    name: 'Gender',
    kind: 'radio',
    field: {
      name: 'Gender',
      radio: [
        { value: 'male', label: t('account.genderMale') },
        { value: 'female', label: t('account.genderFemale') },
        { value: 'other', label: t('account.genderOther') },
      ],
    },
  },
  {
    name: 'Password',
    kind: 'input',
    field: {
      name: 'password',
      placeholder: t('account.password'),
      maxLength: limitOf('Password'),
      hint: passwordRule(),
    },
    icon: 'lock-closed',
  },
  {
    name: 'ConfirmPassword',
    kind: 'input',
    field: {
      name: 'ConfirmPassword',
      placeholder: t('account.confirmPassword'),
      noLock: true,
      maxLength: limitOf('ConfirmPassword'),
    },
    icon: 'lock-closed',
  },
];

/** Creates the account, sends a verification code by SMS and leads on to the code screen. */
export default function RegisterPage({ navigation }: Props) {
  const { signup, signin } = useAuth();
  const t = useTexts();
  const [form, setForm] = useState(emptyRegistration);
  const [message, setMessage] = useState('');
  const creating = useOperation({ checkSession: false });
  const [noticeVisible, setNoticeVisible] = useState(false);
  // What the code screen receives once the code has gone out; held in memory only.
  const [sent, setSent] = useState<OTPParams | null>(null);

  // Called once with a field name, it returns that field's change handler. The updater form builds
  // on the latest record, so two edits in quick succession do not overwrite each other, and String
  // keeps the record textual whatever the input hands over. Any edit also clears the last message.
  const edit = (name: RegistrationField) => (value: unknown) => {
    setMessage('');
    setForm((current) => editRegistration(current, name, String(value)));
  };

  async function createAccount() {
    // A second press while the requests are running would otherwise ask for the same account
    // twice.
    if (creating.busy) return;
    // Completeness comes before length, so an empty password asks for all fields rather than for
    // eight characters. With everything filled, 'pass-12' gets past the first check and is refused
    // by the second for its seven characters.
    const refusal = isRegistrationValid(form)
      ? newPasswordRefusal(form.Password)
      : enterAllFields();
    if (refusal) {
      setMessage(refusal);
      return;
    }
    // Request, SMS, code screen and sign-in all use the values of this press; edits made while the
    // requests run do not mix in.
    const request = registrationRequest(form);
    const cell = form.Cell;
    const password = form.Password;
    // signup has to come first: its reply supplies the identifier, and when it rejects no SMS is
    // requested. A failure after it leaves the account in existence.
    const outcome = await creating.run(async () => {
      const reply = await signup(request);
      // A reply without Data leaves userID undefined; the code screen's plan then approves by
      // phone number and leads to the sign-in screen.
      const userID = reply?.Data;
      // The code is made on the phone and handed both to the gateway and, through sent, to the
      // code screen, which compares it with what is typed.
      const code = random4digitnum();
      // A refusal by the gateway arrives as an ordinary answer, not as a rejection, so the text
      // has to be compared here.
      const answer = await Service.getOTP(cell, code);
      if (answer === 'OK') {
        // noticeClosed does nothing without these parameters, so they are stored together with
        // opening the notice.
        setSent({ OTPCode: code, userID, Cell: cell, Password: password });
        setNoticeVisible(true);
      } else if (answer === OUT_OF_CREDIT) {
        // No SMS can go out: the citizen starts unverified and can verify later from the profile.
        await signin(passwordGrant(cell, password));
      } else {
        // The account exists: the citizen can sign in and verify from the profile later.
        setMessage(smsNotSent());
      }
    });
    // Rejections from signup, getOTP and signin all surface here. A skipped run leaves the message
    // as it is.
    if (!outcome.ok && !outcome.skipped) setMessage(registrationFailureText(outcome.failure));
  }

  // OK closes the notice; the code screen opens once it has slid away.
  const proceed = useRef(false);
  // Only starts the closing. The flag records that OK was the reason, and a ref holds it so that
  // noticeClosed reads the current value without another render.
  function confirmNotice() {
    proceed.current = true;
    setNoticeVisible(false);
  }
  // Runs when the sheet has gone, and ignores a closing that OK did not cause. Clearing the flag
  // before navigating means one OK opens the code screen once.
  function noticeClosed() {
    if (!proceed.current || !sent) return;
    proceed.current = false;
    navigation.navigate('OTPCodePageRegister', sent);
  }

  // createAccount reports its failures through message, so its promise is deliberately not
  // awaited. The pop option makes the login link return to a LoginPage already in the stack
  // instead of adding a second one.
  return (
    <AccountBackground contentStyle={styles.content} testID="register-page">
      <ServiceLogo />
      <View style={styles.fields}>
        {inputs(t).map((input) => (
          <FormInput
            key={input.name}
            kind={input.kind}
            field={input.field}
            value={form[input.name]}
            change={edit(input.name)}
            leftIcon={input.icon ? fieldIcon(input.icon) : undefined}
            testID={`register-${input.name}`}
          />
        ))}
      </View>
      <FormFooter
        message={message}
        title={t('account.createAccount')}
        onSubmit={() => void createAccount()}
        busy={creating.busy}
        fill={Theme.PRIMARY}
        titleStyle={styles.buttonTitle}
        buttonWidth={0.65}
        testID="register"
      />
      <PromptLink
        prompt={t('account.haveAccount')}
        link={` ${t('common.clickHere')}`}
        onPress={() => navigation.navigate('LoginPage', undefined, { pop: true })}
      />
      <MessageSheet
        visible={noticeVisible}
        message={codeSent()}
        onOK={confirmNotice}
        onGone={noticeClosed}
        testID="register-notice"
      />
    </AccountBackground>
  );
}

/**
 * The width is read once, when the module loads: on a screen 400 wide the fields take 320.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: SPACE[7], gap: SPACE[5.5] },
  fields: { width: width * 0.8, gap: SPACE[4] },
  buttonTitle: { textTransform: 'uppercase' },
});
