import { describe, log } from '@/services/log';
import { followNetwork, onNetworkBack } from '@/utils/network';

/**
 * Runs `use` with the code `load` fetches. A fetch that fails (no network) is tried again each
 * time the network comes back, until the code has come. Answers the undo: after it nothing more
 * is fetched or run, and what `use` started (its own answer) is stopped.
 */
export function withFetchedCode<T>(
  load: () => Promise<T>,
  use: (code: T) => () => void,
  networkBack: (listener: () => void) => () => void = onNetworkBack,
): () => void {
  let ended = false;
  let stop: (() => void) | undefined;
  const attempt = () =>
    load().then(
      (code) => {
        if (!ended) stop = use(code);
      },
      (failure: unknown) => {
        if (ended) return;
        log.info('code not fetched; tried again once the network is back:', describe(failure));
        followNetwork();
        const stopWaiting = networkBack(() => {
          stopWaiting();
          stop = undefined;
          void attempt();
        });
        stop = stopWaiting;
      },
    );
  void attempt();
  return () => {
    ended = true;
    stop?.();
  };
}
