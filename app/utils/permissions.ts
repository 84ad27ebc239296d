import * as Location from 'expo-location';
import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';
import type { Permission, Rationale } from 'react-native';

import { t } from '@/services/language';
import { log } from '@/services/log';

// Written out: the web build's react-native has no PermissionsAndroid table to read them from.
const CALL = 'android.permission.CALL_PHONE' as const;
const FINE = 'android.permission.ACCESS_FINE_LOCATION' as const;
const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES' as const;
const READ_MEDIA_VIDEO = 'android.permission.READ_MEDIA_VIDEO' as const;
const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE' as const;
const CAMERA = 'android.permission.CAMERA' as const;

/** Whether every one is held, checked in order; stops at the first that is not. */
async function allHeld(permissions: Permission[]): Promise<boolean> {
  for (const permission of permissions) {
    if (!(await PermissionsAndroid.check(permission))) return false;
  }
  return true;
}

/*
 * The start-up request and the first screen's request overlap on a first launch. Android
 * answers a second request made while a dialog is open with an empty (refused) result, and a
 * permanent refusal would raise the settings alert twice, so callers that overlap share one run.
 */
let inFlight: Promise<boolean> | null = null;

/** Whether the call and precise-position permissions are both held (asks for them when not). */
export function askForPermissions(): Promise<boolean> {
  if (!inFlight) {
    inFlight = (Platform.OS === 'android' ? askOnAndroid() : askForPosition()).finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}

// iOS and the web: only the position permission exists; calls need none.
export async function askForPosition(): Promise<boolean> {
  try {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer?.status === Location.PermissionStatus.GRANTED;
  } catch (e) {
    log.error('position permission request failed', e);
    return false;
  }
}

// A failed check is the caller's to handle. A fresh grant is only seen on the next call.
async function askOnAndroid(): Promise<boolean> {
  if (await allHeld([CALL, FINE])) return true;

  const answers = await PermissionsAndroid.requestMultiple([CALL, FINE]);
  const forGood = [answers[CALL], answers[FINE]].includes('never_ask_again');
  if (forGood) showGoToSettings();
  return false;
}

/** Which of the call tab's two permissions are held. */
export type CallPermissions = { call: boolean; position: boolean };

/** Whether one permission is held; a check that fails counts as not held. */
async function heldNow(permission: Permission): Promise<boolean> {
  try {
    return await PermissionsAndroid.check(permission);
  } catch (e) {
    log.error(`checking ${permission} failed`, e);
    return false;
  }
}

/**
 * Android: asks for the call and precise-position permissions as `askForPermissions` does, then
 * says which of the two are held. They are looked at again after a request, so a grant given in
 * that very dialog counts at once. Never fails: what cannot be checked counts as not held.
 */
export async function askForCallPermissions(): Promise<CallPermissions> {
  try {
    if (await askForPermissions()) return { call: true, position: true };
  } catch (e) {
    log.error('call and position permission request failed', e);
  }
  return { call: await heldNow(CALL), position: await heldNow(FINE) };
}

/** The one alert for a permanent refusal: its only way out opens this app's settings page. */
function showGoToSettings() {
  Alert.alert(
    t('permissions.deniedTitle'),
    t('permissions.deniedBody'),
    [
      {
        text: t('permissions.goToSettings'),
        onPress: openAppSettings,
      },
    ],
    { cancelable: false },
  );
}

/** This app's page in the system settings. A failure is only logged. */
export function openAppSettings(): void {
  Linking.openSettings().catch((e: unknown) => log.error('opening the settings failed', e));
}

/**
 * Whether the position permission is held now, without asking for it, and whether precise
 * positions are allowed: null where the system has no such choice (the web). Never fails.
 */
export async function positionPermissionState(): Promise<{
  granted: boolean;
  precise: boolean | null;
}> {
  try {
    const answer = await Location.getForegroundPermissionsAsync();
    const precise = answer?.ios
      ? answer.ios.accuracy === 'full'
      : answer?.android
        ? answer.android.accuracy === 'fine'
        : null;
    return { granted: answer?.granted === true, precise };
  } catch (e) {
    log.error('position permission check failed', e);
    return { granted: false, precise: null };
  }
}

/** Whether the position permission is held now, without asking for it. Never fails. */
export async function positionPermissionHeld(): Promise<boolean> {
  try {
    const answer = await Location.getForegroundPermissionsAsync();
    return answer?.granted === true;
  } catch (e) {
    log.error('position permission check failed', e);
    return false;
  }
}

/** Why the app asks for the photos, in the citizen's language as the system asks. */
export const photoRationale = (): Rationale => ({
  title: t('permissions.photoTitle'),
  message: t('permissions.photoMessage'),
  buttonPositive: t('common.ok'),
});

// Android 13 (API 33) split the storage-read permission into per-media ones and never grants
// READ_EXTERNAL_STORAGE again, so asking for it there would refuse the upload for good.
function storageRead(): Permission[] {
  return Number(Platform.Version) >= 33
    ? [READ_MEDIA_IMAGES, READ_MEDIA_VIDEO]
    : [READ_EXTERNAL_STORAGE];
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
    const wanted = [...storageRead(), CAMERA];
    if (await allHeld(wanted)) return true;

    const answers = [];
    for (const permission of wanted) {
      answers.push(await PermissionsAndroid.request(permission, photoRationale()));
    }
    if (answers.includes('never_ask_again')) showGoToSettings();
    return false;
  } catch (e) {
    log.error('photo access check failed', e);
    return false;
  }
}
