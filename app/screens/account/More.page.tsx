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
import { t, useLanguage, useTexts, type Language, type TextKey } from '@/services/language';
import { describe, log } from '@/services/log';
import { useAuth } from '@/shell/AuthContext';
import { chooseLanguage } from '@/shell/language';
import type { MoreStackParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';
import { outbox } from '@/state/outbox/outbox';

import { LanguageSheet } from './More/LanguageSheet';
import { restartApp } from '@/utils/layoutDirection';
import { SPACE } from '@/theme/spacing';

type Props = StackScreenProps<MoreStackParams, 'More'>;

export const unsentAtSignOut = () => t('more.unsentAtSignOut');

type Row = {
  title: TextKey;
  icon: IconName;
  opens?: Exclude<keyof MoreStackParams, 'More'>;
  /** What a row that opens no screen does. */
  does?: 'language' | 'logout';
};

const ROWS: Row[] = [
  { title: 'more.profile', icon: 'person', opens: 'MyProfilePage' },
  { title: 'more.about', icon: 'information-circle', opens: 'About' },
  { title: 'more.changePassword', icon: 'lock-closed', opens: 'ChangePassword' },
  { title: 'more.sendFeedback', icon: 'chatbox-ellipses', opens: 'Feedback' },
  { title: 'more.readiness', icon: 'shield-checkmark', opens: 'Readiness' },
  { title: 'more.language', icon: 'globe-outline', does: 'language' },
  { title: 'more.logout', icon: 'log-out', does: 'logout' },
];

/** The More tab's menu: the account screens and sign-out. */
export default function MorePage({ navigation }: Props) {
  const { signout } = useAuth();
  // A refused token still brings up the session-expired sheet: without it a citizen whose token
  // the server no longer takes could never leave.
  const signingOut = useOperation();

  const [unsentAsked, setUnsentAsked] = useState(false);
  const texts = useTexts();
  const language = useLanguage();
  const [languageAsked, setLanguageAsked] = useState(false);
  // Set once a new direction waits for the next start; asked for once the language sheet is gone.
  const [restartWaits, setRestartWaits] = useState(false);
  const [restartAsked, setRestartAsked] = useState(false);
  // Mounted from their first showing on, so that they can slide away again.
  const [languageShown, setLanguageShown] = useState(false);
  const [restartShown, setRestartShown] = useState(false);

  async function choose(chosen: Language) {
    setLanguageAsked(false);
    if (chosen === language) return;
    if ((await chooseLanguage(chosen)) === 'restart') setRestartWaits(true);
  }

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
              onPress={() => {
                if (row.opens) navigation.navigate(row.opens);
                else if (row.does === 'language') {
                  setLanguageShown(true);
                  setLanguageAsked(true);
                } else void askThenLogout();
              }}
              style={styles.row}
              accessibilityRole="button"
              accessibilityLabel={texts(row.title)}
            >
              <Icon name={row.icon} size={24} color={Theme.WHITE} />
              <AppText variant="bold" color={Theme.WHITE}>
                {texts(row.title)}
              </AppText>
            </Pressable>
          ))}
        </View>
      </Screen>
      {signingOut.busy && <LoadingOverlay />}
      <ConfirmSheet
        visible={unsentAsked}
        title={texts('more.signOutAsk')}
        message={unsentAtSignOut()}
        confirmLabel={texts('more.signOut')}
        onConfirm={() => {
          setUnsentAsked(false);
          void logout();
        }}
        onCancel={() => setUnsentAsked(false)}
      />
      {languageShown && (
        <LanguageSheet
          visible={languageAsked}
          onChoose={(chosen) => void choose(chosen)}
          onCancel={() => setLanguageAsked(false)}
          onGone={() => {
            if (!restartWaits) return;
            setRestartWaits(false);
            setRestartShown(true);
            setRestartAsked(true);
          }}
        />
      )}
      {restartShown && (
        <ConfirmSheet
          visible={restartAsked}
          message={texts('more.restartAsk')}
          confirmLabel={texts('more.restartNow')}
          onConfirm={restartApp}
          onCancel={() => setRestartAsked(false)}
          testID="language-restart"
        />
      )}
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
