/*
 * Checks the upload page's life as a plain function: a state and an event go into `uploadFlow`,
 * and the state that comes back is compared with the one expected. The states are built once as
 * constants and shared by the transition table, the tests for a page already left and the leave
 * guard. No page is drawn and no queue runs; hand-made snapshots stand for the queue's reports.
 */
import type { QueueSnapshot } from './evidence';
import {
  asksBeforeLeaving,
  drawnOf,
  FORM,
  uploadFlow,
  type UploadDrawn,
  type UploadEvent,
  type UploadState,
} from './uploadFlow';

/** A queue of `total` items of which `sent` have arrived. */
const snapshot = (sent: number, total = 2): QueueSnapshot => ({
  entries: [],
  sentBytes: sent * 10,
  totalBytes: total * 10,
  sentItems: sent,
  totalItems: total,
  running: false,
});
const NO = 'HLV-000042';
const FILING: UploadDrawn = { phase: 'filing', filed: null };
/**
 * Same phase as `FILING`, but with the number held. That difference decides what "queued" does:
 * from here it leads to sending, from `FILING` it changes nothing.
 */
const FILED: UploadDrawn = { phase: 'filing', filed: NO };
const SENDING: UploadDrawn = { phase: 'sending', complaintNo: NO, progress: snapshot(0) };
/**
 * One of two items arrived. An "ended" event carries no verdict of its own, only its snapshot, so
 * the cases expect 2 of 2 to end as sent and 1 of 2 or 0 of 2 as failed.
 */
const FAILED: UploadDrawn = { phase: 'failed', complaintNo: NO, progress: snapshot(1) };
const SENT: UploadDrawn = { phase: 'sent', complaintNo: NO, progress: snapshot(2) };

/**
 * One event of each kind to try on a page already left. The compiler does not ask for completeness
 * here, so a new kind of event must be added by hand. The filed number differs from `NO`, so
 * taking it over would show.
 */
const EVENTS: UploadEvent[] = [
  { type: 'submit' },
  { type: 'filed', complaintNo: 'HLV-000099' },
  { type: 'stopped' },
  { type: 'queued', progress: snapshot(0) },
  { type: 'progress', progress: snapshot(1) },
  { type: 'ended', progress: snapshot(2) },
  { type: 'retry' },
  { type: 'leave' },
];

