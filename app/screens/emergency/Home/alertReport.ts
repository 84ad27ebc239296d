/* What an alert tells beyond the request: the SMS that stands in for it, and what was sent. */
import type { Fix } from '@/utils';

import { ALERTS, type AlertKind } from './content';

/** Longer names are cut, so that the message stays a few SMS parts long at most. */
export const SMS_NAME_LIMIT = 40;

const degrees = (value: number) => value.toFixed(5);
const two = (n: number) => String(n).padStart(2, '0');
/** The phone's own clock time of a moment, as a person reads it: 14:32:05. */
const clockTime = (at: number) => {
  const t = new Date(at);
  return `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
};
const metres = (accuracy: number) => `${Math.max(1, Math.round(accuracy))} m`;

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

const age = (ms: number) => {
  const seconds = Math.max(0, Math.round(ms / 1000));
  return seconds < 60 ? `${seconds} s` : `${Math.round(seconds / 60)} min`;
};

/** The success sheet's line about the position that went with the alert. */
export function positionSentLine(fix: Fix | null, now: number): string {
  if (!fix) return 'Your position could not be read';
  const within = fix.accuracy === null ? '' : `within ${metres(fix.accuracy)}, `;
  return `Position sent: ${within}read ${age(now - fix.readAt)} ago`;
}
