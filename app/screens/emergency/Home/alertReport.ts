/*
 * What an alert tells beyond the request: the SMS that stands in for it, what was sent, and why
 * it did not go.
 */
import { AUTH_DENIED, NO_CONNECTION, SOMETHING_WRONG } from '@/services/messages';
import type { Fix } from '@/utils/location';
import { answerTime } from '@/utils/dateText';

import { ALERTS, type AlertKind } from './content';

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
export const metres = (accuracy: number) => `${Math.max(1, Math.round(accuracy))} m`;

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

/** The text of an alert sent by SMS: it stands alone, for someone who sees nothing else. */
export function alertSmsText({ kind, name, phone, fix, mapLinkTemplate }: AlertSms): string {
  const cleanName = (name ?? '').trim().replace(/\s+/g, ' ');
  const shortName =
    cleanName.length > SMS_NAME_LIMIT ? `${cleanName.slice(0, SMS_NAME_LIMIT - 1)}…` : cleanName;
  const from = [shortName, (phone ?? '').trim()].filter(Boolean).join(', ');
  const lines = [ALERTS[kind].button];
  if (from) lines.push(`From: ${from}`);
  if (fix) {
    const within = fix.accuracy === null ? '' : `within ${metres(fix.accuracy)}, `;
    lines.push(
      `Position: ${degrees(fix.latitude)}, ${degrees(fix.longitude)} (${within}read at ${clockTime(fix.readAt)})`,
      mapLink(mapLinkTemplate, fix),
    );
  } else {
    lines.push('Position: could not be read');
  }
  return lines.join('\n');
}

/** How old something is: seconds under a minute, else minutes. */
export const ageText = (ms: number) => {
  const seconds = Math.max(0, Math.round(ms / 1000));
  return seconds < 60 ? `${seconds} s` : `${Math.round(seconds / 60)} min`;
};

/** The success sheet's line about the position that went with the alert. */
export function positionSentLine(fix: Fix | null, now: number): string {
  if (!fix) return 'Your position could not be read';
  const within = fix.accuracy === null ? '' : `within ${metres(fix.accuracy)}, `;
  return `Position sent: ${within}read ${ageText(now - fix.readAt)} ago`;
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
  if (said === NO_CONNECTION)
    why = offline ? 'Your phone has no network connection.' : 'No answer came from the server.';
  else if (sessionEnded(said))
    why = 'Your session has ended. Sign in again to send alerts from the app.';
  else if (said === SOMETHING_WRONG || said === '') why = 'The server did not confirm it.';
  else why = /[.!?]$/.test(said) ? `The server said: "${said}"` : `The server said: "${said}".`;
  return `${why}\nSend it as an SMS or call ${emergencyNumber} instead.`;
}
