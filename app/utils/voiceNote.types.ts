/** A finished voice note, where it is kept and what it is for the upload. */
export type VoiceNote = { uri: string; fileName: string; fileType: string };

/** The device's side of a voice note, one implementation per target. */
export type VoiceNoteStore = {
  /**
   * Takes a finished recording, at the address the recorder reported, into the one place where
   * the page keeps it.
   */
  keep(recordedUri: string): Promise<VoiceNote>;
};
