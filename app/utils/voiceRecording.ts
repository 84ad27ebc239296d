import {
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type RecordingOptions,
} from 'expo-audio';
import { Platform } from 'react-native';

/** The voice note's settings: AAC, 22.05 kHz, mono, low quality, 32 kbit/s, with levels. */
export const VOICE_RECORDING: RecordingOptions = {
  extension: '.aac',
  sampleRate: 22050,
  numberOfChannels: 1,
  bitRate: 32000,
  isMeteringEnabled: true,
  android: { outputFormat: 'aac_adts', audioEncoder: 'aac' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.LOW },
  // Browsers take only a type and a bit rate.
  web: { mimeType: 'audio/webm', bitsPerSecond: 32000 },
};

/**
 * What finishes a recording: on iOS the recorder's finished report, elsewhere the stop itself.
 */
export const RECORDING_FINISHER = Platform.OS === 'ios' ? ('report' as const) : ('stop' as const);

/** Sets the audio session up for recording; on iOS it also plays with the silent switch on. */
export function prepareAudioForRecording(): Promise<void> {
  return setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
}

/**
 * Whether the microphone may record, asking when it has not been answered yet. Rejects when the
 * request itself fails. Here rather than beside the other permissions: those are part of the
 * first download, and the audio package comes only with the screens after it.
 */
export async function askForMicrophone(): Promise<boolean> {
  return (await requestRecordingPermissionsAsync()).granted;
}
