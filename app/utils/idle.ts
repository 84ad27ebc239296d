export { afterNextPaint } from '@/services/afterNextPaint';

/** An idle period at least this long counts as the page standing idle. */
const QUIET_MS = 8;

/**
 * Resolves once the page has stood idle for a moment: an idle period with at least `quietMs`
 * left in it, so that work started then does not land on a press being answered. Resolves after
 * `timeoutMs` whatever the load, and at once on an engine without idle callbacks.
 */
export function whenIdle(timeoutMs: number, quietMs = QUIET_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const until = Date.now() + timeoutMs;
    const look = (deadline: IdleDeadline) => {
      const left = until - Date.now();
      if (deadline.didTimeout || left <= 0 || deadline.timeRemaining() >= quietMs) resolve();
      else requestIdleCallback(look, { timeout: left });
    };
    requestIdleCallback(look, { timeout: timeoutMs });
  });
}
