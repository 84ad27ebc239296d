/* The readiness checks themselves: each asks the system or the server one thing, and sends nothing. */
import { messageOr } from '@/services/messages';
import { getToken, Service } from '@/services/Service';
import { settings } from '@/services/settings';
import { pushRegistration } from '@/shell/push';
import { readAsForAlert } from '@/utils/location';
import { positionPermissionHeld, positionPermissionState } from '@/utils/permissions';
import { smsComposerAvailable } from '@/utils/smsComposer';

import { POSITION_READ_MS, type CheckId, type Facts } from './readiness';

/**
 * The mapped type demands a run for every check, with the right fact. A run may reject:
 * `withinLimit` turns that into `failed`.
 */
export const CHECK_RUNS: { [K in CheckId]: () => Promise<Facts[K]> } = {
  permission: positionPermissionState,
  position: async () => {
    // Asked first, so that a missing permission is not reported as a failed read.
    if (!(await positionPermissionHeld())) return { kind: 'noPermission' };
    const started = Date.now();
    // Shorter than the check's limit: 8 s of 10 s leaves time to report `none` before the row
    // times out.
    const fix = await readAsForAlert(POSITION_READ_MS);
    if (!fix) return { kind: 'none' };
    return { kind: 'found', accuracy: fix.accuracy, tookMs: Date.now() - started };
  },
  // A signed-in request the app makes anyway: the profile, which changes nothing.
  server: async () => {
    // Outside the `try` and before the clock: a token failure is no verdict on the server, and its
    // time is not counted.
    const token = await getToken();
    const started = Date.now();
    try {
      await Service.getUserProfile(token);
      return { reached: true, tookMs: Date.now() - started };
    } catch (failure) {
      return { reached: false, reason: messageOr(failure) };
    }
  },
  push: async () => pushRegistration(),
  sms: () => smsComposerAvailable(),
  number: async () => ({ call: settings.emergencyNumber, text: settings.emergencySmsNumber }),
};
