/*
 * The siren that announces a push notice while the app is in front. The audio player comes with
 * the screens after the first one (which record and play voice notes with it), and the sound
 * with it: `load` fetches both once the first screen is up, not with it.
 */
import type { AudioPlayer } from 'expo-audio';

import { log } from '@/services/log';
import { loadOnce } from '@/utils/loadOnce';

const player = loadOnce<AudioPlayer>(() =>
  import('./afterLanding').then(({ createAudioPlayer }) =>
    createAudioPlayer(require('../assets/sound/policesiren.mp3')),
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
