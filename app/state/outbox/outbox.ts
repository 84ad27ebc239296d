/*
 * The outbox: complaints kept on the device until they reach the server, and the one runner
 * that sends them, in order and one at a time, for the citizen signed in now. What happens to
 * an entry is decided by `outboxFlow`; this module keeps each step on the device before the next
 * one starts, so that a restart finds every entry as it last stood.
 */
import {
  EvidenceSender,
  type EvidenceFailure,
  type EvidenceItem,
  type EvidenceSource,
} from '@/services/evidence';
import { signedInCitizen } from '@/services/citizenScope';
import { deviceRecords } from '@/services/deviceRecords';
import type { DeviceRecords } from '@/services/deviceRecords.types';
import { dropEvidence, evidenceSource, keepEvidence } from '@/services/evidenceCopies';
import { evidenceKey, uploadKey } from '@/services/evidencePieces';
import type { ComplaintForm } from '@/services/forms';
import { t } from '@/services/language';
import { log } from '@/services/log';
import { AUTH_DENIED, NO_CONNECTION, shownMessage, SOMETHING_WRONG } from '@/services/messages';
import { Service } from '@/services/Service';
import { uploadUrls } from '@/services/uploadUrls';
import { readProfile } from '@/services/tokenStore';
import type { Envelope } from '@/services/types';
import { deviceOffline, followNetwork, onNetworkBack, showPopUpMessage } from '@/utils';
import { fillSecureRandom } from '@/utils/secureRandom';

import { nextToSend, outboxFlow, type OutboxEntry, type OutboxEvent } from './outboxFlow';

export type { OutboxEntry } from './outboxFlow';

/**
 * One evidence item of a complaint to keep: what it is and where its bytes are now.
 * `uploadUrl`: the address its upload already has at the server, to go on from its offset.
 */
export type KeptEvidence = Omit<EvidenceItem, 'complaintNo'> & { size: number; uploadUrl?: string };

export type OutboxSteps = {
  records: Pick<DeviceRecords, 'put' | 'get' | 'remove' | 'keys'>;
  /** The `UserID` of the citizen signed in now, if any. */
  citizen: () => Promise<number | undefined>;
  /** Whether the device reports no network. */
  offline: () => boolean;
  file: (form: ComplaintForm) => Promise<Envelope<string | number>>;
  /** Sends one item, going on from where its kept upload address stands; rejects with an `EvidenceFailure`. */
  sendItem: (item: EvidenceItem, uploadAs: string) => Promise<void>;
  /** Copies the picked file onto the device; rejects when it cannot be read or kept. */
  keepEvidence: (key: string, source: EvidenceSource, fileName: string) => Promise<unknown>;
  evidenceSource: (key: string, fileName: string) => Promise<EvidenceSource | undefined>;
  dropEvidence: (key: string) => Promise<void>;
  /** Keeps an upload's address under `key`, as the sender itself would once it has one. */
  keepAddress: (key: string, uploadUrl: string, size: number) => Promise<unknown>;
  /** Tells the citizen a complaint has arrived. */
  announce: (complaintNo: string) => void;
  newId: () => string;
  now: () => number;
};

const entryKey = (citizen: number, id: string) => `outbox/${citizen}/${id}`;

/** How the filing request ended, as the outbox tells its cases apart. */
function filingEvent(failure: unknown, offline: boolean): OutboxEvent {
  if (failure === AUTH_DENIED) return { type: 'tokenRefused' };
  // The client cannot tell a request that never connected from one whose reply was lost; only
  // a device that reports no network is known to have sent nothing.
  if (failure === NO_CONNECTION) return offline ? { type: 'notSent' } : { type: 'noReply' };
  return { type: 'refused', message: typeof failure === 'string' ? failure : SOMETHING_WRONG };
}

const isEvidenceFailure = (value: unknown): value is EvidenceFailure =>
  typeof value === 'object' && value !== null && 'message' in value && 'refused' in value;

