/* The siren that announces a push notice while the app is in front. Loaded once, on first import. */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { log } from '@/services/log';

let player: AudioPlayer | undefined;
try {
  player = createAudioPlayer(require('../assets/sound/policesiren.wav'));
} catch (e) {
  log.error('loading the siren failed', e);
}

export const siren = {
  /** Plays from the start; a siren that could not be loaded stays silent. */
  play() {
    if (!player) return;
    void player.seekTo(0).catch(() => undefined);
    player.play();
    log.info('siren playing');
  },
  stop() {
    if (!player) return;
    player.pause();
    void player.seekTo(0).catch(() => undefined);
  },
};
