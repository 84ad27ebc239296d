import { File, Paths } from 'expo-file-system';

import type { VoiceNoteStore } from './voiceNote.types';

const VOICE_NOTE_FILE = 'dump.aac';

/** One fixed file in the documents directory; each recording overwrites the last. */
export const voiceNoteStore: VoiceNoteStore = {
  async keep(recordedUri) {
    const kept = new File(Paths.document, VOICE_NOTE_FILE);
    const recorded = new File(recordedUri);
    if (recorded.uri !== kept.uri) await recorded.move(kept, { overwrite: true });
    return { uri: kept.uri, fileName: VOICE_NOTE_FILE, fileType: 'audio/aac' };
  },
};
