import { StorageFull } from '@/services/deviceRecords.types';
import { EvidenceUnreadable } from '@/services/evidenceCopies';
import type { ComplaintForm } from '@/services/forms';
import { t } from '@/services/language';
import { log } from '@/services/log';
import { NO_CONNECTION, shownMessage } from '@/services/messages';
import { deviceOffline, showPopUpMessage } from '@/utils';

import { outbox, type KeptEvidence } from './outbox';

export const savedOnPhone = () => t('outbox.savedOnPhone');
export const notConfirmed = () => t('outbox.notConfirmed');
export const stillOffline = () => t('outbox.stillOffline');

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
    showPopUpMessage(
      t('complaintForm.errorTitle'),
      plain ? failure.message : shownMessage(NO_CONNECTION),
      'danger',
    );
    return false;
  }
  if (state === 'queued') showPopUpMessage(t('outbox.savedTitle'), savedOnPhone(), 'info');
  else showPopUpMessage(t('outbox.notConfirmedTitle'), notConfirmed(), 'warning');
  return true;
}

/** "Send now": sends what waits, or says plainly that there is no network to send it on. */
export function sendNow(): Promise<void> {
  if (deviceOffline()) {
    showPopUpMessage(t('outbox.notSentTitle'), stillOffline(), 'warning');
    return Promise.resolve();
  }
  return outbox.run();
}
