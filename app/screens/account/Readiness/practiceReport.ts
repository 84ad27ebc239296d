import { ageText, degrees, metres } from '@/screens/emergency/Home/alertReport';
import { ALERTS, type AlertKind } from '@/screens/emergency/Home/content';
import type { Fix } from '@/utils/location';

import { NO_POSITION, SENT_LABELS, UNKNOWN_ACCURACY } from './texts';

export type ReportLine = { label: string; value: string };

/** What a practice alert would have sent, line by line, as its end sheet shows it at `now`. */
export function practiceReport(kind: AlertKind, fix: Fix | null, now: number): ReportLine[] {
  const lines = [{ label: SENT_LABELS.kind, value: ALERTS[kind].title }];
  if (!fix) return [...lines, { label: SENT_LABELS.position, value: NO_POSITION }];
  return [
    ...lines,
    { label: SENT_LABELS.position, value: `${degrees(fix.latitude)}, ${degrees(fix.longitude)}` },
    {
      label: SENT_LABELS.accuracy,
      value: fix.accuracy === null ? UNKNOWN_ACCURACY : `within ${metres(fix.accuracy)}`,
    },
    { label: SENT_LABELS.age, value: `${ageText(now - fix.readAt)} ago` },
  ];
}
