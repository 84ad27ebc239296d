/*
 * Shows a form of three password fields and sends their texts to the server. The FIELDS table
 * drives the inputs, whose edits land in one state object keyed by field name. Submit first checks
 * the texts on the phone and only then runs the request. Success leads to a flash message and back
 * to the previous screen, while a refusal from either side ends as a message in the footer with
 * the texts left in place.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, FormInput, Icon } from '@/components';
import { Theme } from '@/theme/Theme';
import { limitOf } from '@/services/fieldLimits';
import { useTexts, type TextKey } from '@/services/language';
import { Service } from '@/services/Service';
import { useAuth } from '@/shell/AuthContext';
import type { MoreStackParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';

import { AccountBackground } from './shared/AccountBackground';
import { fieldIcon } from './shared/fieldIcon';
import { FormFooter } from './shared/FormFooter';
import { passwordChanged } from './shared/passwordChanged';
import { PASSWORD_FOOTER, passwordFormStyles } from './shared/passwordForm';
import { passwordFormRefusal, passwordRule } from './validation';
import { SPACE } from '@/theme/spacing';

type Props = StackScreenProps<MoreStackParams, 'ChangePassword'>;

/**
 * These names are the keys of the state object that is sent as the request body, and also the keys
 * for the length limits and the ends of the test ids. Renaming one changes what the server
 * receives.
 */
type Field = 'OldPassword' | 'NewPassword' | 'ConfirmPassword';

/**
 * The order here is the order on screen. UserLockIcon can be used before its declaration because
 * functions are hoisted, and the styles it reads are needed only when it is rendered, after the
 * module has loaded.
 */
const FIELDS: { name: Field; placeholder: TextKey; noLock?: boolean; icon: ReactNode }[] = [
  { name: 'OldPassword', placeholder: 'account.currentPassword', icon: <UserLockIcon /> },
  { name: 'NewPassword', placeholder: 'account.newPassword', icon: fieldIcon('lock-closed') },
  {
    name: 'ConfirmPassword',
    placeholder: 'account.confirmNewPassword',
    noLock: true,
    icon: fieldIcon('shield-checkmark'),
  },
];

/**
 * Only the starting value of the state. Edits copy it and do not write into it, so a page opened
 * later starts empty again.
 */
const EMPTY: Record<Field, string> = { OldPassword: '', NewPassword: '', ConfirmPassword: '' };

/** A signed-in citizen sets a new password; the session and its token stay as they are. */
export default function ChangePasswordPage({ navigation }: Props) {
  const { showFlashMessage } = useAuth();
  const t = useTexts();
  const [texts, setTexts] = useState(EMPTY);
  const [message, setMessage] = useState('');
  // A refused token is told here like any other refusal.
  const change = useOperation({
    fallback: t('failure.somethingWrongShort'),
    checkSession: false,
  });

  // Called with a field name, this returns the change handler for that field. An edit also drops
  // the message, which spoke of the earlier texts.
  const edit = (name: Field) => (value: unknown) => {
    setMessage('');
    // The updater form builds on the latest state, so two edits before a render do not lose one
    // another.
    setTexts((current) => ({ ...current, [name]: String(value) }));
  };

  async function submit() {
    // The first argument carries all three texts, the other two the pair that must match. For
    // example 'Secret-1' confirmed as 'secret-1' is refused here and no request is made.
    const refusal = passwordFormRefusal(
      Object.values(texts),
      texts.NewPassword,
      texts.ConfirmPassword,
    );
    if (refusal) {
      setMessage(refusal);
      return;
    }
    // The phone compares the current password with nothing: the server decides.
    const outcome = await change.run(() => Service.newPassword(texts));
    // There are three endings. A failed call carries its own text or the fallback given above, as
    // with a reply of 202; a skipped one changes nothing, so an existing message stays.
    if (outcome.ok) {
      // The news goes through the auth context and not through this page's own message, because
      // the next step leaves the page.
      showFlashMessage(passwordChanged());
      navigation.goBack();
    } else if (!outcome.skipped) {
      setMessage(outcome.message);
    }
  }

  return (
    <AccountBackground contentStyle={passwordFormStyles.content} testID="change-password-page">
      <AppText size={24} align="center" color={Theme.WHITE}>
        {t('account.newPasswordTitle')}
      </AppText>
      <View style={passwordFormStyles.fields}>
        {FIELDS.map((field) => (
          <FormInput
            key={field.name}
            kind="input"
            field={{
              name: field.name,
              placeholder: t(field.placeholder),
              noLock: field.noLock,
              maxLength: limitOf(field.name),
              hint: field.name === 'NewPassword' ? passwordRule() : undefined,
            }}
            value={texts[field.name]}
            change={edit(field.name)}
            leftIcon={field.icon}
            testID={`change-password-${field.name}`}
          />
        ))}
      </View>
      <FormFooter
        {...PASSWORD_FOOTER}
        title={t('common.submit')}
        message={message}
        onSubmit={() => void submit()}
        busy={change.busy}
        testID="change-password"
      />
    </AccountBackground>
  );
}

/** A person with a small lock at the corner: the current password's field. */
function UserLockIcon() {
  // The box is 28 points wide and the lock is placed absolutely, so it takes no room beside the
  // person. At 10 points wide and 13 from the start edge it covers about 13 to 23. Using start
  // instead of left mirrors the badge in right-to-left layouts.
  return (
    <View style={styles.userLock}>
      <Icon name="person" size={18} color={Theme.WHITE} />
      <Icon name="lock-closed" size={10} color={Theme.WHITE} style={styles.badge} />
    </View>
  );
}

const styles = StyleSheet.create({
  userLock: { width: 28, height: 22, marginBottom: SPACE[1] },
  badge: { position: 'absolute', start: 13, bottom: 0 },
});
