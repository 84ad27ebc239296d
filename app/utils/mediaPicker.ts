import * as ImagePicker from 'expo-image-picker';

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

/** The longest video a pick may take, in seconds. */
export const LONGEST_VIDEO_S = 300;

// The picker has no largest width or height of its own; the tiles and the preview decode the
// picture at the size they show instead, and the original goes to the police untouched.
const options = (mode: 'photo' | 'video'): ImagePicker.ImagePickerOptions => ({
  mediaTypes: mode === 'photo' ? ['images'] : ['videos'],
  videoMaxDuration: LONGEST_VIDEO_S,
});

/** One photo or video from the camera or the gallery; nothing when cancelled or failed. Never fails. */
export async function pickMedia(
  source: MediaSource,
  mode: 'photo' | 'video',
): Promise<PickedMedia | null> {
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
    return {
      fileName: asset.fileName ?? '',
      uri: asset.uri,
      fileSize: asset.fileSize ?? 0,
      type: asset.mimeType ?? '',
      file: asset.file ?? null,
    };
  } catch (e) {
    log.error(`the ${source} pick failed`, e);
    return null;
  }
}
