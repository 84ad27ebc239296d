import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { MessageSheet } from '@/components/MessageSheet';
import { RoundButton } from '@/components/RoundButton';
import { useTexts } from '@/services/language';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

import { alertFailedText, sessionEnded } from './alertReport';

export type FallbackState =
  | { phase: 'stillSending'; offline: boolean }
  | { phase: 'failed'; reason: string; offline: boolean };

type Props = {
  visible: boolean;
  /** Still sending (no answer yet, or no network), or failed with its reason. */
  state: FallbackState;
  emergencyNumber: string;
  /** A line about the last fallback tried, when it could not open. */
  note: string | null;
  onSms: () => void;
  onCall: () => void;
  onRetry: () => void;
  /** Ends the session that the server refused, for the sign-in screen. */
  onSignIn: () => void;
  onClose: () => void;
  onGone: () => void;
};

/**
 * What the citizen can do when data is slow or fails: send the alert as an SMS or call the
 * emergency line, and, once it has failed, try again. It never goes away on its own.
 */
export function AlertFallbackSheet({
  visible,
  state,
  emergencyNumber,
  note,
  onSms,
  onCall,
  onRetry,
  onSignIn,
  onClose,
  onGone,
}: Props) {
  const t = useTexts();
  const failed = state.phase === 'failed';
  // Sent again with a refused token, it would only fail again: signing in is the way back.
  const signedOut = state.phase === 'failed' && sessionEnded(state.reason);
  const message =
    state.phase === 'failed'
      ? alertFailedText({ ...state, emergencyNumber })
      : state.offline
        ? t('alert.stillOffline')
        : t('alert.stillUnconfirmed');
  const callLine = t('alert.call', { number: emergencyNumber });
  return (
    <MessageSheet
      visible={visible}
      title={t(failed ? 'alert.notSentTitle' : 'alert.stillSendingTitle')}
      message={message}
      // While it is still being sent there is nothing to close: the answer replaces the sheet.
      buttonLabel={failed ? t('common.close') : callLine}
      onOK={failed ? onClose : onCall}
      onGone={onGone}
      testID="alert-fallback"
    >
      <View style={styles.actions}>
        {failed && !signedOut && (
          <RoundButton
            title={t('common.tryAgain')}
            onPress={onRetry}
            fill={Theme.SECONDARY}
            style={styles.action}
          />
        )}
        <RoundButton
          title={t('alert.sendSms')}
          onPress={onSms}
          fill={Theme.PRIMARY}
          style={styles.action}
        />
        {failed && (
          <RoundButton
            title={callLine}
            onPress={onCall}
            fill={Theme.PRIMARY}
            style={styles.action}
          />
        )}
        {signedOut && (
          <RoundButton title={t('alert.signIn')} onPress={onSignIn} style={styles.action} />
        )}
        {note !== null && (
          <AppText size={13} color={Theme.SECONDARY} align="center">
            {note}
          </AppText>
        )}
      </View>
    </MessageSheet>
  );
}

const styles = StyleSheet.create({
  actions: { alignSelf: 'stretch', alignItems: 'center', gap: SPACE[3] },
  action: { width: '80%' },
});
