/*
 * What an alert tells beyond the request: the SMS that stands in for it, what was sent, and why
 * it did not go.
 */
import { t } from '@/services/language';
import { AUTH_DENIED, NO_CONNECTION, SOMETHING_WRONG } from '@/services/messages';
import type { Fix } from '@/utils/location';
import { answerTime } from '@/utils/dateText';

import { alertButton, type AlertKind } from './content';

/** Longer names are cut, so that the message stays a few SMS parts long at most. */
export const SMS_NAME_LIMIT = 40;

/** A coordinate as the app writes it: five decimals, about a metre. */
export const degrees = (value: number) => value.toFixed(5);
/** The phone's own clock time of a moment, as a person reads it: 14:32:05. */
const clockTime = (at: number) => {
  const t = new Date(at);
  return `${answerTime(t)}:${String(t.getSeconds()).padStart(2, '0')}`;
};
/** An accuracy as a person reads it: whole metres, never 0. */
export const metres = (accuracy: number) =>
  t('alert.metres', { amount: Math.max(1, Math.round(accuracy)) });

/** The map address for a position: `{lat}` and `{lon}` in the template become its coordinates. */
export const mapLink = (template: string, fix: Fix) =>
  template.replaceAll('{lat}', degrees(fix.latitude)).replaceAll('{lon}', degrees(fix.longitude));

export type AlertSms = {
  kind: AlertKind;
  name?: string | null;
  phone?: string | null;
  fix: Fix | null;
  mapLinkTemplate: string;
};

/**
 * The text of an alert sent by SMS: it stands alone, for someone who sees nothing else. Its words
 * are in the app's language; the position and the map link are written as they always are.
 */
export function alertSmsText({ kind, name, phone, fix, mapLinkTemplate }: AlertSms): string {
  const cleanName = (name ?? '').trim().replace(/\s+/g, ' ');
  const shortName =
    cleanName.length > SMS_NAME_LIMIT ? `${cleanName.slice(0, SMS_NAME_LIMIT - 1)}…` : cleanName;
  const from = [shortName, (phone ?? '').trim()].filter(Boolean).join(', ');
  const lines: string[] = [alertButton(kind)];
  if (from) lines.push(t('alert.smsFrom', { from }));
  if (fix) {
    const lat = degrees(fix.latitude);
    const lon = degrees(fix.longitude);
    const time = clockTime(fix.readAt);
    lines.push(
      fix.accuracy === null
        ? t('alert.smsPosition', { lat, lon, time })
        : t('alert.smsPositionWithin', { lat, lon, time, metres: metres(fix.accuracy) }),
      mapLink(mapLinkTemplate, fix),
    );
  } else {
    lines.push(t('alert.smsNoPosition'));
  }
  return lines.join('\n');
}

/** How old something is: seconds under a minute, else minutes. */
export const ageText = (ms: number) => {
  const seconds = Math.max(0, Math.round(ms / 1000));
  return seconds < 60
    ? t('alert.seconds', { amount: seconds })
    : t('alert.minutes', { amount: Math.round(seconds / 60) });
};

/** The success sheet's line about the position that went with the alert. */
export function positionSentLine(fix: Fix | null, now: number): string {
  if (!fix) return t('alert.positionNotRead');
  const age = ageText(now - fix.readAt);
  return fix.accuracy === null
    ? t('alert.positionSent', { age })
    : t('alert.positionSentWithin', { metres: metres(fix.accuracy), age });
}

/** The server refused the token: no alert can go from the app until the citizen signs in again. */
export const sessionEnded = (reason: string) => reason.trim() === AUTH_DENIED;

/**
 * The failed sheet's text under its title (which says the alert did not reach the police): why,
 * in one plain sentence, then the ways that reach them now. The client's own failure texts carry
 * advice of their own ("…try again."), so they are told in other words rather than quoted; a
 * server's message is quoted as its words.
 */
export function alertFailedText({
  reason,
  offline,
  emergencyNumber,
}: {
  reason: string;
  offline: boolean;
  emergencyNumber: string;
}): string {
  const said = reason.trim();
  let why: string;
  if (said === NO_CONNECTION) why = t(offline ? 'alert.noNetwork' : 'alert.noAnswer');
  else if (sessionEnded(said)) why = t('alert.sessionEnded');
  else if (said === SOMETHING_WRONG || said === '') why = t('alert.notConfirmed');
  else why = t(/[.!?]$/.test(said) ? 'alert.serverSaid' : 'alert.serverSaidEnd', { said });
  return `${why}\n${t('alert.sendInstead', { number: emergencyNumber })}`;
}
