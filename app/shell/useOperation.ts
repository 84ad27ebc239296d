import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOr, shownMessage, SOMETHING_WRONG } from '@/services/messages';

import { useSessionExpiryCheck } from './sessionExpiry';

export type OperationOptions = {
  /** Shown for a failure that carries no message string. */
  fallback?: string;
  /** Whether a refused token brings up the session-expired sheet (on by default). */
  checkSession?: boolean;
};

export type Outcome<T> =
  | { ok: true; value: T }
  | {
      ok: false;
      /** The message string, or the fallback; the client's own in the app's language. */
      message: string;
      failure: unknown;
      /** The session-expired sheet is up for this failure. */
      expired: boolean;
      /** The call was not made: another run of this operation was still busy. */
      skipped: boolean;
      /** Nothing more to show: the session sheet speaks, or nothing was done. */
      quiet: boolean;
    };

/**
 * One server operation of a screen: the busy flag, the call, the session-expiry check and the
 * message rule. A run started while another is busy is skipped, so a double tap sends once.
 *
 *   const save = useOperation({ fallback: 'Something went wrong!' });
 *   const outcome = await save.run(() => Service.updatedata(form));
 *   if (!outcome.ok && !outcome.quiet) showPopUpMessage('Error', outcome.message);
 */
export function useOperation({
  fallback = SOMETHING_WRONG,
  checkSession = true,
}: OperationOptions = {}) {
  const checkExpiry = useSessionExpiryCheck();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async <T>(call: () => Promise<T>): Promise<Outcome<T>> => {
      if (running.current) {
        return {
          ok: false,
          message: '',
          failure: undefined,
          expired: false,
          skipped: true,
          quiet: true,
        };
      }
      running.current = true;
      setBusy(true);
      try {
        return { ok: true, value: await call() };
      } catch (failure) {
        const expired = checkSession && checkExpiry(failure);
        return {
          ok: false,
          message: shownMessage(messageOr(failure, fallback)),
          failure,
          expired,
          skipped: false,
          quiet: expired,
        };
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [checkExpiry, checkSession, fallback],
  );

  return { busy, run };
}
