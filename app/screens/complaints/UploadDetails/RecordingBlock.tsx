/*
 * Draws the hold-to-record button, the running time and the controls for a finished recording. It
 * keeps no recording state: presses go out through callbacks, and the state passed in decides what
 * is drawn. The recorder itself is read just for the clock, in a small component of its own that
 * is mounted while the button is held.
 */
import { useAudioRecorderState, type AudioRecorder } from 'expo-audio';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components';
import { useTexts } from '@/services/language';
import { Theme } from '@/theme/Theme';
import { SPACE } from '@/theme/spacing';

import type { RecordingState } from './recording';
import { RemoveBadge } from './RemoveBadge';

type Props = {
  /**
   * Decides the look of all the controls; the recorder is not consulted for that.
   */
  state: RecordingState;
  recorder: AudioRecorder;
  /**
   * Press-in and press-out form a pair: recording lasts as long as the finger is down, so a plain
   * onPress would not do.
   */
  onPressIn: () => void;
  onPressOut: () => void;
  onPlay: () => void;
  onPause: () => void;
  onRemove: () => void;
};

/**
 * Minutes and padded seconds: 5 gives 0:05 and 75 gives 1:15. There is no hour part, so 3600 gives
 * 60:00.
 */
const clock = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(Math.floor(seconds % 60)).padStart(2, '0')}`;

/** How long the held recording runs; redrawn on its own, so the page is not. */
function RecordingClock({ recorder }: { recorder: AudioRecorder }) {
  const texts = useTexts();
  // Polls the recorder every 250 ms, so the shown second lags by about a quarter second at most.
  // Milliseconds are cut, not rounded: 2750 shows as 0:02. A missing duration counts as zero.
  const { durationMillis } = useAudioRecorderState(recorder, 250);
  return (
    <AppText variant="small" color={Theme.WHITE} align="center" testID="record-clock">
      {texts('upload.recording', { clock: clock(Math.floor((durationMillis ?? 0) / 1000)) })}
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
  const texts = useTexts();
  // The three flags act separately: pressing colours the microphone and mounts the clock, present
  // brings in the play button with its remove badge, and playing switches that button between play
  // and pause.
  const { pressing, present, playing } = state;
  return (
    <View style={styles.block}>
      <AppText variant="bold" color={Theme.WHITE} align="center">
        {texts('upload.recordAbout')}
      </AppText>
      <AppText variant="small" color={Theme.WHITE} align="center">
        {texts('upload.pressAndHold')}
      </AppText>
      <View style={styles.buttons}>
        <Pressable
          onPressIn={onPressIn}
          onPressOut={onPressOut}
          style={[styles.round, pressing && styles.pressing]}
          accessibilityRole="button"
          accessibilityLabel={texts('upload.holdToRecord')}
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
              accessibilityLabel={playing ? texts('upload.pauseVoice') : texts('upload.playVoice')}
              testID="voice-play"
            >
              <Icon name={playing ? 'pause' : 'play'} size={28} color={Theme.PRIMARY} />
            </Pressable>
            <RemoveBadge
              label={texts('upload.removeVoice')}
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

/**
 * Shared by width, height and radius; half of it, 32, makes the button a circle, so change the
 * size here.
 */
const ROUND = 64;

/**
 * The clock's row keeps its height of 18 even when empty, so what lies below does not jump when
 * recording starts or stops. The badge's negative offsets let it overhang the round button, which
 * works because it is that button's sibling.
 */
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