export function makeOutbox(steps: OutboxSteps) {
  const listeners = new Set<() => void>();
  const refusedListeners = new Set<() => void>();
  let running: Promise<void> | null = null;
  let runAgain = false;

  const changed = () => listeners.forEach((listener) => listener());

  async function list(citizen: number): Promise<OutboxEntry[]> {
    const keys = await steps.records.keys(`outbox/${citizen}/`);
    const entries: OutboxEntry[] = [];
    for (const key of keys) {
      try {
        const entry = await steps.records.get<OutboxEntry>(key);
        if (entry && entry.citizen === citizen) entries.push(entry);
      } catch (failure) {
        log.error('an outbox entry could not be read', failure);
      }
    }
    return entries.sort((a, b) => a.createdAt - b.createdAt);
  }

  /** Applies the event and keeps the outcome before anything else happens. */
  async function apply(entry: OutboxEntry, event: OutboxEvent): Promise<OutboxEntry | null> {
    const after = outboxFlow(entry, event);
    if (after === entry) return entry;
    if (after === null || after.state === 'sent') {
      await steps.records.remove(entryKey(entry.citizen, entry.id));
      for (let index = 0; index < entry.evidence.length; index++)
        await steps.dropEvidence(evidenceKey(entry.citizen, entry.id, index));
    } else {
      await steps.records.put(entryKey(after.citizen, after.id), after);
    }
    changed();
    if (event.type === 'tokenRefused') refusedListeners.forEach((listener) => listener());
    return after;
  }

  async function sendEvidence(entry: OutboxEntry): Promise<OutboxEntry | null> {
    let now: OutboxEntry | null = entry;
    while (now && now.state === 'sending' && now.sentItems < now.evidence.length) {
      const index = now.sentItems;
      const { kind, fileName, fileType } = now.evidence[index];
      const source = await steps.evidenceSource(evidenceKey(now.citizen, now.id, index), fileName);
      if (!source)
        return apply(now, {
          type: 'evidenceFailed',
          message: t('outbox.couldNotRead', { name: fileName }),
        });
      try {
        await steps.sendItem(
          { complaintNo: now.complaintNo ?? '', kind, fileName, fileType, source },
          uploadKey(now.citizen, now.id, index),
        );
      } catch (failure) {
        const message = isEvidenceFailure(failure) ? failure.message : SOMETHING_WRONG;
        if (message === AUTH_DENIED) return apply(now, { type: 'tokenRefused' });
        return apply(now, {
          type: 'evidenceFailed',
          message: t('outbox.itemFailed', { name: fileName, message: shownMessage(message) }),
        });
      }
      now = await apply(now, { type: 'itemSent' });
    }
    return now;
  }

  /** Sends one entry as far as it goes; answers whether the run may go on to the next. */
  async function sendOne(entry: OutboxEntry): Promise<boolean> {
    let now = entry;
    if (now.complaintNo === undefined) {
      let event: OutboxEvent;
      try {
        const reply = await steps.file(now.form);
        event = reply.Status
          ? { type: 'filed', complaintNo: String(reply.Data) }
          : { type: 'refused', message: reply.Message || SOMETHING_WRONG };
      } catch (failure) {
        event = filingEvent(failure, steps.offline());
      }
      const after = await apply(now, event);
      if (!after) return true;
      now = after;
    }
    if (now.state === 'sending') now = (await sendEvidence(now)) ?? now;
    if (now.state === 'sent') {
      steps.announce(now.complaintNo ?? '');
      return true;
    }
    // Waiting again (no network, a refused token, evidence that did not arrive) ends the run;
    // an entry that now waits for the citizen lets the next one go.
    return now.state === 'unknown' || now.state === 'refused';
  }

  async function runOnce() {
    const citizen = await steps.citizen();
    if (citizen === undefined) return;
    for (;;) {
      if (steps.offline()) return;
      const next = nextToSend(await list(citizen), citizen);
      if (!next) return;
      const taken = await apply(next, { type: 'send', citizen });
      if (!taken || taken.state !== 'sending') return;
      if (!(await sendOne(taken))) return;
    }
  }

  /** Sends what waits. A call while a run goes makes it look again once it has ended. */
  function run(): Promise<void> {
    if (running) {
      runAgain = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          runAgain = false;
          await runOnce();
        } while (runAgain);
      } catch (failure) {
        log.error('the outbox run failed', failure);
      } finally {
        running = null;
      }
    })();
    return running;
  }

  async function find(id: string): Promise<OutboxEntry | undefined> {
    const citizen = await steps.citizen();
    if (citizen === undefined) return undefined;
    return steps.records.get<OutboxEntry>(entryKey(citizen, id));
  }

  return {
    /** The signed-in citizen's entries, oldest first; none for anyone else. */
    async entries(): Promise<OutboxEntry[]> {
      const citizen = await steps.citizen();
      return citizen === undefined ? [] : list(citizen);
    },

    /**
     * Keeps a complaint and its evidence on the device. `unknown`: its filing request went out
     * and no reply came, so it waits for the citizen instead of going again by itself.
     * `filedAs`: the complaint was filed with this number and only its evidence is left to send.
     */
    async keep(
      form: ComplaintForm,
      evidence: KeptEvidence[],
      state: 'queued' | 'unknown' = 'queued',
      filedAs?: string,
    ): Promise<OutboxEntry | null> {
      const citizen = await steps.citizen();
      if (citizen === undefined) return null;
      const id = steps.newId();
      try {
        for (const [index, item] of evidence.entries()) {
          await steps.keepEvidence(evidenceKey(citizen, id, index), item.source, item.fileName);
          if (item.uploadUrl !== undefined)
            await steps.keepAddress(uploadKey(citizen, id, index), item.uploadUrl, item.size);
        }
      } catch (failure) {
        // Not kept whole: nothing of it stays (an item's copy goes with its kept address).
        for (let index = 0; index < evidence.length; index++)
          await steps.dropEvidence(evidenceKey(citizen, id, index)).catch(() => undefined);
        throw failure;
      }
      const latitude = form['ComplainantDetails[0].Latitude'];
      const longitude = form['ComplainantDetails[0].Longitude'];
      const entry: OutboxEntry = {
        id,
        citizen,
        createdAt: steps.now(),
        form,
        position:
          typeof latitude === 'number' && typeof longitude === 'number'
            ? { latitude, longitude }
            : null,
        evidence: evidence.map(({ kind, fileName, fileType, size }) => ({
          kind,
          fileName,
          fileType,
          size,
        })),
        state: filedAs === undefined ? state : 'queued',
        ...(filedAs === undefined ? {} : { complaintNo: filedAs }),
        sentItems: 0,
      };
      await steps.records.put(entryKey(citizen, id), entry);
      changed();
      return entry;
    },

    run,

    /** After a start: an entry left mid-way is settled before anything is sent. */
    async recover() {
      const citizen = await steps.citizen();
      if (citizen === undefined || running) return;
      for (const entry of await list(citizen)) await apply(entry, { type: 'interrupted' });
    },

    /** "Send again": the citizen confirmed the risk of a duplicate. */
    async sendAgain(id: string) {
      const entry = await find(id);
      if (entry) await apply(entry, { type: 'sendAgain' });
      return run();
    },

    async remove(id: string) {
      const entry = await find(id);
      if (entry) await apply(entry, { type: 'delete' });
    },

    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    /** Called each time the server refuses the token an entry went with: the session has ended. */
    onTokenRefused(listener: () => void) {
      refusedListeners.add(listener);
      return () => void refusedListeners.delete(listener);
    },
  };
}

