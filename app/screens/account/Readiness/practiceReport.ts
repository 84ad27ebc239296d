/*
 * Turns an alert's kind, position and moment into labelled lines in the current language, two
 * without a position and four with one.
 */
import { ageText, degrees, metres } from '@/screens/emergency/Home/alertReport';
import { t } from '@/services/language';
import { alertTitle, type AlertKind } from '@/screens/emergency/Home/content';
import type { Fix } from '@/utils/location';

import { noPosition, SENT_LABELS, unknownAccuracy } from './texts';

export type ReportLine = { label: string; value: string };

/** What a practice alert would have sent, line by line, as its end sheet shows it at `now`. */
export function practiceReport(kind: AlertKind, fix: Fix | null, now: number): ReportLine[] {
  const label = (key: keyof typeof SENT_LABELS) => t(SENT_LABELS[key]);
  const lines = [{ label: label('kind'), value: alertTitle(kind) }];
  // Accuracy and age describe a position, so without one both lines are left out.
  if (!fix) return [...lines, { label: label('position'), value: noPosition() }];
  // An accuracy of `null` gets its own words, while 0 is still shown as a figure. Age is the gap
  // to `now`: read at 4,000 and shown at 10,000 gives `ageText` 6,000.
  return [
    ...lines,
    {
      label: label('position'),
      value: t('practice.coordinates', {
        lat: degrees(fix.latitude),
        lon: degrees(fix.longitude),
      }),
    },
    {
      label: label('accuracy'),
      value:
        fix.accuracy === null
          ? unknownAccuracy()
          : t('practice.within', { metres: metres(fix.accuracy) }),
    },
    { label: label('age'), value: t('practice.ago', { age: ageText(now - fix.readAt) }) },
  ];
}
