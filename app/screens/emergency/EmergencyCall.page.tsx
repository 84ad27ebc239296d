import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { ANIMATIONS, Animation, Screen } from '@/components';
import { log } from '@/services/log';
import type { MainTabParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';

import {
  callEmergencyLine,
  showCallNotPlaced,
  showPermissionsNeeded,
} from './EmergencyCall/callSequence';

type Props = BottomTabScreenProps<MainTabParams, 'button'>;

/** The raised centre tab: every visit saves the position and calls the emergency line. */
export default function EmergencyCallPage({ navigation }: Props) {
  // `run` is stable for the life of the shell, so only a new visit starts the sequence. A visit
  // while the last one is still saving or dialling is skipped: no second call is placed.
  const { run } = useOperation();

  useFocusEffect(
    useCallback(() => {
      void run(callEmergencyLine).then((outcome) => {
        if (outcome.ok) {
          // Back to the home tab, unless the citizen has already gone elsewhere.
          if (outcome.value && navigation.isFocused()) navigation.goBack();
          if (!outcome.value) showPermissionsNeeded();
          return;
        }
        if (outcome.skipped) return;
        log.error('emergency call not placed', outcome.failure);
        // The expired session has its own sheet; any other stop is told, never left silent.
        if (!outcome.quiet) showCallNotPlaced(outcome.failure);
      });
    }, [run, navigation]),
  );

  return (
    <Screen avoidKeyboard={false} testID="emergency-call">
      <Animation
        source={ANIMATIONS.loadingHalvo}
        loop
        style={StyleSheet.absoluteFill}
        testID="call-animation"
      />
    </Screen>
  );
}
