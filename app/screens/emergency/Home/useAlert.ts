import { useCallback, useEffect, useReducer, useRef, useState, type RefObject } from 'react';

import { t } from '@/services/language';
import { log } from '@/services/log';
import { messageOr, shownMessage } from '@/services/messages';
import { getToken, Service } from '@/services/Service';
import { settings } from '@/services/settings';
import { startSharing } from '@/state/sharing/sharing';
import type { CitizenProfile } from '@/services/types';
import { dialEmergency } from '@/utils/dialer';
import { coordinatesOf, type Fix } from '@/utils/location';
import { deviceOffline } from '@/utils/network';
import { positionPermissionHeld } from '@/utils/permissions';
import { freshestPosition } from '@/utils/position';
import { composeSms } from '@/utils/smsComposer';

import { alertFlow, IDLE, type AlertEvent, type AlertState } from './alertFlow';
import type { FallbackState } from './AlertFallbackSheet';
import { alertSmsText } from './alertReport';
import type { AlertKind } from './content';

/** The veil waits for the request this long at most, when the position read is slow. */
const VEIL_WAIT_MS = 100;

/** How long a practice alert's veil stays up, as for a quick answer from the server. */
export const PRACTICE_ANSWER_MS = 1500;

/**
 * One alert from "Yes" to its end: the request, the veil that follows it, the still-sending
 * state, the answer or the failure, and the SMS and call that stand in for it.
 *
 * Not useOperation: its busy flag is drawn the moment a run starts, and here nothing may be drawn
 * before the request is on its way. A refused token is one more failure, with no session check.
 */
type Tracked = {
  now: AlertState;
  /** What the fallback and success sheets last showed, kept while they slide away. */
  fallback: FallbackState;
  sent: { fix: Fix | null; at: number } | null;
};

const track = (tracked: Tracked, event: AlertEvent): Tracked => {
  const now = alertFlow(tracked.now, event);
  return {
    now,
    fallback: now.phase === 'stillSending' || now.phase === 'failed' ? now : tracked.fallback,
    sent:
      now.phase === 'sent' || now.phase === 'practised'
        ? { fix: now.fix, at: now.at }
        : tracked.sent,
  };
};

const START: Tracked = {
  now: IDLE,
  fallback: { phase: 'stillSending', offline: false },
  sent: null,
};

export function useAlert({
  heldRef,
  profile,
  onVeil,
  practice = false,
}: {
  /** The position the screen holds; a fresh read replaces it. */
  heldRef: RefObject<Fix | null>;
  profile: CitizenProfile | undefined;
  /** The moment the veil goes up: the confirmation closes. */
  onVeil: () => void;
  /** A practice alert: the same steps, and no request of any kind leaves the phone. */
  practice?: boolean;
}) {
  const [tracked, dispatch] = useReducer(track, START);
  const [note, setNote] = useState<string | null>(null);
  const kind = useRef<AlertKind | null>(null);
  const permission = useRef<Promise<boolean> | undefined>(undefined);
  const token = useRef<Promise<string | undefined> | undefined>(undefined);
  const inFlight = useRef(false);
  // The position sent with the last alert, for the SMS that stands in for it.
  const lastFix = useRef<Fix | null>(null);
  const latestOnVeil = useRef(onVeil);
  useEffect(() => {
    latestOnVeil.current = onVeil;
  });

  /** When the confirmation opens: what "Yes" needs is read now, so that it waits for nothing. */
  const prepare = useCallback((chosen: AlertKind) => {
    kind.current = chosen;
    permission.current = positionPermissionHeld();
    token.current = getToken();
  }, []);

  const send = useCallback(async () => {
    const chosen = kind.current;
    if (chosen === null) return;
    // A second "Yes" before the first has been answered must not raise a second alert.
    if (inFlight.current) {
      log.info('alert already on its way: nothing more sent');
      return;
    }
    inFlight.current = true;
    setNote(null);
    // The one place a practice alert parts from a real one: it ends here, before any request,
    // so nothing that follows a received alert ever runs for it.
    if (practice) {
      dispatch({ type: 'send', kind: chosen, offline: false });
      latestOnVeil.current();
      const fix = await freshestPosition(
        heldRef.current,
        permission.current ?? positionPermissionHeld(),
      );
      await new Promise((done) => setTimeout(done, PRACTICE_ANSWER_MS));
      dispatch({ type: 'practised', fix, at: Date.now() });
      permission.current = undefined;
      token.current = undefined;
      inFlight.current = false;
      return;
    }
    const offline = deviceOffline();
    // Nothing is drawn before the request is on its way: a redraw of the veil and the sheet
    // would stand between the tap and the request. Without a network, the fallback opens at once.
    const position = freshestPosition(
      heldRef.current,
      permission.current ?? positionPermissionHeld(),
    );
    const bearer = token.current ?? getToken();
    let shown = false;
    const show = () => {
      if (shown) return;
      shown = true;
      clearTimeout(slowRead);
      dispatch({ type: 'send', kind: chosen, offline });
      latestOnVeil.current();
    };
    const slowRead = setTimeout(show, offline ? 0 : VEIL_WAIT_MS);
    const still = setTimeout(() => dispatch({ type: 'slow' }), settings.stillSendingMs);
    try {
      const [fix, bearerToken] = await Promise.all([position, bearer]);
      heldRef.current = fix;
      lastFix.current = fix;
      const reply = Service.sos(coordinatesOf(fix), chosen, bearerToken);
      // After the request's own steps, which all run before any timer.
      setTimeout(show, 0);
      await reply;
      show();
      dispatch({ type: 'answered', fix, at: Date.now() });
      // The police have the alert: its position keeps going to them until the citizen is safe.
      startSharing(fix);
    } catch (failure) {
      show();
      log.error('alert not received', failure);
      dispatch({ type: 'failed', reason: messageOr(failure), offline: deviceOffline() });
    } finally {
      clearTimeout(still);
      permission.current = undefined;
      token.current = undefined;
      inFlight.current = false;
    }
  }, [heldRef, practice]);

  const retry = useCallback(() => {
    if (kind.current === null) return;
    prepare(kind.current);
    void send();
  }, [prepare, send]);

  const close = useCallback(() => dispatch({ type: 'close' }), []);

  const sms = useCallback(async () => {
    const chosen = kind.current;
    if (chosen === null) return;
    const text = alertSmsText({
      kind: chosen,
      name: profile?.Name,
      phone: profile?.Cell,
      fix: lastFix.current ?? heldRef.current,
      mapLinkTemplate: settings.mapLinkTemplate,
    });
    if (!(await composeSms(settings.emergencySmsNumber, text))) {
      setNote(t('alert.noSms', { number: settings.emergencyNumber }));
    }
  }, [heldRef, profile]);

  const call = useCallback(async () => {
    try {
      await dialEmergency();
    } catch (failure) {
      setNote(shownMessage(messageOr(failure instanceof Error ? failure.message : failure)));
    }
  }, []);

  return {
    state: tracked.now,
    fallback: tracked.fallback,
    sent: tracked.sent,
    note,
    prepare,
    send,
    retry,
    close,
    sms,
    call,
  } as const;
}

export type { AlertState };
