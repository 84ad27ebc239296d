import { isReply } from './reply';
import { settings } from './settings';

/*
 * The debug log. Progress lines and failures only: callers never hand it passwords,
 * verification codes, tokens, the SMS gateway key or a gateway request address.
 * Silent in release builds.
 */
const enabled = settings.debugLog;

export const log = {
  info(...parts: unknown[]) {
    if (enabled) console.log('[halvo]', ...parts);
  },
  warn(...parts: unknown[]) {
    if (enabled) console.warn('[halvo]', ...parts);
  },
  error(...parts: unknown[]) {
    if (enabled) console.log('[halvo] failure:', ...parts.map(describe));
  },
};

/**
 * Errors and platform failure objects printed as readable text, not "[object ...]". A reply is
 * printed by its status only: its body may carry a token or a code.
 */
export function describe(failure: unknown): unknown {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (isReply(failure)) return `reply with status ${failure.status}`;
  if (failure && typeof failure === 'object' && 'message' in failure) {
    return String((failure as { message: unknown }).message);
  }
  return failure;
}