describe('the life of an upload page', () => {
  // Where an event comes too late or twice, `ends` repeats `from`: that is how a row says the
  // event is ignored. The rows spread in at the end try "leave" on five drawn states, each
  // expected to be kept whole under `drawn`.
  it.each<{ name: string; from: UploadState; event: UploadEvent; ends: UploadState }>([
    { name: 'form, "Submit": filing', from: FORM, event: { type: 'submit' }, ends: FILING },
    {
      name: 'form with a complaint filed before, "Submit": filing keeps its number',
      from: { phase: 'form', filed: NO },
      event: { type: 'submit' },
      ends: FILED,
    },
    {
      name: 'filing, a second "Submit": nothing changes',
      from: FILED,
      event: { type: 'submit' },
      ends: FILED,
    },
    {
      name: 'filing, the complaint filed: its number is held',
      from: FILING,
      event: { type: 'filed', complaintNo: NO },
      ends: FILED,
    },
    {
      name: 'filing stopped before it filed: the form again',
      from: FILING,
      event: { type: 'stopped' },
      ends: FORM,
    },
    {
      name: 'filing stopped after it filed: the form keeps the number for the next "Submit"',
      from: FILED,
      event: { type: 'stopped' },
      ends: { phase: 'form', filed: NO },
    },
    {
      name: 'filed, the evidence queued: sending',
      from: FILED,
      event: { type: 'queued', progress: snapshot(0) },
      ends: SENDING,
    },
    {
      name: 'evidence queued without a complaint filed: nothing changes',
      from: FILING,
      event: { type: 'queued', progress: snapshot(0) },
      ends: FILING,
    },
    {
      name: 'sending, bytes moved: the progress follows',
      from: SENDING,
      event: { type: 'progress', progress: snapshot(1) },
      ends: { ...SENDING, progress: snapshot(1) },
    },
    {
      name: 'sending, "stopped" after the evidence was queued: nothing changes',
      from: SENDING,
      event: { type: 'stopped' },
      ends: SENDING,
    },
    {
      name: 'sending ended with every item: sent',
      from: SENDING,
      event: { type: 'ended', progress: snapshot(2) },
      ends: SENT,
    },
    {
      name: 'sending ended with an item missing: failed',
      from: SENDING,
      event: { type: 'ended', progress: snapshot(1) },
      ends: FAILED,
    },
    {
      name: 'sending ended with nothing arrived: failed',
      from: SENDING,
      event: { type: 'ended', progress: snapshot(0) },
      ends: { ...FAILED, progress: snapshot(0) },
    },
    {
      name: 'sending, "Retry" tapped again: nothing changes',
      from: SENDING,
      event: { type: 'retry' },
      ends: SENDING,
    },
    {
      name: 'failed, "Retry": sending what is missing',
      from: FAILED,
      event: { type: 'retry' },
      ends: { ...SENDING, progress: snapshot(1) },
    },
    {
      name: 'failed, a late end of a run: nothing changes',
      from: FAILED,
      event: { type: 'ended', progress: snapshot(2) },
      ends: FAILED,
    },
    {
      name: 'failed, "Submit": nothing changes',
      from: FAILED,
      event: { type: 'submit' },
      ends: FAILED,
    },
    {
      name: 'sent, a late report: nothing changes',
      from: SENT,
      event: { type: 'progress', progress: snapshot(0) },
      ends: SENT,
    },
    ...[FORM, FILED, SENDING, FAILED, SENT].map((from: UploadDrawn) => ({
      name: `${from.phase}, leaving: left, still drawing ${from.phase}`,
      from,
      event: { type: 'leave' } as UploadEvent,
      ends: { phase: 'left', drawn: from } as UploadState,
    })),
  ])('$name', ({ from, event, ends }) => {
    // Compares by value, so an ignored event passes here whether the same object or an equal copy
    // comes back.
    expect(uploadFlow(from, event)).toEqual(ends);
  });

  it.each(EVENTS.map((event) => ({ name: event.type, event })))(
    'once left, "$name" changes nothing: no filing, no sending, no second leave',
    ({ event }) => {
      const left: UploadState = { phase: 'left', drawn: SENDING };
      // Stricter than the table: the very same object must come back, and an equal copy would
      // fail.
      expect(uploadFlow(left, event)).toBe(left);
      // What is drawn stays the state the page was left in, here sending, whatever event arrives
      // afterwards.
      expect(drawnOf(uploadFlow(left, event))).toBe(SENDING);
    },
  );

  it('a whole page: filed once, a failure retried, sent', () => {
    // Two events are there to be ignored: "stopped" after the evidence was queued, and the second
    // "retry". The snapshots go from 0 to 1 of 2, which fails, and then to 2 of 2, which is sent.
    const events: UploadEvent[] = [
      { type: 'submit' },
      { type: 'filed', complaintNo: NO },
      { type: 'queued', progress: snapshot(0) },
      { type: 'stopped' },
      { type: 'ended', progress: snapshot(1) },
      { type: 'retry' },
      { type: 'retry' },
      { type: 'ended', progress: snapshot(2) },
    ];
    // `reduce` also passes the index and the array, so a third parameter added to `uploadFlow`
    // would receive the index here.
    expect(events.reduce(uploadFlow, FORM)).toEqual(SENT);
  });
});

describe('the leave guard', () => {
  // Only work under way asks. A failed upload does not, although items are missing, and neither
  // does a page already left, although the state it still draws is sending.
  it.each<{ name: string; state: UploadState; asks: boolean }>([
    { name: 'the form, nothing on its way', state: FORM, asks: false },
    { name: 'the complaint being filed', state: FILING, asks: true },
    { name: 'the evidence going up', state: SENDING, asks: true },
    { name: 'sending ended with items missing', state: FAILED, asks: false },
    { name: 'everything arrived', state: SENT, asks: false },
    { name: 'already leaving', state: { phase: 'left', drawn: SENDING }, asks: false },
  ])('$name: asks first is $asks', ({ state, asks }) => {
    expect(asksBeforeLeaving(state)).toBe(asks);
  });
});
