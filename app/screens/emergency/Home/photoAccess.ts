import { PermissionsAndroid, Platform, type Permission, type Rationale } from 'react-native';

import { log } from '@/services/log';
import { showGoToSettings } from '@/utils/permissions';

export const PHOTO_RATIONALE: Rationale = {
  title: 'Permission Explanation',
  message: 'Halvo Emergency Services would like to access your photos!',
  buttonPositive: 'OK',
};

// Written out: the web build's react-native has no PermissionsAndroid table to read them from.
const P = {
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_MEDIA_VIDEO: 'android.permission.READ_MEDIA_VIDEO',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  CAMERA: 'android.permission.CAMERA',
} as const satisfies Record<string, Permission>;

// Android 13 (API 33) split the storage-read permission into per-media ones and never grants
// READ_EXTERNAL_STORAGE again, so asking for it there would refuse the upload for good.
function storageRead(): Permission[] {
  return Number(Platform.Version) >= 33
    ? [P.READ_MEDIA_IMAGES, P.READ_MEDIA_VIDEO]
    : [P.READ_EXTERNAL_STORAGE];
}

async function allHeld(permissions: Permission[]): Promise<boolean> {
  for (const permission of permissions) {
    if (!(await PermissionsAndroid.check(permission))) return false;
  }
  return true;
}

/**
 * Whether the evidence upload may open: yes at once on iOS and the web, whose pickers ask for
 * access themselves; on Android when storage-read and camera are both held. Otherwise it asks
 * for both and answers no even on a fresh grant: the next tap finds them held. A permanent
 * refusal brings up the go-to-settings alert. Never fails.
 */
export async function checkPhotoAccess(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const storage = storageRead();
    if ((await allHeld(storage)) && (await PermissionsAndroid.check(P.CAMERA))) return true;

    const answers = [];
    for (const permission of [...storage, P.CAMERA]) {
      answers.push(await PermissionsAndroid.request(permission, PHOTO_RATIONALE));
    }
    if (answers.includes('never_ask_again')) showGoToSettings();
    return false;
  } catch (e) {
    log.error('photo access check failed', e);
    return false;
  }
}
