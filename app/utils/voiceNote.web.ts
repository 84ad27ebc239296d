import type { VoiceNoteStore } from './voiceNote.types';

/**
 * The browser keeps the recording as a blob in the page; it records Opus in WebM (it has no AAC
 * encoder), and says so in the blob's type.
 */
export const voiceNoteStore: VoiceNoteStore = {
  async keep(recordedUri) {
    const blob = await (await fetch(recordedUri)).blob();
    const fileType = blob.type || 'audio/webm';
    return { uri: recordedUri, fileName: 'voice-note.webm', fileType };
  },
};
