import {
  createAudioPlayer,
  useAudioRecorder,
  type AudioPlayer,
  type RecordingStatus,
} from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '@/services/language';
import { log } from '@/services/log';
import { showPopUpMessage, useLater } from '@/utils';
import { voiceNoteStore } from '@/utils/voiceNote';
import type { VoiceNote } from '@/utils/voiceNote.types';
import {
  askForMicrophone,
  prepareAudioForRecording,
  RECORDING_FINISHER,
  VOICE_RECORDING,
} from '@/utils/voiceRecording';

import {
  IDLE,
  stepRecording,
  type RecordingEffect,
  type RecordingEvent,
  type RecordingState,
} from './recording';

/** Play starts 200 ms after the tap, in two steps of 100 ms. */
const PLAY_STEP_MS = 100;

/**
 * The page's voice note: the recorder held for the page's life, the press-and-hold steps of
 * `stepRecording`, and the player of the last recording. `note` is the recording to send, while
 * one is offered.
 */
export function useVoiceNote() {
  const later = useLater();
  const [state, setState] = useState<RecordingState>(IDLE);
  const current = useRef<RecordingState>(IDLE);
  const kept = useRef<Promise<VoiceNote | null> | null>(null);
  const player = useRef<AudioPlayer | null>(null);
  const playedToEnd = useRef(false);
  const granted = useRef(false);
  // Recorder calls run one after the other: a quick release must not stop before the start.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const send = useRef<(event: RecordingEvent) => void>(() => undefined);

  const onStatus = useCallback((status: RecordingStatus) => {
    if (status.isFinished || status.hasError) {
      send.current({ type: 'report', ok: status.isFinished && !status.hasError, uri: status.url });
    }
  }, []);
  const recorder = useAudioRecorder(VOICE_RECORDING, onStatus);

  const enqueue = useCallback((what: string, call: () => Promise<unknown> | unknown) => {
    queue.current = queue.current
      .then(call)
      .catch((e: unknown) => log.error(`recorder ${what} failed`, e));
  }, []);

  const load = useCallback(async (uri: string) => {
    const keeping = voiceNoteStore.keep(uri);
    const mine = keeping.catch((e: unknown) => {
      log.error('voice note could not be kept', e);
      return null;
    });
    kept.current = mine;
    const note = await mine;
    if (!note) {
      // Not kept means not sent: it must not stay on offer as if it would go with the complaint.
      if (kept.current === mine) {
        send.current({ type: 'remove' });
        showPopUpMessage(t('upload.failureTitle'), t('upload.voiceLost'));
      }
      return;
    }
    player.current?.remove();
    const created = createAudioPlayer({ uri: note.uri });
    playedToEnd.current = false;
    // Finished or failed to decode: either way the play button comes back.
    created.addListener('playbackStatusUpdate', (status) => {
      const failed = 'error' in status && Boolean((status as { error?: unknown }).error);
      if (status.didJustFinish || failed) {
        playedToEnd.current = status.didJustFinish;
        send.current({ type: 'ended' });
      }
    });
    player.current = created;
  }, []);

  const run = useCallback(
    (effect: RecordingEffect) => {
      switch (effect.call) {
        case 'prepare':
          return enqueue('prepare', () => recorder.prepareToRecordAsync());
        case 'record':
          return enqueue('start', () => recorder.record());
        case 'stop':
          return enqueue('stop', async () => {
            await recorder.stop();
            send.current({ type: 'stopped', uri: recorder.uri });
          });
        case 'load':
          return void load(effect.uri).catch((e: unknown) =>
            log.error('voice note could not be loaded', e),
          );
        case 'playLater':
          return later(
            () =>
              later(() => {
                const sound = player.current;
                if (!sound || !current.current.playing) return;
                if (playedToEnd.current) {
                  playedToEnd.current = false;
                  void sound.seekTo(0).then(() => sound.play());
                } else sound.play();
              }, PLAY_STEP_MS),
            PLAY_STEP_MS,
          );
        case 'pausePlayer':
          return player.current?.pause();
      }
    },
    [enqueue, later, load, recorder],
  );

  useEffect(() => {
    send.current = (event) => {
      const step = stepRecording(current.current, event, RECORDING_FINISHER);
      current.current = step.state;
      setState(step.state);
      step.effects.forEach(run);
    };
  }, [run]);

  // Once: the authorisation, then the recorder made ready for the first press.
  useEffect(() => {
    let gone = false;
    void (async () => {
      try {
        await prepareAudioForRecording();
        const mayRecord = await askForMicrophone();
        if (gone) return;
        granted.current = mayRecord;
        if (!mayRecord) {
          log.info('recording permission not granted');
          return;
        }
        enqueue('prepare', () => recorder.prepareToRecordAsync());
      } catch (e) {
        log.error('recorder set-up failed', e);
      }
    })();
    return () => {
      gone = true;
    };
  }, [enqueue, recorder]);

  useEffect(
    () => () => {
      player.current?.remove();
      player.current = null;
    },
    [],
  );

  const dispatch = useCallback((event: RecordingEvent) => send.current(event), []);

  /** The recording to send: the one offered for playback, once it is kept; else nothing. */
  const noteToSend = useCallback(
    async () => (current.current.present ? ((await kept.current) ?? null) : null),
    [],
  );

  return {
    state,
    recorder,
    noteToSend,
    press: () => {
      // Tried all the same: the recorder's own failure is what gets logged then.
      if (!granted.current) log.info('recording without the permission granted');
      dispatch({ type: 'press' });
    },
    release: () => dispatch({ type: 'release' }),
    play: () => dispatch({ type: 'play' }),
    pause: () => dispatch({ type: 'pause' }),
    remove: () => dispatch({ type: 'remove' }),
  };
}
