import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ANIMATIONS, Animation, AppText, RoundButton, Theme } from '@/components';
import { log } from '@/services/log';
import type { MainTabParams } from '@/shell/routes';
import { useSessionExpiryCheck } from '@/shell/sessionExpiry';

import {
  CALL_NOT_PLACED,
  callEmergencyLine,
  callNotPlacedText,
  permissionsNeededText,
  STEP_TEXT,
  type CallStep,
} from './EmergencyCall/callSequence';

type Props = BottomTabScreenProps<MainTabParams, 'button'>;

/** Running: which part of the sequence is under way. Stopped: why no call went out. */
type CallState = { step: CallStep } | { step: 'stopped'; reason: string };

/** The raised centre tab: every visit saves the position and calls the emergency line. */
export default function EmergencyCallPage({ navigation }: Props) {
  // Stable for the life of the shell, so only a new visit starts the sequence.
  const checkSession = useSessionExpiryCheck();
  // A visit while the last one is still saving or dialling must not place a second call.
  const running = useRef(false);
  const [state, setState] = useState<CallState>({ step: 'saving' });

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    callEmergencyLine((step) => setState({ step }))
      .then((placed) => {
        if (placed) {
          // Back to the home tab, unless the citizen has already gone elsewhere.
          if (navigation.isFocused()) navigation.goBack();
        } else {
          setState({ step: 'stopped', reason: permissionsNeededText() });
        }
      })
      .catch((failure: unknown) => {
        log.error('emergency call not placed', failure);
        // The expired session raises its own sheet; the reason stays here beneath it either way.
        checkSession(failure);
        setState({ step: 'stopped', reason: callNotPlacedText(failure) });
      })
      .finally(() => {
        running.current = false;
      });
  }, [checkSession, navigation]);

  useFocusEffect(start);

  return (
    <View style={styles.screen} testID="emergency-call">
      {state.step === 'stopped' ? (
        // Nothing moves once the sequence has stopped: the reason stays until the citizen acts.
        <View style={styles.stopped} accessibilityRole="alert" testID="call-stopped">
          <AppText variant="black" size={22} color={Theme.WHITE} align="center">
            {CALL_NOT_PLACED}
          </AppText>
          <AppText size={16} color={Theme.WHITE} align="center" lineHeight={24}>
            {state.reason}
          </AppText>
          <RoundButton
            title="Try again"
            onPress={start}
            fill={Theme.SECONDARY}
            style={styles.retry}
            testID="call-retry"
          />
        </View>
      ) : (
        <>
          <Animation
            source={ANIMATIONS.loadingHalvo}
            loop
            style={StyleSheet.absoluteFill}
            testID="call-animation"
          />
          <AppText
            size={18}
            color={Theme.WHITE}
            align="center"
            style={styles.step}
            accessibilityLiveRegion="polite"
            testID="call-step"
          >
            {STEP_TEXT[state.step]}
          </AppText>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.PRIMARY },
  step: { position: 'absolute', left: 24, right: 24, bottom: 48 },
  stopped: { flex: 1, justifyContent: 'center', paddingHorizontal: 28, gap: 20 },
  retry: { alignSelf: 'center', width: '70%' },
});
