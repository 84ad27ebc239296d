import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ANIMATIONS, Animation, Theme } from '@/components';
import { log } from '@/services/log';
import type { MainTabParams } from '@/shell/routes';
import { useSessionExpiryCheck } from '@/shell/sessionExpiry';

import {
  callEmergencyLine,
  showCallNotPlaced,
  showPermissionsNeeded,
} from './EmergencyCall/callSequence';

type Props = BottomTabScreenProps<MainTabParams, 'button'>;

/** The raised centre tab: every visit saves the position and calls the emergency line. */
export default function EmergencyCallPage({ navigation }: Props) {
  // Stable for the life of the shell, so only a new visit starts the sequence.
  const checkSession = useSessionExpiryCheck();
  // A visit while the last one is still saving or dialling must not place a second call.
  const running = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (running.current) return;
      running.current = true;
      callEmergencyLine()
        .then((placed) => {
          // Back to the home tab, unless the citizen has already gone elsewhere.
          if (placed && navigation.isFocused()) navigation.goBack();
          if (!placed) showPermissionsNeeded();
        })
        .catch((failure: unknown) => {
          log.error('emergency call not placed', failure);
          // The expired session has its own sheet; any other stop is told, never left silent.
          if (!checkSession(failure)) showCallNotPlaced(failure);
        })
        .finally(() => {
          running.current = false;
        });
    }, [checkSession, navigation]),
  );

  return (
    <View style={styles.screen} testID="emergency-call">
      <Animation
        source={ANIMATIONS.loadingHalvo}
        loop
        style={StyleSheet.absoluteFill}
        testID="call-animation"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.PRIMARY },
});
