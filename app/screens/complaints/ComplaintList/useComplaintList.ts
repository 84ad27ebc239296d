import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/services/log';
import { Service } from '@/services/Service';
import type { Complaint } from '@/services/types';
import type { NoticeParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';

import { noticeComplaint } from './noticeComplaint';

/**
 * The citizen's complaints: a plain fetch (with the loading flag, and the complaint of a notice
 * opened) or a refresh (with the refreshing flag, never opening one). A failure leaves the
 * shown list as it is and answers its message as `failure` until a fetch succeeds; a refused
 * token raises the session-expired sheet instead.
 */
export function useComplaintList(openNoticeComplaint: (complaint: Complaint) => void) {
  const [complaints, setComplaints] = useState<Complaint[]>([]);
  const [settled, setSettled] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const plain = useOperation();
  const refresh = useOperation();

  // Read when a fetch settles, so that the fetch itself never changes identity.
  const latest = useRef({ plain: plain.run, refresh: refresh.run, openNoticeComplaint });
  useEffect(() => {
    latest.current = { plain: plain.run, refresh: refresh.run, openNoticeComplaint };
  });

  // The newest fetch started, and the newest whose list is shown: an older reply never wins.
  const started = useRef(0);
  const shown = useRef(0);
  // A plain fetch asked for while one was running (a notice arriving): it runs next.
  const queued = useRef<{ notice: NoticeParams | undefined } | null>(null);

  /** One fetch; returns whether a plain fetch was asked for meanwhile, with its notice. */
  const fetchOnce = useCallback(async (kind: 'plain' | 'refresh', notice?: NoticeParams) => {
    let mine = 0;
    const outcome = await latest.current[kind](() => {
      mine = ++started.current;
      return Service.getMyComplaints();
    });
    const skipped = !outcome.ok && outcome.skipped;
    if (kind === 'plain' && !skipped) setSettled(true);
    if (outcome.ok && mine > shown.current) {
      shown.current = mine;
      setFailure(null);
      const received = Array.isArray(outcome.value?.Data) ? outcome.value.Data : [];
      // Taken as received: a card compares its own complaint when it is drawn, so a refetch
      // costs what the cards on screen cost, however long the history.
      setComplaints(received);
      const noticed = kind === 'plain' ? noticeComplaint(received, notice) : undefined;
      if (noticed) latest.current.openNoticeComplaint(noticed);
    } else if (skipped) {
      if (kind === 'plain') queued.current = { notice };
    } else if (!outcome.ok && !outcome.expired) {
      log.error('the complaint list could not be fetched', outcome.failure);
      setFailure(outcome.message);
    }
    return kind === 'plain' && !skipped;
  }, []);

  const fetchList = useCallback(
    async (kind: 'plain' | 'refresh', notice?: NoticeParams) => {
      let ran = await fetchOnce(kind, notice);
      // The fetch that ran takes up the one asked for while it was running.
      while (ran && queued.current) {
        const next = queued.current;
        queued.current = null;
        ran = await fetchOnce('plain', next.notice);
      }
    },
    [fetchOnce],
  );

  return {
    complaints,
    setComplaints,
    /** The first plain fetch is not over yet, or a plain fetch runs. */
    loading: plain.busy || !settled,
    refreshing: refresh.busy,
    /** Why the last fetch failed, until one succeeds. */
    failure,
    fetchList,
  };
}
