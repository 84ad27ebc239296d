import * as Location from 'expo-location';
import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';

import { log } from '@/services/log';

// Written out: the web build's react-native has no PermissionsAndroid table to read them from.
const CALL = 'android.permission.CALL_PHONE' as const;
const FINE = 'android.permission.ACCESS_FINE_LOCATION' as const;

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
  const call = await PermissionsAndroid.check(CALL);
  const fine = call && (await PermissionsAndroid.check(FINE));
  if (call && fine) return true;

  const answers = await PermissionsAndroid.requestMultiple([CALL, FINE]);
  const forGood = [answers[CALL], answers[FINE]].includes('never_ask_again');
  if (forGood) showGoToSettings();
  return false;
}

/** The one alert for a permanent refusal: its only way out opens this app's settings page. */
export function showGoToSettings() {
  Alert.alert(
    'Permissions Denied',
    'Go to settings to turn then on',
    [
      {
        text: 'Go to settings',
        onPress: () => {
          Linking.openSettings().catch((e: unknown) => log.error('opening the settings failed', e));
        },
      },
    ],
    { cancelable: false },
  );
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
