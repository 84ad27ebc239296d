import type { NavigationAction } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '@/services/language';
import { NO_CONNECTION, shownMessage, SOMETHING_WRONG } from '@/services/messages';
import type { ComplaintForm } from '@/services/forms';
import { Service } from '@/services/Service';
import type { ComplaintType } from '@/services/types';
import type { HomeStackParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';
import { keepUnsent } from '@/state/outbox/keepUnsent';
import type { KeptEvidence } from '@/state/outbox/outbox';
import {
  askForPermissions,
  deviceOffline,
  freshestPosition,
  showPopUpMessage,
  type HeldPosition,
} from '@/utils';
import type { VoiceNote } from '@/utils/voiceNote.types';

import {
  EvidenceQueue,
  evidenceEntries,
  filingForm,
  type PickedMedia,
  type UploadMode,
} from './evidence';
import {
  asksBeforeLeaving,
  drawnOf,
  FORM,
  uploadFlow,
  type UploadEvent,
  type UploadState,
} from './uploadFlow';

type Navigation = StackScreenProps<HomeStackParams, 'UploadDetails'>['navigation'];

/** What "Submit" files and sends. */
export type UploadForm = {
  category: ComplaintType | null;
  media: PickedMedia[];
  description: string;
};

/**
 * One upload page from "Submit" on: the complaint filed once, its evidence queued and sent one
 * item after the other, "Retry", and the leave guard that asks before the evidence is left
 * behind. Leaving, by any way, stops the uploads with the page.
 */
export function useUpload({
  navigation,
  mode,
  noteToSend,
}: {
  navigation: Navigation;
  mode: UploadMode;
  /** The voice note to send with the evidence, once it is kept. */
  noteToSend: () => Promise<VoiceNote | null>;
}) {
  // No session-expiry check on this page: a refused token is told like any other failure.
  const filing = useOperation({ checkSession: false });
  const [state, setState] = useState<UploadState>(FORM);
  // The flow as of its last event, for a handler that runs before the page is drawn again (the
  // second of two quick taps); `state` draws it.
  const flow = useRef<UploadState>(FORM);
  const [leaveAsked, setLeaveAsked] = useState(false);

  // Handles, read at the moment they are needed.
  const held = useRef<HeldPosition>(null);
  const queue = useRef<EvidenceQueue | null>(null);
  // The complaint as it was filed, for the outbox when its evidence must wait for a network.
  const filedForm = useRef<ComplaintForm | null>(null);
  const blockedLeave = useRef<NavigationAction | null>(null);

  const hasLeft = () => flow.current.phase === 'left';
  /** Applies the event; answers whether it changed the flow. */
  const step = useCallback((event: UploadEvent) => {
    const before = flow.current;
    flow.current = uploadFlow(before, event);
    if (flow.current === before) return false;
    setState(flow.current);
    return true;
  }, []);

  // Without the permission or a fix the complaint goes without a position.
  useEffect(() => {
    void freshestPosition(null, askForPermissions()).then((position) => {
      if (position) held.current = position;
    });
  }, []);

  const leave = useCallback(() => {
    step({ type: 'leave' });
    navigation.goBack();
  }, [navigation, step]);

  // The back control, the back key and the swipe ask first while the complaint is on its way.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!asksBeforeLeaving(flow.current)) return;
        event.preventDefault();
        blockedLeave.current = event.data.action;
        setLeaveAsked(true);
      }),
    [navigation],
  );
  // Leaving by any other way (signing out) stops the uploads with the page.
  useEffect(
    () => () => {
      step({ type: 'leave' });
      queue.current?.abort();
    },
    [step],
  );

  /**
   * The network gone while the evidence went: what did not arrive goes into the outbox, which
   * sends it from the server's offset once the phone is online, also after a restart; the page
   * is done with it then. Answers whether it went there.
   */
  const keepRestInOutbox = async (evidence: EvidenceQueue, complaintNo: string) => {
    const rest = evidence.leftToSend();
    const filed = filedForm.current;
    if (hasLeft() || !deviceOffline() || rest.length === 0 || !filed) return false;
    const kept: KeptEvidence[] = rest.map(({ item, size, uploadUrl }) => ({
      ...item,
      size,
      ...(uploadUrl ? { uploadUrl } : {}),
    }));
    if (!(await keepUnsent(filed, kept, 'queued', complaintNo))) return false;
    leave();
    return true;
  };

  const sendEvidence = async () => {
    const evidence = queue.current;
    if (!evidence) return;
    const done = await evidence.run();
    const sending = flow.current;
    if (sending.phase === 'sending' && (await keepRestInOutbox(evidence, sending.complaintNo)))
      return;
    step({ type: 'ended', progress: done });
    const now = flow.current;
    if (now.phase === 'sent') {
      showPopUpMessage(
        t('outbox.submittedTitle', { number: now.complaintNo }),
        t('outbox.submitted'),
        'success',
      );
      leave();
    }
  };

  /**
   * Keeps the complaint with copies of its evidence in the outbox, which sends it once the
   * network is back; the page is done with it then.
   */
  const keepInOutbox = async (
    form: UploadForm,
    filed: ComplaintForm,
    state: 'queued' | 'unknown',
  ) => {
    const items = evidenceEntries('', mode, form.media, await noteToSend(), form.description);
    const evidence: KeptEvidence[] = items.map(({ item, size }) => ({ ...item, size }));
    if (await keepUnsent(filed, evidence, state)) leave();
  };

  /** Files the complaint (once: a later "Submit" reuses its number), then sends its evidence. */
  const fileAndQueue = async (form: UploadForm) => {
    const { category, media, description } = form;
    const failure = t('upload.failureTitle');
    if (!category) return showPopUpMessage(failure, t('upload.mustSelectCategory'));
    if (media.length === 0) return showPopUpMessage(failure, t('upload.noMedia'));
    const before = flow.current;
    let number = before.phase === 'filing' ? before.filed : null;
    if (number === null) {
      let filed: ComplaintForm | null = null;
      const outcome = await filing.run(async () => {
        held.current = await freshestPosition(held.current);
        filed = filingForm(category.TypeID, held.current);
        filedForm.current = filed;
        if (deviceOffline()) throw NO_CONNECTION;
        return Service.submitComplaint(filed);
      });
      if (!outcome.ok && outcome.failure === NO_CONNECTION && filed && !hasLeft()) {
        // No network, or the request went out and no reply came (it may have been stored: it
        // is then never sent again unasked).
        const sentNothing = deviceOffline();
        return keepInOutbox(form, filed, sentNothing ? 'queued' : 'unknown');
      }
      if (!outcome.ok) {
        if (!outcome.skipped) showPopUpMessage(failure, outcome.message);
        return;
      }
      const reply = outcome.value;
      if (!reply.Status)
        return showPopUpMessage(failure, shownMessage(reply.Message || SOMETHING_WRONG));
      number = String(reply.Data);
      step({ type: 'filed', complaintNo: number });
    }
    // Left while the complaint was being filed: the citizen was told nothing more would be sent.
    if (hasLeft()) return;
    const entries = evidenceEntries(number, mode, media, await noteToSend(), description);
    if (hasLeft()) return;
    const evidence = new EvidenceQueue(entries, (progress) => step({ type: 'progress', progress }));
    queue.current = evidence;
    step({ type: 'queued', progress: evidence.snapshot() });
  };

  const submit = async (form: UploadForm) => {
    // A second "Submit" while the first is still on its way (the sheet slides out slowly) would
    // make a second set of uploads.
    if (!step({ type: 'submit' })) return;
    try {
      await fileAndQueue(form);
    } finally {
      // Ignored once the evidence is queued.
      step({ type: 'stopped' });
    }
    if (flow.current.phase === 'sending') await sendEvidence();
  };

  const retry = () => {
    // A second tap on "Retry" while the first run goes must not end it early.
    if (step({ type: 'retry' })) void sendEvidence();
  };

  const leaveAnyway = () => {
    setLeaveAsked(false);
    queue.current?.abort();
    step({ type: 'leave' });
    const action = blockedLeave.current;
    if (action) navigation.dispatch(action);
    else navigation.goBack();
  };

  return {
    /** What the page draws. */
    drawn: drawnOf(state),
    /** The complaint is being filed. */
    busy: filing.busy,
    /** The leave question is up. */
    leaveAsked,
    submit,
    retry,
    leave,
    leaveAnyway,
    stay: () => setLeaveAsked(false),
  } as const;
}
