/*
 * Checks how the bar words elapsed times, positions and sends, with the clock passed in as a
 * number so that no timer is needed. The expected texts are English, so they hold only while `t`
 * answers in that language.
 */
import type { Sharing } from '@/state/sharing/sharingFlow';

import { elapsed, sharingDetails, sharingTexts } from './sharingTexts';

/**
 * Seen at 120,000 ms, these give an alert 120 s old, a position 60 s old and a send 30 s old.
 */
const ON: Sharing = {
  phase: 'on',
  alertAt: 0,
  endsAt: 1_800_000,
  nextTickAt: 30_000,
  latest: { latitude: 31.5, longitude: 74.3, accuracy: 12.4, readAt: 60_000 },
  reference: null,
  sending: null,
  lastSentAt: 90_000,
  failures: 0,
  onlyWhileOpen: false,
  askBackground: false,
  nextId: 1,
};

describe('the sharing bar texts', () => {
  // Part seconds are cut, so 8,900 ms reads as 8 s, and -500 ms floors to -1 s before it is raised
  // to 0. From an hour on, the seconds are left out.
  it.each([
    { name: 'seconds', ms: 8_900, text: '8 s' },
    { name: 'minutes', ms: 125_000, text: '2 min 5 s' },
    { name: 'hours', ms: 3_780_000, text: '1 h 3 min' },
    { name: 'a clock behind the reading', ms: -500, text: '0 s' },
  ])('$name', ({ ms, text }) => expect(elapsed(ms)).toBe(text));

  it.each([
    {
      name: 'with a position and a send',
      state: ON,
      want: {
        since: 'Alert 2 min 0 s ago',
        position: 'Position within 12 m, 1 min 0 s old',
        sent: 'Last sent 30 s ago',
      },
    },
    {
      name: 'with neither',
      state: { ...ON, latest: null, lastSentAt: null },
      want: {
        since: 'Alert 2 min 0 s ago',
        position: sharingTexts().noPosition,
        sent: sharingTexts().notSent,
      },
    },
    {
      name: 'a position without accuracy',
      state: { ...ON, latest: { ...ON.latest!, accuracy: null } },
      want: expect.objectContaining({ position: 'Position 1 min 0 s old' }),
    },
  ])('details $name', ({ state, want }) => expect(sharingDetails(state, 120_000)).toEqual(want));

  it('never says the police were told the citizen is safe', () => {
    const texts = sharingTexts();
    for (const text of [...Object.values(texts.ended), texts.confirmMessage]) {
      expect(text).not.toMatch(/police (were|have been|are) (told|informed)|told the police/i);
    }
  });
});
