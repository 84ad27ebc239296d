import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { log } from '@/services/log';
import type { Coordinates } from '@/services/types';

export type { Coordinates };

/** A position as read: how far off it may be (metres, when told) and when it was read (ms). */
export type Fix = Coordinates & { accuracy: number | null; readAt: number };

/** The coordinates alone, for a request that carries nothing else of a fix. */
export const coordinatesOf = (fix: Coordinates | null): Coordinates | null =>
  fix && { latitude: fix.latitude, longitude: fix.longitude };

export const POSITION_WAIT_MS = 1000;

type ReadOptions = Location.LocationOptions & { maximumAge?: number };

// `maximumAge` is read by the web build only, whose position service otherwise hands back its
// first fix for ever: a citizen who has moved would be reported where they were.
const FRESH_FIX: ReadOptions = { maximumAge: 0 };

const options: ReadOptions = {
  accuracy: Platform.select({
    ios: Location.Accuracy.Highest,
    default: Location.Accuracy.High,
  }),
  distanceInterval: 1,
  // Read on Android only; the fused provider picks the source.
  timeInterval: 100,
  ...FRESH_FIX,
};

/**
 * Starts a position read whose answer nobody waits for, so that the position service is awake
 * by the time a read is wanted. A failure is only logged; never rejects.
 */
export function warmUpPosition(): void {
  Location.getCurrentPositionAsync(FRESH_FIX).catch((e: unknown) =>
    log.error('warming up the position failed', e),
  );
}

/** A position service's answer as a fix; null when it carries no coordinates. */
export function fixOf(answer: Location.LocationObject | null | undefined): Fix | null {
  const { latitude, longitude, accuracy } = answer?.coords ?? {};
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return {
    latitude,
    longitude,
    accuracy: typeof accuracy === 'number' ? accuracy : null,
    readAt: typeof answer?.timestamp === 'number' ? answer.timestamp : Date.now(),
  };
}

/**
 * Follows the position while the app runs, handing each new fix to `onFix`, until the function
 * returned is called. Does not ask for permission; a watch that cannot start is only logged.
 */
export function watchPosition(onFix: (fix: Fix) => void): () => void {
  let stopped = false;
  let watch: Location.LocationSubscription | undefined;
  Location.watchPositionAsync({ accuracy: options.accuracy, distanceInterval: 5 }, (answer) => {
    const fix = fixOf(answer);
    if (fix && !stopped) onFix(fix);
  }).then(
    (started) => {
      if (stopped) started.remove();
      else watch = started;
    },
    (e: unknown) => log.error('position watch not started', e),
  );
  return () => {
    stopped = true;
    watch?.remove();
  };
}

class TimedOut extends Error {
  constructor(waitMs: number) {
    super(`no position within ${waitMs} ms`);
    this.name = 'TimedOut';
  }
}

/**
 * One position read, given at most a second. Resolves false when none could be had; never
 * rejects. Does not ask for permission: callers run askForPermissions first.
 */
export function getCurrentLocation(): Promise<Fix | false> {
  return readPosition(POSITION_WAIT_MS, options);
}

/** The same read as an alert's, given `waitMs`: how it goes tells whether alerts will have one. */
export function readAsForAlert(waitMs: number): Promise<Fix | false> {
  return readPosition(waitMs, options);
}

/** One position read given at most `waitMs`; false when none could be had. Never rejects. */
export async function readPosition(
  waitMs: number,
  readOptions: ReadOptions = FRESH_FIX,
): Promise<Fix | false> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut(waitMs)), waitMs);
  });
  try {
    const fix = fixOf(await Promise.race([Location.getCurrentPositionAsync(readOptions), limit]));
    if (!fix) throw new Error('the position service answered without coordinates');
    return fix;
  } catch (e) {
    log.error('position read failed', e);
    return false;
  } finally {
    clearTimeout(timer);
  }
}
