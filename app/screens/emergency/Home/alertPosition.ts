import type { Position } from '@/services/types';
import { getCurrentLocation, positionPermissionHeld } from '@/utils';

/** No position yet: the alert still goes, with empty coordinates. */
export const NO_POSITION: Position = { latitude: '', longitude: '' };

/**
 * The position an alert carries: a fresh read when the permission is held (the position read
 * when the home screen opened may be hours old, or empty because the permission came later),
 * else, or when no fix arrives within the read's limit, the held one. Never fails.
 *
 * `permission` may be a check started earlier (when the confirmation sheet opened), so that the
 * tap on "Yes" waits for nothing but the position itself.
 */
export async function positionForAlert(
  held: Position,
  permission: Promise<boolean> = positionPermissionHeld(),
): Promise<Position> {
  if (!(await permission)) return held;
  const fresh = await getCurrentLocation();
  return fresh || held;
}
