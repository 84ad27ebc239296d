import { useAudioRecorderState, type AudioRecorder } from 'expo-audio';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components';
import { Theme } from '@/theme/Theme';
import { SPACE } from '@/theme/spacing';

import type { RecordingState } from './recording';
import { RemoveBadge } from './RemoveBadge';

type Props = {
  state: RecordingState;
  recorder: AudioRecorder;
  onPressIn: () => void;
  onPressOut: () => void;
  onPlay: () => void;
  onPause: () => void;
  onRemove: () => void;
};

const clock = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(Math.floor(seconds % 60)).padStart(2, '0')}`;

/** How long the held recording runs; redrawn on its own, so the page is not. */
function RecordingClock({ recorder }: { recorder: AudioRecorder }) {
  const { durationMillis } = useAudioRecorderState(recorder, 250);
  return (
    <AppText variant="small" color={Theme.WHITE} align="center" testID="record-clock">
      {`Recording ${clock(Math.floor((durationMillis ?? 0) / 1000))}`}
    </AppText>
  );
}

/** "Record about your incident.": hold the microphone to record, then play or remove it. */
export function RecordingBlock({
  state,
  recorder,
  onPressIn,
  onPressOut,
  onPlay,
  onPause,
  onRemove,
}: Props) {
  const { pressing, present, playing } = state;
  return (
    <View style={styles.block}>
      <AppText variant="bold" color={Theme.WHITE} align="center">
        Record about your incident.
      </AppText>
      <AppText variant="small" color={Theme.WHITE} align="center">
        (Press & hold to record)
      </AppText>
      <View style={styles.buttons}>
        <Pressable
          onPressIn={onPressIn}
          onPressOut={onPressOut}
          style={[styles.round, pressing && styles.pressing]}
          accessibilityRole="button"
          accessibilityLabel="Hold to record a voice note"
          accessibilityState={{ busy: pressing }}
          testID="record-button"
        >
          <Icon name="mic" size={30} color={pressing ? Theme.WHITE : Theme.SECONDARY} />
        </Pressable>
        {present && (
          <View>
            <Pressable
              onPress={playing ? onPause : onPlay}
              style={styles.round}
              accessibilityRole="button"
              accessibilityLabel={playing ? 'Pause voice note' : 'Play voice note'}
              testID="voice-play"
            >
              <Icon name={playing ? 'pause' : 'play'} size={28} color={Theme.PRIMARY} />
            </Pressable>
            <RemoveBadge
              label="Remove voice note"
              onPress={onRemove}
              size={22}
              style={styles.badge}
              testID="voice-remove"
            />
          </View>
        )}
      </View>
      <View style={styles.clock}>{pressing && <RecordingClock recorder={recorder} />}</View>
    </View>
  );
}

const ROUND = 64;

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: SPACE[1.5] },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: SPACE[7], marginTop: SPACE[2] },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: Theme.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressing: { backgroundColor: Theme.SECONDARY },
  clock: { height: 18 },
  badge: { top: -4, right: -4 },
});
