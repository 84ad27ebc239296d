import { AudioQuality, IOSOutputFormat, type RecordingOptions } from 'expo-audio';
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
