import { StorageFull } from '@/services/deviceRecords.types';
import { EvidenceUnreadable } from '@/services/evidenceCopies';
import type { ComplaintForm } from '@/services/forms';
import { log } from '@/services/log';
import { NO_CONNECTION } from '@/services/messages';
import { deviceOffline, showPopUpMessage } from '@/utils';

import { outbox, type KeptEvidence } from './outbox';

export const SAVED_ON_PHONE = 'Saved on your phone. It will be sent as soon as you are online';
export const NOT_CONFIRMED = 'We could not confirm that this complaint arrived';
export const STILL_OFFLINE =
  'Your phone has no connection. The complaint will be sent as soon as you are online';

/**
 * Keeps a complaint that did not reach the server in the outbox and tells the citizen so.
 * `unknown`: its filing request went out and no reply came. `filedAs`: it was filed with this
 * number, and only the evidence is left to send. Answers whether it was kept.
 */
export async function keepUnsent(
  form: ComplaintForm,
  evidence: KeptEvidence[],
  state: 'queued' | 'unknown',
  filedAs?: string,
): Promise<boolean> {
  try {
    if (!(await outbox.keep(form, evidence, state, filedAs)))
      throw new Error('no signed-in citizen');
  } catch (failure) {
    log.error('the complaint could not be kept on the device', failure);
    // A full device or a file gone from under the picker is said as it is.
    const plain = failure instanceof StorageFull || failure instanceof EvidenceUnreadable;
    showPopUpMessage('Error!', plain ? failure.message : NO_CONNECTION, 'danger');
    return false;
  }
  if (state === 'queued') showPopUpMessage('Saved', SAVED_ON_PHONE, 'info');
  else showPopUpMessage('Not confirmed', NOT_CONFIRMED, 'warning');
  return true;
}

/** "Send now": sends what waits, or says plainly that there is no network to send it on. */
export function sendNow(): Promise<void> {
  if (deviceOffline()) {
    showPopUpMessage('Not sent', STILL_OFFLINE, 'warning');
    return Promise.resolve();
  }
  return outbox.run();
}
