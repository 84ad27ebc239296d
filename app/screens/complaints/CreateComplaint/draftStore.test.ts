/*
 * Tests the two halves of draft keeping: the keeper that decides when a changed form is written,
 * and the functions that write and read the records. The keeper gets a fake write function and
 * fake timers, so each delay is stepped through exactly. The record tests use the in-memory store
 * and pass the time in, which lets a draft be as old as a case needs.
 */
import type { Question } from '@/services/types';
import { damageRecord, memoryRecordKeys, memoryRecords } from '@/testing/memoryRecords';

import { DRAFT_LIFETIME_MS, draftKey, type FormAnswers } from './draft';
import { draftKeeper, readDraft, writeDraft } from './draftStore';

/**
 * One text question is enough: its text tells the writes apart, and an empty text makes a form
 * with nothing to keep.
 */
const form = (text: string): FormAnswers => ({
  questions: [
    { QID: 1, QName: 'What happened', QType: 'text', IsRequired: true, value: text } as Question,
  ],
  complaintType: 25,
  complainant: 1,
  other: { name: '', number: '', nic: '' },
});
const NOW = Date.UTC(2026, 5, 1);

describe('keeping a draft while the citizen types', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes the latest form within half a second of a change, however fast the typing', async () => {
    const written: string[] = [];
    const keeper = draftKeeper(async (f) => void written.push(String(f.questions[0].value)), 500);
    // A key every 50 ms for two seconds: never a pause long enough for a plain debounce.
    for (let key = 1; key <= 40; key += 1) {
      keeper.change(form('x'.repeat(key)));
      await jest.advanceTimersByTimeAsync(50);
    }
    // Forty changes 50 ms apart last 2000 ms, so a write about every 500 ms gives around four. A
    // debounce that restarts at each key would have written nothing yet.
    expect(written.length).toBeGreaterThanOrEqual(3);
    expect(written.length).toBeLessThanOrEqual(5);
    // One more full delay lets the last change out, so the final text is never lost.
    await jest.advanceTimersByTimeAsync(500);
    expect(written.at(-1)).toBe('x'.repeat(40));
  });

  it('a change during a slow write lands after it, and "discard" waits for the write under way', async () => {
    const landed: string[] = [];
    let finish!: () => void;
    const keeper = draftKeeper(async (f) => {
      const text = String(f.questions[0].value);
      // Only the first write hangs, until finish() is called; this holds the second one back
      // behind it.
      if (text === 'a') await new Promise<void>((resolve) => (finish = resolve));
      landed.push(text);
    }, 500);
    keeper.change(form('a'));
    await jest.advanceTimersByTimeAsync(500);
    keeper.change(form('ab'));
    await jest.advanceTimersByTimeAsync(500);
    // The delay of "ab" is over too, but it must wait: landing first, it would then be overwritten
    // by the older "a".
    expect(landed).toEqual([]);

    let discarded = false;
    const discarding = keeper.discard().then(() => (discarded = true));
    // Advancing by zero runs the promises that are ready without moving the clock, so a discard
    // that did not wait would show here.
    await jest.advanceTimersByTimeAsync(0);
    expect(discarded).toBe(false);
    finish();
    await discarding;
    expect(landed).toEqual(['a', 'ab']);
  });

  it('once stopped (filed), neither waiting nor later changes are written', async () => {
    const write = jest.fn(async () => {});
    const keeper = draftKeeper(write, 500);
    keeper.change(form('a'));
    // Stopped before the 500 ms are over, so "a" is still waiting and must be dropped; flush
    // afterwards must not bring it back.
    await keeper.stop();
    keeper.change(form('ab'));
    await keeper.flush();
    await jest.advanceTimersByTimeAsync(1000);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('the drafts kept on the device', () => {
  it('sits under its citizen and category, and an emptied form removes it', async () => {
    await writeDraft('7', 25, form('Blue car'), NOW);
    await writeDraft('8', 25, form('Red car'), NOW);
    expect(memoryRecordKeys()).toEqual(['draft/7/25', 'draft/8/25']);
    await expect(readDraft('7', 25, NOW)).resolves.toMatchObject({
      answers: [{ QID: 1, value: 'Blue car' }],
    });
    // An empty text gives no draft, and writing no draft must delete the older record, or "Blue
    // car" would return at the next opening.
    await writeDraft('7', 25, form(''), NOW);
    expect(memoryRecordKeys()).toEqual(['draft/8/25']);
  });

  it.each([
    {
      name: 'one past its 30 days, of any category',
      // Saved under category 8 while category 25 is read, so the clearing has to cover all of the
      // citizen's drafts. Its age is exactly the limit, which already counts as expired.
      spoil: () => writeDraft('7', 8, form('old'), NOW - DRAFT_LIFETIME_MS),
      gone: 'draft/7/8',
    },
    {
      name: 'one that cannot be opened',
      spoil: async () => {
        await writeDraft('7', 25, form('sealed before'), NOW);
        damageRecord(draftKey('7', 25));
      },
      gone: 'draft/7/25',
    },
  ])('reading removes $name, and leaves other citizens’ drafts', async ({ spoil, gone }) => {
    // "70" begins with "7", and this draft is expired too. It survives only if the clearing
    // matches "draft/7/" with its closing slash.
    await writeDraft('70', 8, form('another citizen'), NOW - DRAFT_LIFETIME_MS);
    await spoil();
    await expect(readDraft('7', 25, NOW)).resolves.toBeUndefined();
    expect(memoryRecordKeys()).not.toContain(gone);
    await expect(memoryRecords.keys('draft/70/')).resolves.toEqual(['draft/70/8']);
  });
});
