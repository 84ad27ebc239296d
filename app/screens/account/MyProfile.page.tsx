import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  AppHeader,
  AppText,
  ConfirmSheet,
  IconButton,
  LoadingOverlay,
  RoundButton,
  Screen,
} from '@/components';
import { width } from '@/theme/dimensions';
import { Theme } from '@/theme/Theme';
import { t, useTexts } from '@/services/language';
import { describe, log } from '@/services/log';
import { Service } from '@/services/Service';
import type { MainTabParams, MoreStackParams } from '@/shell/routes';
import { reloadProfile } from '@/shell/session';
import { useOperation } from '@/shell/useOperation';
import { selectUserData, updatedata } from '@/state/store';
import { popUpRequest, random4digitnum, showPopUp } from '@/utils';

import { ProfileField } from './MyProfile/ProfileField';
import {
  cellChanged,
  profileRows,
  rowsUnchanged,
  updateRequest,
  visibleRows,
  withValue,
} from './MyProfile/profileRows';
import { SPACE } from '@/theme/spacing';

type Props = CompositeScreenProps<
  StackScreenProps<MoreStackParams, 'MyProfilePage'>,
  BottomTabScreenProps<MainTabParams>
>;

export const noChanges = () => t('profile.noChanges');

const smsFailed = () =>
  popUpRequest(t('common.error'), t('failure.tryLater'), 'danger', { duration: 5000 });

/** The stored profile: shown, edited and sent back; and the way to verify the phone number. */
export default function MyProfilePage({ navigation }: Props) {
  const texts = useTexts();
  const profile = useSelector(selectUserData);
  const dispatch = useDispatch();
  const loaded = useMemo(() => profileRows(profile), [profile]);
  // The edits belong to the profile they were made on: a new stored profile, whoever wrote it,
  // starts them afresh.
  const [edits, setEdits] = useState({ source: profile, rows: loaded });
  if (edits.source !== profile) setEdits({ source: profile, rows: loaded });
  const edited = edits.source === profile ? edits.rows : loaded;

  const [editMode, setEditMode] = useState(false);
  const [message, setMessage] = useState('');
  const [confirming, setConfirming] = useState(false);
  const saving = useOperation();
  const verifying = useOperation({ checkSession: false });

  const edit = (name: string) => (text: string) => {
    setMessage('');
    setEdits((current) => ({ ...current, rows: withValue(current.rows, name, text) }));
  };

  function update() {
    if (rowsUnchanged(loaded, edited)) setMessage(noChanges());
    else setConfirming(true);
  }

  async function submit() {
    setConfirming(false);
    if (rowsUnchanged(loaded, edited)) {
      setMessage(noChanges());
      return;
    }
    const request = updateRequest(edited);
    const outcome = await saving.run(async () => {
      const reply = await Service.updateProfile(request);
      // Kept as sent: the stored profile now lacks UserID, and the rows are rebuilt from it.
      dispatch(updatedata({ name: 'userData', value: request }));
      // The server may hold a new number as unverified: ask it, so the banner tells the truth.
      if (cellChanged(loaded, edited)) {
        await reloadProfile(dispatch).catch((failure: unknown) =>
          log.info('profile not reloaded after a new number:', describe(failure)),
        );
      }
      return reply;
    });
    if (outcome.ok) setMessage(outcome.value?.Message ?? '');
    // Also when the session-expired sheet is up: the message says what happened to the edits.
    else if (!outcome.skipped) setMessage(outcome.message);
  }

  async function verify() {
    const cell = profile?.Cell ?? '';
    const code = random4digitnum();
    const outcome = await verifying.run(() => Service.getOTP(cell, code));
    if (outcome.ok && outcome.value === 'OK') {
      // The code screen lives in the home tab's stack, which comes to the front with it.
      navigation.navigate('HomeStack', {
        screen: 'OTPCodePageRegister',
        params: { OTPCode: code, userID: profile?.UserID, Cell: cell, fromProfile: true },
      });
    } else if (outcome.ok || !outcome.skipped) {
      // Any gateway answer but "OK" (no credit, say), or no answer at all.
      showPopUp(smsFailed());
    }
  }

  return (
    <View style={styles.fill}>
      <Screen preset="scroll" contentContainerStyle={styles.content} testID="profile-page">
        <AppHeader />
        <View style={styles.body}>
          {profile?.IsApproved !== true && (
            <View style={styles.banner} testID="profile-banner">
              <AppText color={Theme.WHITE} align="center">
                {texts('verifyBanner.notVerified')}
              </AppText>
              {/* Red on navy reads only as large text. */}
              <AppText
                variant="bold"
                size={24}
                color={Theme.SECONDARY}
                align="center"
                style={styles.link}
                onPress={() => void verify()}
                accessibilityRole="link"
                testID="profile-verify"
              >
                {texts('verifyBanner.verify')}
              </AppText>
            </View>
          )}
          <View style={styles.card}>
            {visibleRows(edited).map((row) => (
              <ProfileField
                key={row.name}
                row={row}
                editable={editMode}
                onChange={edit(row.name)}
              />
            ))}
            <IconButton
              name="create"
              color={editMode ? Theme.SECONDARY : Theme.PRIMARY}
              label={editMode ? texts('profile.stopEditing') : texts('profile.edit')}
              onPress={() => setEditMode((on) => !on)}
              style={styles.editIcon}
              testID="profile-edit"
            />
          </View>
          {message !== '' && (
            <AppText
              color={Theme.WHITE}
              align="center"
              style={styles.message}
              testID="profile-message"
            >
              {message}
            </AppText>
          )}
          <RoundButton
            title={texts('profile.update')}
            onPress={update}
            loading={saving.busy}
            // The spinner must show on the white face too: edits survive leaving edit mode.
            loaderColor={editMode ? Theme.WHITE : Theme.PRIMARY}
            fill={editMode ? Theme.SECONDARY : undefined}
            style={styles.button}
            textStyle={styles.buttonTitle}
            testID="profile-update"
          />
        </View>
      </Screen>
      <ConfirmSheet
        visible={confirming}
        message={texts('profile.confirmChanges')}
        confirmLabel={texts('common.submit')}
        cancelFill={Theme.SECONDARY}
        onConfirm={() => void submit()}
        onCancel={() => setConfirming(false)}
        testID="profile-confirm"
      />
      {verifying.busy && <LoadingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: SPACE[8] },
  body: { alignItems: 'center', gap: SPACE[4], marginTop: SPACE[4] },
  banner: { gap: SPACE[1], marginTop: SPACE[1] },
  link: { textDecorationLine: 'underline' },
  card: {
    width: width * 0.85,
    backgroundColor: Theme.WHITE,
    borderRadius: 12,
    paddingHorizontal: SPACE[4],
    paddingTop: SPACE[2],
    // Off the spacing scale: the room the edit icon takes at the card's foot.
    paddingBottom: 44,
    gap: SPACE[1],
  },
  editIcon: { position: 'absolute', end: 12, bottom: 10 },
  message: { width: width * 0.85 },
  button: { width: width * 0.6 },
  buttonTitle: { textTransform: 'uppercase' },
});
