import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Animation } from '@/components/Animation';
import { ANIMATIONS } from '@/components/animations';
import { AppText } from '@/components/AppText';
import { RoundButton } from '@/components/RoundButton';
import { Screen } from '@/components/Screen';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { useTexts } from '@/services/language';
import { log } from '@/services/log';
import { arrivedByHistory } from '@/shell/historyMove';
import type { MainTabParams } from '@/shell/routes';
import { useSessionExpiryCheck } from '@/shell/sessionExpiry';
import { useOperation } from '@/shell/useOperation';

import {
  callEmergencyLine,
  callNotPlaced,
  callNotPlacedText,
  stepText,
  type CallStep,
} from './EmergencyCall/callSequence';

type Props = BottomTabScreenProps<MainTabParams, 'button'>;

/** Running: which part of the sequence is under way. Stopped: why the dial failed. */
type CallState = { step: CallStep } | { step: 'stopped'; reason: string };

/** The raised centre tab: every visit saves the position and calls the emergency line. */
export default function EmergencyCallPage({ navigation }: Props) {
  // `run` is stable for the life of the shell, so only a new visit starts the sequence. A visit
  // while the last one is still saving or dialling is skipped: no second call is placed. The
  // sequence fails only when the dial itself did; the save's refused token is checked apart.
  const { run } = useOperation({ checkSession: false });
  const checkExpiry = useSessionExpiryCheck();
  const [state, setState] = useState<CallState>({ step: 'saving' });
  const t = useTexts();

  const start = useCallback(() => {
    // The browser's back or forward replaying this tab is no tap on it: no call, back home.
    if (arrivedByHistory()) {
      navigation.goBack();
      return;
    }
    const sequence = () =>
      callEmergencyLine({ onStep: (step) => setState({ step }), onSaveFailed: checkExpiry });
    void run(sequence).then((outcome) => {
      if (outcome.ok) {
        // Back to the home tab, unless the citizen has already gone elsewhere.
        if (navigation.isFocused()) navigation.goBack();
        return;
      }
      if (outcome.skipped) return;
      log.error('emergency call not placed', outcome.failure);
      setState({ step: 'stopped', reason: callNotPlacedText(outcome.failure) });
    });
  }, [run, checkExpiry, navigation]);

  useFocusEffect(start);

  return (
    <Screen avoidKeyboard={false} testID="emergency-call">
      {state.step === 'stopped' ? (
        // Nothing moves once the sequence has stopped: the reason stays until the citizen acts.
        <View style={styles.stopped} accessibilityRole="alert" testID="call-stopped">
          <AppText variant="black" size={22} color={Theme.WHITE} align="center">
            {callNotPlaced()}
          </AppText>
          <AppText size={16} color={Theme.WHITE} align="center" lineHeight={24}>
            {state.reason}
          </AppText>
          <RoundButton
            title={t('common.tryAgain')}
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
            {stepText(state.step)}
          </AppText>
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  step: { position: 'absolute', start: 24, end: 24, bottom: 48 },
  stopped: { flex: 1, justifyContent: 'center', paddingHorizontal: SPACE[7], gap: SPACE[5] },
  retry: { alignSelf: 'center', width: '70%' },
});
