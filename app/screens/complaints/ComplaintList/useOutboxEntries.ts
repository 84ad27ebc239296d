import { useCallback, useEffect, useState } from 'react';

import { log } from '@/services/log';
import { outbox, type OutboxEntry } from '@/state/outbox/outbox';

/** The signed-in citizen's outbox, read again each time it changes. */
export function useOutboxEntries() {
  const [entries, setEntries] = useState<OutboxEntry[]>([]);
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
