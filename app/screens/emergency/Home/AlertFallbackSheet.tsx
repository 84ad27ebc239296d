import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { MessageSheet } from '@/components/MessageSheet';
import { RoundButton } from '@/components/RoundButton';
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

const STILL_SENDING_TITLE = 'Still sending your alert';
const NOT_SENT_TITLE = 'Your alert did not reach the police';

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
  const failed = state.phase === 'failed';
  // Sent again with a refused token, it would only fail again: signing in is the way back.
  const signedOut = state.phase === 'failed' && sessionEnded(state.reason);
  const message =
    state.phase === 'failed'
      ? alertFailedText({ ...state, emergencyNumber })
      : state.offline
        ? 'Your phone has no network. We are trying anyway; an SMS or a call may get through sooner.'
        : 'The police have not confirmed it yet. We keep trying; you can also send it as an SMS or call.';
  return (
    <MessageSheet
      visible={visible}
      title={failed ? NOT_SENT_TITLE : STILL_SENDING_TITLE}
      message={message}
      // While it is still being sent there is nothing to close: the answer replaces the sheet.
      buttonLabel={failed ? 'Close' : `Call ${emergencyNumber}`}
      onOK={failed ? onClose : onCall}
      onGone={onGone}
      testID="alert-fallback"
    >
      <View style={styles.actions}>
        {failed && !signedOut && (
          <RoundButton
            title="Try again"
            onPress={onRetry}
            fill={Theme.SECONDARY}
            style={styles.action}
          />
        )}
        <RoundButton
          title="Send as SMS"
          onPress={onSms}
          fill={Theme.PRIMARY}
          style={styles.action}
        />
        {failed && (
          <RoundButton
            title={`Call ${emergencyNumber}`}
            onPress={onCall}
            fill={Theme.PRIMARY}
            style={styles.action}
          />
        )}
        {signedOut && <RoundButton title="Sign in" onPress={onSignIn} style={styles.action} />}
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
