import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import {
  AppHeader,
  AppText,
  ConfirmSheet,
  Icon,
  LoadingOverlay,
  Screen,
  type IconName,
} from '@/components';
import { Theme } from '@/theme/Theme';
import { describe, log } from '@/services/log';
import { useAuth } from '@/shell/AuthContext';
import type { MoreStackParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';
import { outbox } from '@/state/outbox/outbox';
import { SPACE } from '@/theme/spacing';

type Props = StackScreenProps<MoreStackParams, 'More'>;

export const UNSENT_AT_SIGN_OUT =
  'Complaints waiting to be sent are kept only on this phone. Signing out removes them, and they will not be sent.';

type Row = {
  title: string;
  icon: IconName;
  opens?: Exclude<keyof MoreStackParams, 'More'>;
};

const ROWS: Row[] = [
  { title: 'Profile', icon: 'person', opens: 'MyProfilePage' },
  { title: 'About', icon: 'information-circle', opens: 'About' },
  { title: 'Change Password', icon: 'lock-closed', opens: 'ChangePassword' },
  { title: 'Send Feedback', icon: 'chatbox-ellipses', opens: 'Feedback' },
  { title: 'Check that alerts will work', icon: 'shield-checkmark', opens: 'Readiness' },
  { title: 'Logout', icon: 'log-out' },
];

/** The More tab's menu: the account screens and sign-out. */
export default function MorePage({ navigation }: Props) {
  const { signout } = useAuth();
  // A refused token still brings up the session-expired sheet: without it a citizen whose token
  // the server no longer takes could never leave.
  const signingOut = useOperation();

  const [unsentAsked, setUnsentAsked] = useState(false);

  async function logout() {
    const outcome = await signingOut.run(signout);
    // Signed out: the shell has swapped the tabs, this screen included, for the signed-out stack.
    // Otherwise the citizen stays signed in, with the token stored.
    if (!outcome.ok && !outcome.skipped) log.info('sign-out failed:', describe(outcome.failure));
  }

  /** Asks first when complaints still wait on the device. */
  async function askThenLogout() {
    // A second tap while the sign-out is out signs out once.
    if (signingOut.busy) return;
    const waiting = await outbox.entries().catch(() => []);
    if (waiting.length > 0) setUnsentAsked(true);
    else await logout();
  }

  return (
    <View style={styles.fill}>
      <Screen preset="scroll" testID="more-page">
        <AppHeader />
        <View style={styles.rows}>
          {ROWS.map((row) => (
            <Pressable
              key={row.title}
              onPress={() => (row.opens ? navigation.navigate(row.opens) : void askThenLogout())}
              style={styles.row}
              accessibilityRole="button"
              accessibilityLabel={row.title}
            >
              <Icon name={row.icon} size={24} color={Theme.WHITE} />
              <AppText variant="bold" color={Theme.WHITE}>
                {row.title}
              </AppText>
            </Pressable>
          ))}
        </View>
      </Screen>
      {signingOut.busy && <LoadingOverlay />}
      <ConfirmSheet
        visible={unsentAsked}
        title="Sign out?"
        message={UNSENT_AT_SIGN_OUT}
        confirmLabel="Sign out"
        onConfirm={() => {
          setUnsentAsked(false);
          void logout();
        }}
        onCancel={() => setUnsentAsked(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rows: { paddingHorizontal: SPACE[6], paddingTop: SPACE[4] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE[4],
    paddingVertical: SPACE[4],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.5)',
  },
});
