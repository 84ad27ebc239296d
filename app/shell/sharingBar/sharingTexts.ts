/* What the sharing bar says, in one place, and how it words times and positions. */
import { t } from '@/services/language';
import { settings } from '@/services/settings';
import type { EndReason, Sharing } from '@/state/sharing/sharingFlow';

/** The bar's words in the app's language, as it draws. */
export const sharingTexts = () =>
  ({
    sharing: t('sharing.sharing'),
    onlyWhileOpen: t('sharing.onlyWhileOpen'),
    askBackground: t('sharing.askBackground'),
    allowBackground: t('sharing.allowBackground'),
    safe: t('sharing.safe'),
    confirmTitle: t('sharing.confirmTitle'),
    confirmMessage: t('sharing.confirmMessage', { number: settings.emergencyNumber }),
    confirmYes: t('sharing.confirmYes'),
    confirmNo: t('sharing.confirmNo'),
    noPosition: t('sharing.noPosition'),
    notSent: t('sharing.notSent'),
    ended: {
      safe: t('sharing.endedSafe'),
      limit: t('sharing.endedLimit', { minutes: Math.round(settings.sharingLimitMs / 60_000) }),
      signedOut: t('sharing.endedSignedOut'),
      sessionEnded: t('sharing.endedSession'),
    } satisfies Record<EndReason, string>,
  }) as const;

/** A time gone by, to the second: "8 s", "2 min 5 s", "1 h 3 min". */
export function elapsed(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 60) return t('sharing.seconds', { seconds });
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return t('sharing.minutesSeconds', { minutes, seconds: seconds % 60 });
  return t('sharing.hoursMinutes', { hours: Math.floor(minutes / 60), minutes: minutes % 60 });
}

/** The lines under the bar's title at `now`: the alert, the position, the last send. */
export function sharingDetails(state: Sharing, now: number) {
  const fix = state.latest;
  const position = !fix
    ? t('sharing.noPosition')
    : fix.accuracy === null
      ? t('sharing.position', { elapsed: elapsed(now - fix.readAt) })
      : t('sharing.positionWithin', {
          amount: Math.max(1, Math.round(fix.accuracy)),
          elapsed: elapsed(now - fix.readAt),
        });
  return {
    since: t('sharing.since', { elapsed: elapsed(now - state.alertAt) }),
    position,
    sent:
      state.lastSentAt === null
        ? t('sharing.notSent')
        : t('sharing.lastSent', { elapsed: elapsed(now - state.lastSentAt) }),
  };
}
