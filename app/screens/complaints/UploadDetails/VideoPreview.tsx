import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components';
import { useTexts } from '@/services/language';
import { Theme } from '@/theme/Theme';
import { SPACE } from '@/theme/spacing';

import { PreviewClose } from './ImagePreview';

/**
 * The video filling the sheet (scaled to cover), playing at once and looping, never in the
 * background; a tap anywhere or on the icon pauses or resumes it.
 */
export function VideoPreview({ uri, onClose }: { uri: string; onClose: () => void }) {
  const texts = useTexts();
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
    created.staysActiveInBackground = false;
    created.play();
  });
  // WORKAROUND(expo-video@56.1): its web player drops a play() made before its view is mounted
  // (https://github.com/expo/expo/pull/33840); by this effect the view is, and a second play()
  // on a phone changes nothing.
  useEffect(() => player.play(), [player]);
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const toggle = () => (player.playing ? player.pause() : player.play());

  return (
    <View style={styles.frame} testID="video-preview">
      <VideoView player={player} style={styles.picture} contentFit="cover" nativeControls={false} />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? texts('upload.pauseVideo') : texts('upload.playVideo')}
        testID="video-surface"
      />
      <Pressable
        onPress={toggle}
        style={styles.toggle}
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? texts('upload.pause') : texts('upload.play')}
        testID="video-toggle"
      >
        <Icon name={isPlaying ? 'pause' : 'play'} size={30} color={Theme.WHITE} />
      </Pressable>
      <PreviewClose onClose={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Theme.BLACK },
  // A size, not only edges: the browser's video element keeps its own size otherwise.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  toggle: {
    position: 'absolute',
    left: 20,
    bottom: 40,
    padding: SPACE[2],
    borderRadius: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
});
