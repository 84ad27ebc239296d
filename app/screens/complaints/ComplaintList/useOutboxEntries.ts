import { useCallback, useEffect, useState } from 'react';

import { log } from '@/services/log';
import { AUTH_DENIED } from '@/services/messages';
import { useSessionExpiryCheck } from '@/shell/sessionExpiry';
import { outbox, type OutboxEntry } from '@/state/outbox/outbox';

/**
 * The signed-in citizen's outbox, read again each time it changes. A token the server refused
 * while it sends ends the session as any other refused request does.
 */
export function useOutboxEntries() {
  const [entries, setEntries] = useState<OutboxEntry[]>([]);
  const checkExpiry = useSessionExpiryCheck();
  useEffect(() => outbox.onTokenRefused(() => checkExpiry(AUTH_DENIED)), [checkExpiry]);
  const read = useCallback(() => {
    outbox
      .entries()
      .then(setEntries)
      .catch((failure: unknown) => log.error('the outbox could not be read', failure));
  }, []);
  useEffect(() => {
    read();
    return outbox.subscribe(read);
  }, [read]);
  return entries;
}
