/* What the sharing bar says, in one place, and how it words times and positions. */
import { settings } from '@/services/settings';
import type { EndReason, Sharing } from '@/state/sharing/sharingFlow';

export const SHARING_TEXTS = {
  sharing: 'Sharing your position with the police',
  onlyWhileOpen: 'Only while the app is open: keep it open.',
  askBackground:
    'To keep sharing with the screen off, the phone will ask to allow your position all the time.',
  allowBackground: 'Allow',
  safe: "I'm safe",
  confirmTitle: 'Stop sharing your position?',
  confirmMessage: `The police will stop receiving your position. They are not told that you are safe: call ${settings.emergencyNumber} to tell them.`,
  confirmYes: "Yes, I'm safe",
  confirmNo: 'Keep sharing',
  noPosition: 'No position yet',
  notSent: 'No position has gone since the alert',
  ended: {
    safe: 'Sharing stopped: you said you are safe.',
    limit: `Sharing stopped: ${Math.round(settings.sharingLimitMs / 60_000)} minutes have passed since the alert.`,
    signedOut: 'Sharing stopped: you signed out.',
    sessionEnded: 'Sharing stopped: your session ended.',
  } satisfies Record<EndReason, string>,
} as const;

/** A time gone by, to the second: "8 s", "2 min 5 s", "1 h 3 min". */
export function elapsed(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 60) return `${seconds} s`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} min ${seconds % 60} s`;
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
}

/** The lines under the bar's title at `now`: the alert, the position, the last send. */
export function sharingDetails(state: Sharing, now: number) {
  const fix = state.latest;
  const position = fix
    ? `Position ${fix.accuracy === null ? '' : `within ${Math.max(1, Math.round(fix.accuracy))} m, `}${elapsed(now - fix.readAt)} old`
    : SHARING_TEXTS.noPosition;
  return {
    since: `Alert ${elapsed(now - state.alertAt)} ago`,
    position,
    sent:
      state.lastSentAt === null
        ? SHARING_TEXTS.notSent
        : `Last sent ${elapsed(now - state.lastSentAt)} ago`,
  };
}
