/*
 * Runs the photo permission gate against a fake Android permission service, with the platform, the
 * API level and the alert replaced. The fake remembers what a dialog grants, so a test can tap
 * twice and see the second tap pass. iOS and web come first, then the Android cases, which start
 * from API level 30, where storage-read is a single permission.
 */
import { Alert, PermissionsAndroid, Platform } from 'react-native';
import type { Permission, PermissionStatus } from 'react-native';

import { checkPhotoAccess, PHOTO_RATIONALE } from './photoAccess';

const P = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

/** A fake Android permission service: what is held, and how each dialog is answered. */
function android(held: Permission[], answers: Partial<Record<Permission, PermissionStatus>> = {}) {
  // Shared by both mocks below: a grant given through request is what a later check finds.
  const granted = new Set(held);
  const check = jest
    .spyOn(PermissionsAndroid, 'check')
    .mockImplementation(async (p) => granted.has(p));
  const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (p) => {
    // A permission with no scripted answer is denied, so a case names just the answers that matter
    // to it.
    const answer = answers[p] ?? DENIED;
    if (answer === GRANTED) granted.add(p);
    return answer;
  });
  return { check, request };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Also puts back the replaced Platform.OS, so no case inherits the platform of the one before.
afterEach(() => jest.restoreAllMocks());

it.each(['ios', 'web'] as const)('on %s the answer is yes at once', async (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  // Nothing is held and a dialog would be denied, so a yes here can come from the platform test
  // alone.
  const { check, request } = android([]);
  await expect(checkPhotoAccess()).resolves.toBe(true);
  expect(check).not.toHaveBeenCalled();
  expect(request).not.toHaveBeenCalled();
});

describe('on Android', () => {
  let apiLevel: jest.SpyInstance;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Kept in a variable so that a case can move the level; 30 is below 33, which selects
    // READ_EXTERNAL_STORAGE.
    apiLevel = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30);
  });

  it('both held: yes, with no dialog', async () => {
    const { request } = android([P.READ_EXTERNAL_STORAGE, P.CAMERA]);
    await expect(checkPhotoAccess()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it('a fresh grant answers no on this tap and yes on the next', async () => {
    const { request } = android([], { [P.READ_EXTERNAL_STORAGE]: GRANTED, [P.CAMERA]: GRANTED });
    await expect(checkPhotoAccess()).resolves.toBe(false);
    // Storage is asked before the camera, each with the same rationale.
    expect(request.mock.calls).toEqual([
      [P.READ_EXTERNAL_STORAGE, PHOTO_RATIONALE],
      [P.CAMERA, PHOTO_RATIONALE],
    ]);
    await expect(checkPhotoAccess()).resolves.toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  it('the camera is checked only once storage is held', async () => {
    const { check } = android([P.CAMERA]);
    await checkPhotoAccess();
    // The missing storage permission ends the test before the camera's check; the dialogs that
    // follow go through request, not check.
    expect(check.mock.calls.map(([p]) => p)).toEqual([P.READ_EXTERNAL_STORAGE]);
  });

  it.each([
    {
      name: 'storage',
      answers: { [P.READ_EXTERNAL_STORAGE]: NEVER_ASK_AGAIN, [P.CAMERA]: GRANTED },
    },
    {
      name: 'camera',
      answers: { [P.READ_EXTERNAL_STORAGE]: GRANTED, [P.CAMERA]: NEVER_ASK_AGAIN },
    },
  ])('$name refused for good: no, and the go-to-settings alert', async ({ answers }) => {
    android([], answers);
    await expect(checkPhotoAccess()).resolves.toBe(false);
    // One alert for the whole tap: the answers are collected first and looked at together after
    // the last dialog.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Permissions Denied',
      'Go to settings to turn then on',
    ]);
  });

  it('a failed check answers no', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('no activity'));
    await expect(checkPhotoAccess()).resolves.toBe(false);
  });

  it('from Android 13 storage means the photo and video permissions', async () => {
    // 34 is at or above 33, so the two media permissions are checked. READ_EXTERNAL_STORAGE is not
    // held here, and looking for it would open dialogs.
    apiLevel.mockReturnValue(34);
    const { request } = android([P.READ_MEDIA_IMAGES, P.READ_MEDIA_VIDEO, P.CAMERA]);
    await expect(checkPhotoAccess()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});
