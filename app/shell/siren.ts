/*
 * The siren that announces a push notice while the app is in front. The audio player and its
 * sound are fetched once the shell is up (`load`), not with the first screen.
 */
import type { AudioPlayer } from 'expo-audio';

import { log } from '@/services/log';
import { loadOnce } from '@/utils/loadOnce';

const player = loadOnce<AudioPlayer>(() =>
  import('expo-audio').then(({ createAudioPlayer }) =>
    createAudioPlayer(require('../assets/sound/policesiren.wav')),
  ),
);

/** The player, or nothing when it could not be loaded (the siren then stays silent). */
const loaded = () =>
  player().catch((e: unknown) => {
    log.error('loading the siren failed', e);
    return undefined;
  });

export const siren = {
  /** Fetches the player ahead of the first notice. */
  load() {
    void loaded();
  },
  /** Plays from the start. */
  play() {
    void loaded().then((audio) => {
      if (!audio) return;
      void audio.seekTo(0).catch(() => undefined);
      audio.play();
      log.info('siren playing');
    });
  },
  stop() {
    void loaded().then((audio) => {
      if (!audio) return;
      audio.pause();
      void audio.seekTo(0).catch(() => undefined);
    });
  },
};
