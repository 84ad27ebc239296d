/*
 * Takes feedback through three steps: the send button opens a confirmation sheet, confirming it
 * calls `send`, and the outcome decides whether the page closes. `text` is the only copy of what
 * was typed and is not cleared here, so it survives a failed attempt. `sending` supplies both the
 * outcome and the busy flag behind the button's loader and the overlay.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AppHeader,
  AppText,
  ConfirmSheet,
  LoadingOverlay,
  RoundButton,
  Screen,
  TextBox,
} from '@/components';
import { Theme } from '@/theme/Theme';
import { height, width } from '@/theme/dimensions';
import { limitOf } from '@/services/fieldLimits';
import { useTexts } from '@/services/language';
import { Service } from '@/services/Service';
import type { MoreStackParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';
import { SPACE } from '@/theme/spacing';
import { showPopUpMessage, useLater } from '@/utils';

type Props = StackScreenProps<MoreStackParams, 'Feedback'>;

/**
 * Read once when the module loads, as the limit does not depend on the page's state.
 */
const FEEDBACK_LIMIT = limitOf('Message');

/** How long the outcome stays readable before the page closes. */
export const FEEDBACK_CLOSE_MS = 1000;

/** A free text about the app itself, sent as typed. */
export default function FeedbackPage({ navigation }: Props) {
  const [text, setText] = useState('');
  // True only while the sheet is open; both confirming and cancelling set it back.
  const [confirming, setConfirming] = useState(false);
  const later = useLater();
  const t = useTexts();
  // An expired session is told in the "Failed" pop-up like any other failure.
  const sending = useOperation({
    fallback: t('failure.somethingWrongShort'),
    checkSession: false,
  });

  async function send() {
    // Closed before the request starts, so the sheet is gone while the overlay is up and cannot be
    // confirmed a second time.
    setConfirming(false);
    // Exactly as typed: blanks only are feedback too.
    const outcome = await sending.run(() => Service.appFeedback(text));
    // `ok` says that the call itself completed, not that the feedback was accepted; that is read
    // from the reply's `Status`.
    if (outcome.ok) {
      // The strict comparison counts a reply without a value, without a `Status`, or with anything
      // but the boolean true as not accepted.
      if (outcome.value?.Status === true) {
        showPopUpMessage(t('feedback.success'), t('feedback.sent'), 'info');
      } else {
        showPopUpMessage(t('feedback.failed'), t('failure.somethingWrong'), 'danger');
      }
      // Runs after either reply, accepted or not: the message stays for 1000 ms and then the page
      // goes back. A failed call does not reach this line, and a skipped one neither closes the
      // page nor shows a message.
      later(() => navigation.goBack(), FEEDBACK_CLOSE_MS);
    } else if (!outcome.skipped) {
      // The page stays, with the text, so that it can be sent again.
      showPopUpMessage(t('feedback.failed'), outcome.message, 'danger');
    }
  }

  // The sheet and the overlay are siblings of the scrolling Screen, so they do not move with its
  // content.
  return (
    <View style={styles.fill}>
      <Screen preset="scroll" contentContainerStyle={styles.content} testID="feedback-page">
        <AppHeader />
        <View style={styles.form}>
          <AppText size={12} color={Theme.WHITE}>
            {t('feedback.prompt')}
          </AppText>
          <TextBox
            value={text}
            onChangeText={setText}
            limit={FEEDBACK_LIMIT}
            placeholder={t('feedback.placeholder')}
            numberOfLines={13}
            style={styles.box}
            accessibilityLabel={t('feedback.prompt')}
            testID="feedback-text"
          />
          <RoundButton
            title={t('more.sendFeedback')}
            // An empty box asks nothing and says nothing.
            onPress={() => text !== '' && setConfirming(true)}
            loading={sending.busy}
            loaderColor={Theme.WHITE}
            fill={Theme.SECONDARY}
            style={styles.button}
            testID="feedback-send"
          />
        </View>
      </Screen>
      <ConfirmSheet
        visible={confirming}
        message={t('feedback.confirm')}
        confirmLabel={t('feedback.send')}
        onConfirm={() => void send()}
        onCancel={() => setConfirming(false)}
        testID="feedback-confirm"
      />
      {sending.busy && <LoadingOverlay />}
    </View>
  );
}

/**
 * The box is at least 40% and at most 50% of the window's height, so a long text cannot push the
 * send button down without end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: SPACE[6] },
  form: { width: width * 0.85, alignSelf: 'center', gap: SPACE[3], marginTop: SPACE[4] },
  box: { minHeight: height * 0.4, maxHeight: height * 0.5, padding: SPACE[3] },
  button: { width: width * 0.7, alignSelf: 'center', marginTop: SPACE[3] },
});
