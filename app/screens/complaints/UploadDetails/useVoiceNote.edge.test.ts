/*
 * Checks, call by call, what the voice note code asks of the native audio and file modules. One
 * test mounts useVoiceNote and reads the logged audio calls, the other hands a recording straight
 * to voiceNoteStore. Both compare whole call lists, so an extra or reordered call fails them.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { callsTo, native } from '@/testing/nativeEdge';
import { voiceNoteStore } from '@/utils/voiceNote';

import { useVoiceNote } from './useVoiceNote';

// AAC on both phones: an ADTS stream on Android, MPEG-4 AAC at low quality (32) on iOS.
const AAC = {
  extension: '.aac',
  sampleRate: 22050,
  numberOfChannels: 1,
  bitRate: 32000,
  isMeteringEnabled: true,
  ...Platform.select({
    ios: { outputFormat: 'aac ', audioQuality: 32 },
    default: { outputFormat: 'aac_adts', audioEncoder: 'aac' },
  }),
};
// iOS records only in a session that allows it; Android's mode has no such switch.
const MODE = Platform.select({
  ios: { allowsRecording: true, playsInSilentMode: true },
  default: { playsInSilentMode: true },
});

describe('the voice recorder at the audio module’s native edge', () => {
  it('makes an AAC recorder, asks for the microphone, then readies it', async () => {
    renderHook(() => useVoiceNote());
    // Set-up is asynchronous, and preparing is its last step, so the list is complete once that
    // call is the newest.
    await waitFor(() =>
      expect(callsTo('ExpoAudio').at(-1)?.[0]).toBe('AudioRecorder.prepareToRecordAsync'),
    );
    expect(callsTo('ExpoAudio')).toEqual([
      ['new AudioRecorder', AAC],
      ['setAudioModeAsync', MODE],
      ['requestRecordingPermissionsAsync'],
      ['AudioRecorder.prepareToRecordAsync', undefined],
    ]);
  });

  it('keeps a finished recording as the one voice note file, replacing the last', async () => {
    const recorded = 'file:///data/user/0/app/cache/Audio/recording-1.aac';
    const kept = 'file:///data/user/0/app/files/dump.aac';
    // Three known bytes at the source path let the end of the test follow the content.
    native.files.set(recorded, Uint8Array.of(1, 2, 3));

    await expect(voiceNoteStore.keep(recorded)).resolves.toEqual({
      uri: kept,
      fileName: 'dump.aac',
      fileType: 'audio/aac',
    });
    // Every recording lands on the same name, so the move has to overwrite the one before it.
    expect(callsTo('FileSystem')).toEqual([['File.move', recorded, kept, { overwrite: true }]]);
    expect(native.files.get(kept)).toEqual(Uint8Array.of(1, 2, 3));
  });
});
