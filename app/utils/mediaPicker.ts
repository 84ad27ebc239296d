import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { log } from '@/services/log';

/** One picked photo or video, as the picker reported it. */
export type PickedMedia = {
  fileName: string;
  uri: string;
  fileSize: number;
  /** The media type as the picker reports it (e.g. "image/jpeg"); empty when it gives none. */
  type: string;
  /** The picked file itself, where the picker hands one over (the web). */
  file?: Blob | null;
};

export type MediaSource = 'camera' | 'gallery';

/** A file that was chosen but that the picker could not take, as far as it can be named. */
export type UntakenFile = { fileName: string; type: string };

/** What a pick gave: an item, a file the picker could not take, or nothing (cancelled or failed). */
export type MediaPick =
  { kind: 'picked'; media: PickedMedia } | { kind: 'untaken'; file: UntakenFile } | null;

/** The longest video a pick may take, in seconds. */
const LONGEST_VIDEO_S = 300;

// The picker has no largest width or height of its own; the tiles and the preview decode the
// picture at the size they show instead, and the original goes to the police untouched.
const options = (mode: 'photo' | 'video'): ImagePicker.ImagePickerOptions => ({
  mediaTypes: mode === 'photo' ? ['images'] : ['videos'],
  videoMaxDuration: LONGEST_VIDEO_S,
});

/**
 * One photo or video from the camera or the gallery; a file the picker refused, named; nothing
 * when cancelled or failed. Never fails.
 */
export async function pickMedia(source: MediaSource, mode: 'photo' | 'video'): Promise<MediaPick> {
  const chosen = watchChosenFile();
  try {
    // The camera needs its own permission on iOS (Android's was asked before the page opened).
    if (source === 'camera' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) {
      log.info('camera permission not granted');
      return null;
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options(mode))
        : await ImagePicker.launchImageLibraryAsync(options(mode));
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    const media = {
      fileName: asset.fileName ?? '',
      uri: asset.uri,
      fileSize: asset.fileSize ?? 0,
      type: asset.mimeType ?? '',
      file: asset.file ?? null,
    };
    return { kind: 'picked', media };
  } catch (e) {
    log.error(`the ${source} pick failed`, e);
    const file = chosen.file();
    return file ? { kind: 'untaken', file } : null;
  } finally {
    chosen.stop();
  }
}

/**
 * WORKAROUND(expo-image-picker@56): on the web the picker rejects a file that is neither a
 * picture nor a video with an error that does not say which file it was. The file dialog's own
 * change event does, so it is watched while a pick is open. Phones' pickers offer only what was
 * asked for.
 */
function watchChosenFile(): { file(): UntakenFile | null; stop(): void } {
  let file: UntakenFile | null = null;
  if (Platform.OS !== 'web') return { file: () => file, stop: () => undefined };
  const listener = (event: Event) => {
    const chosen = (event.target as HTMLInputElement | null)?.files?.[0];
    if (chosen) file = { fileName: chosen.name, type: chosen.type };
  };
  document.addEventListener('change', listener, true);
  return { file: () => file, stop: () => document.removeEventListener('change', listener, true) };
}
