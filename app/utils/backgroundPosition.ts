/*
 * Positions with the screen off, after an alert: the position service's background updates,
 * delivered to a task (on Android under a foreground service whose notice says what runs).
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { t } from '@/services/language';
import { log } from '@/services/log';

import type { BackgroundPosition } from './backgroundPosition.types';
import { fixOf, type Fix } from './location';

export const POSITION_TASK = 'sharing-position';

let deliver: ((fix: Fix) => void) | null = null;

// Defined as the module loads, so that a phone that wakes the app for the task finds it.
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(
  POSITION_TASK,
  async ({ data, error }) => {
    if (error) {
      log.error('background position failed', error);
      return;
    }
    for (const answer of data?.locations ?? []) {
      const fix = fixOf(answer);
      if (fix && deliver) deliver(fix);
    }
  },
);

export const backgroundPosition: BackgroundPosition = {
  check: async () => {
    const answer = await Location.getBackgroundPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.status === Location.PermissionStatus.UNDETERMINED && answer.canAskAgain
      ? 'ask'
      : 'refused';
  },
  ask: async () => (await Location.requestBackgroundPermissionsAsync()).granted,
  start: async (onFix) => {
    deliver = onFix;
    await Location.startLocationUpdatesAsync(POSITION_TASK, {
      accuracy: Location.Accuracy.High,
      distanceInterval: 10,
      timeInterval: 10_000,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        // In the language of the moment the sharing starts.
        notificationTitle: t('notices.sharingTitle'),
        notificationBody: t('notices.sharingBody'),
        killServiceOnDestroy: true,
      },
    });
  },
  stop: () => {
    deliver = null;
    Location.hasStartedLocationUpdatesAsync(POSITION_TASK)
      .then((started) => (started ? Location.stopLocationUpdatesAsync(POSITION_TASK) : undefined))
      .catch((e: unknown) => log.error('background position not stopped', e));
  },
};