export type Outbox = ReturnType<typeof makeOutbox>;

/** The citizen whose outbox this is: also known for a restored session, whose profile lacks it. */
async function outboxCitizen(): Promise<number | undefined> {
  const id = Number(await signedInCitizen(await readProfile()));
  return Number.isFinite(id) && id > 0 ? id : undefined;
}

export const outbox = makeOutbox({
  records: deviceRecords,
  citizen: outboxCitizen,
  offline: deviceOffline,
  file: (form) => Service.submitComplaint(form),
  sendItem: (item, uploadAs) =>
    new EvidenceSender({ ...item, resumeAs: { key: uploadAs, urls: uploadUrls } }).send(),
  keepEvidence,
  evidenceSource,
  dropEvidence,
  keepAddress: (key, uploadUrl, size) =>
    uploadUrls.addUpload(key, {
      uploadUrl,
      size,
      metadata: {},
      creationTime: new Date().toString(),
      urlStorageKey: key,
      parallelUploadUrls: null,
    }),
  announce: (complaintNo) =>
    showPopUpMessage(
      t('outbox.submittedTitle', { number: complaintNo }),
      t('outbox.submitted'),
      'success',
    ),
  newId: () => {
    const words = new Uint32Array(4);
    fillSecureRandom(words);
    return Array.from(words, (word) => word.toString(16).padStart(8, '0')).join('');
  },
  now: Date.now,
});

/**
 * While a citizen is signed in: what waits is sent now, and again each time the network comes
 * back. Answers the undo, for sign-out.
 */
export function startOutbox(): () => void {
  followNetwork();
  void outbox.recover().then(outbox.run);
  return onNetworkBack(() => void outbox.run());
}
