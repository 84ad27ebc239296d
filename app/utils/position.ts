import type { Coordinates, Fix } from './location';
import { getCurrentLocation } from './location';
import { positionPermissionHeld } from './permissions';

/** A position the app holds: none yet, or a fix. */
export type HeldPosition = Coordinates | null;

/**
 * The freshest position that can be had now: a new read (given at most the one-second limit)
 * when the position permission is held, else, or when no fix arrives in time, the held one.
 * Never fails.
 *
 * `permission` may be a check started earlier (when a confirmation opened, say), so that the
 * moment of sending waits for nothing but the read itself. `read` is the read to make, for a
 * caller whose read may wait longer (it resolves false for no fix, and never rejects).
 */
export async function freshestPosition<T extends Coordinates, R extends Coordinates = Fix>(
  held: T | null,
  permission: Promise<boolean> = positionPermissionHeld(),
  read: () => Promise<R | false> = getCurrentLocation as () => Promise<R | false>,
): Promise<T | R | null> {
  // A check handed in may fail; without an answer the permission counts as not held.
  const allowed = await permission.catch(() => false);
  if (!allowed) return held;
  const fresh = await read();
  return fresh || held;
}
