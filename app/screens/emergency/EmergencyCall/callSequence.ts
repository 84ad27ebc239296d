import * as Location from 'expo-location';

import { log } from '@/services/log';
import { Service } from '@/services/Service';
import { messageOr } from '@/services/messages';
import { settings } from '@/services/settings';
import {
  askForPermissions,
  askForPosition,
  dialEmergency,
  FRESH_FIX,
  coordinatesOf,
  freshestPosition,
  getCurrentLocation,
  placesCallsItself,
  positionPermissionHeld,
  readPosition,
} from '@/utils';

/** How long a phone without the direct-call route waits for its latest position. */
const LATEST_POSITION_WAIT_MS = 6000;

/**
 * Where the system's dialer takes the call: checks the position permission and, without
 * waiting for more, either warms up the position service or asks for the permission.
 */
async function preparePosition(): Promise<void> {
  if (await positionPermissionHeld()) {
    Location.getCurrentPositionAsync(FRESH_FIX).catch((e: unknown) =>
      log.error('warming up the position failed', e),
    );
  } else {
    void askForPosition();
  }
}

/**
 * The latest position within six seconds. Having none is not a reason to hold the call back,
 * so a slow or refused read counts as no position.
 */
const latestPosition = () => readPosition(LATEST_POSITION_WAIT_MS);

// The tab holds no position of its own, and the permission is not what decides the read here:
// on Android it has just been granted, and on the dialer's route the read itself finds out.
const readNow = Promise.resolve(true);

/** What the sequence is doing, as the tab tells it. */
export type CallStep = 'saving' | 'calling';

export const STEP_TEXT: Record<CallStep, string> = {
  saving: 'Saving your position…',
  calling: 'Calling the emergency line…',
};

/**
 * Saves the citizen's position on the server, then calls the emergency line, telling `onStep`
 * as each part begins. Resolves true once the call is placed, false when the permissions are not
 * held yet (nothing is saved or called); rejects with the failure of the save or the dial, in
 * which case no call was placed.
 */
export async function callEmergencyLine(
  onStep: (step: CallStep) => void = () => undefined,
): Promise<boolean> {
  onStep('saving');
  if (!placesCallsItself()) await preparePosition();

  // Android needs the call permission first; elsewhere the system's dialer asks the citizen,
  // so only the position permission matters.
  const allowed = placesCallsItself() ? await askForPermissions() : true;
  if (!allowed) {
    log.info('call or position permission not held: no call placed');
    return false;
  }

  const position = await freshestPosition(
    null,
    readNow,
    placesCallsItself() ? getCurrentLocation : latestPosition,
  );
  await Service.saveUserLocation(coordinatesOf(position));
  onStep('calling');
  await dialEmergency();
  return true;
}

const sentence = (text: string) => (/[.!?]$/.test(text.trim()) ? text.trim() : `${text.trim()}.`);

/** Why the call did not go out: the message string, or the dialler's own words. */
function reasonOf(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  return messageOr(typeof failure === 'string' ? failure.trim() : failure);
}

/** What the citizen is told when the save or the dial stopped the call. */
export function callNotPlacedText(
  failure: unknown,
  number: string = settings.emergencyNumber,
): string {
  return `${sentence(reasonOf(failure))} If you need help now, dial ${number} yourself.`;
}

/** What the citizen is told when the call and position permissions were not held yet. */
export function permissionsNeededText(number: string = settings.emergencyNumber): string {
  return `Allow phone calls and your position, then tap again. If you need help now, dial ${number} yourself.`;
}

/** The title of what the tab shows once the sequence stopped short of a call. */
export const CALL_NOT_PLACED = 'Call not placed';
