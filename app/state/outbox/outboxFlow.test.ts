/*
 * Checks the outbox's decisions as plain function calls: an entry and an event go in and the
 * resulting entry is compared, with no store, network or clock involved. Starting entries are
 * built in layers, first waiting, then being sent, then filed, so a row of the transition table
 * states only what matters to it, and one shared assertion reads the expected change. The choice
 * of what to send next is checked apart, on a fixed list that mixes citizens, states and ages.
 */
import {
  nextToSend,
  outboxFlow,
  signInAgain,
  type OutboxEntry,
  type OutboxEvent,
} from './outboxFlow';

const CITIZEN = 7;
const OTHER = 8;

/**
 * A waiting, unfiled entry unless `over` says otherwise. `over` is spread last and shallowly, so
 * `evidence: []` replaces both items. Having two items lets the table show both outcomes of an
 * arrival: from `sentItems` 0 it gives 1 of 2 and the entry stays `sending`, from 1 it gives 2 of
 * 2 and the entry becomes `sent`.
 */
const entry = (over: Partial<OutboxEntry> = {}): OutboxEntry => ({
  id: 'e1',
  citizen: CITIZEN,
  createdAt: 1000,
  form: {
    ComplaintTypeID: 3,
    'ComplainantDetails[0].Latitude': 31.5,
    'ComplainantDetails[0].Longitude': 74.3,
  },
  position: { latitude: 31.5, longitude: 74.3 },
  evidence: [
    { kind: 'photo', fileName: 'a.jpg', fileType: 'image/jpeg', size: 10 },
    { kind: 'description', fileName: 'description.txt', fileType: 'text/plain', size: 4 },
  ],
  state: 'queued',
  sentItems: 0,
  ...over,
});

/**
 * No complaint number yet, so this stands for a filing request still unanswered: `noReply` and
 * `interrupted` turn it `unknown`, since sending it again by itself could file the complaint
 * twice.
 */
const sending = (over: Partial<OutboxEntry> = {}) => entry({ state: 'sending', ...over });
/**
 * With a number, the same two events lead back to `queued`, because only evidence is left to send.
 * `over` still comes last, which lets a row start from `filed({ state: 'sent', sentItems: 2 })`.
 */
const filed = (over: Partial<OutboxEntry> = {}) => sending({ complaintNo: '41', ...over });

/**
 * `to` holds only the fields that differ. The assertion lays it over `from`, so a field the flow
 * changes without the row naming it fails the test.
 */
type Case = {
  name: string;
  from: OutboxEntry;
  event: OutboxEvent;
  /** What changes; `null`: the entry is gone; `'same'`: nothing changes. */
  to: Partial<OutboxEntry> | null | 'same';
};

describe('outboxFlow', () => {
  // `signInAgain()` is called here while the table is built and again inside the flow when a row
  // runs, so the rows do not depend on the wording, only on both calls giving the same text.
  it.each<Case>([
    // Queued and taken up
    {
      name: 'queued: taken up for its citizen',
      from: entry(),
      event: { type: 'send', citizen: CITIZEN },
      to: { state: 'sending' },
    },
    {
      name: 'other citizen: never taken up',
      from: entry(),
      event: { type: 'send', citizen: OTHER },
      to: 'same',
    },
    {
      name: 'taking up clears an old evidence message',
      from: entry({ message: 'a.jpg' }),
      event: { type: 'send', citizen: CITIZEN },
      to: { state: 'sending', message: undefined },
    },
    {
      name: 'unknown: never taken up by itself',
      from: entry({ state: 'unknown' }),
      event: { type: 'send', citizen: CITIZEN },
      to: 'same',
    },
    {
      name: 'refused: never taken up by itself',
      from: entry({ state: 'refused', message: 'No.' }),
      event: { type: 'send', citizen: CITIZEN },
      to: 'same',
    },
    {
      name: 'sending: a second runner does not take it',
      from: sending(),
      event: { type: 'send', citizen: CITIZEN },
      to: 'same',
    },
    // Filing
    {
      name: 'filed: the number kept, evidence still to go',
      from: sending(),
      event: { type: 'filed', complaintNo: '41' },
      to: { complaintNo: '41' },
    },
    {
      name: 'filed without evidence: sent',
      from: sending({ evidence: [] }),
      event: { type: 'filed', complaintNo: '41' },
      to: { complaintNo: '41', state: 'sent' },
    },
    {
      name: 'a second number never replaces the first',
      from: filed(),
      event: { type: 'filed', complaintNo: '42' },
      to: 'same',
    },
    {
      name: 'no network: back to waiting, nothing left the device',
      from: sending(),
      event: { type: 'notSent' },
      to: { state: 'queued' },
    },
    {
      name: 'unknown outcome: the request went out, no reply',
      from: sending(),
      event: { type: 'noReply' },
      to: { state: 'unknown' },
    },
    {
      name: 'no reply after filing: only evidence left, waits again',
      from: filed(),
      event: { type: 'noReply' },
      to: { state: 'queued' },
    },
    {
      name: 'refused: the server words kept',
      from: sending(),
      event: { type: 'refused', message: 'Invalid type.' },
      to: { state: 'refused', message: 'Invalid type.' },
    },
    {
      name: 'token refused: kept waiting for the next sign-in',
      from: sending(),
      event: { type: 'tokenRefused' },
      to: { state: 'queued', message: signInAgain() },
    },
    {
      name: 'token refused after filing: the number kept',
      from: filed(),
      event: { type: 'tokenRefused' },
      to: { state: 'queued', complaintNo: '41', message: signInAgain() },
    },
    // Evidence
    { name: 'an item arrived', from: filed(), event: { type: 'itemSent' }, to: { sentItems: 1 } },
    {
      name: 'the last item arrived: sent',
      from: filed({ sentItems: 1 }),
      event: { type: 'itemSent' },
      to: { sentItems: 2, state: 'sent' },
    },
    {
      name: 'an item before filing is ignored',
      from: sending(),
      event: { type: 'itemSent' },
      to: 'same',
    },
    {
      name: 'evidence failed: waits again, named',
      from: filed({ sentItems: 1 }),
      event: { type: 'evidenceFailed', message: 'a.jpg could not be read.' },
      to: { state: 'queued', message: 'a.jpg could not be read.' },
    },
    // Restart in the middle
    {
      name: 'stopped before the filing reply: unknown, never resent by itself',
      from: sending(),
      event: { type: 'interrupted' },
      to: { state: 'unknown' },
    },
    {
      name: 'stopped after filing: evidence resumes',
      from: filed(),
      event: { type: 'interrupted' },
      to: { state: 'queued' },
    },
    {
      name: 'a waiting entry is not touched by a restart',
      from: entry(),
      event: { type: 'interrupted' },
      to: 'same',
    },
    // Retried
    {
      name: 'retried: unknown sent again once confirmed',
      from: entry({ state: 'unknown' }),
      event: { type: 'sendAgain' },
      to: { state: 'queued' },
    },
    {
      name: 'retried: a refusal sent again, its message gone',
      from: entry({ state: 'refused', message: 'No.' }),
      event: { type: 'sendAgain' },
      to: { state: 'queued', message: undefined },
    },
    {
      name: 'send again while sending changes nothing',
      from: sending(),
      event: { type: 'sendAgain' },
      to: 'same',
    },
    {
      name: 'send again once sent changes nothing',
      from: filed({ state: 'sent', sentItems: 2 }),
      event: { type: 'sendAgain' },
      to: 'same',
    },
    // Deleted
    { name: 'deleted while waiting', from: entry(), event: { type: 'delete' }, to: null },
    {
      name: 'deleted when unknown',
      from: entry({ state: 'unknown' }),
      event: { type: 'delete' },
      to: null,
    },
    {
      name: 'deleted when refused',
      from: entry({ state: 'refused' }),
      event: { type: 'delete' },
      to: null,
    },
    {
      name: 'not deleted while its request is out',
      from: sending(),
      event: { type: 'delete' },
      to: 'same',
    },
    // Late reports once settled
    {
      name: 'a late no-reply once sent changes nothing',
      from: filed({ state: 'sent', sentItems: 2 }),
      event: { type: 'noReply' },
      to: 'same',
    },
    {
      name: 'a late refusal when waiting changes nothing',
      from: entry(),
      event: { type: 'refused', message: 'x' },
      to: 'same',
    },
  ])('$name', ({ from, event, to }) => {
    const after = outboxFlow(from, event);
    // Identity, not equality: the runner's `apply` skips the store write and the call to its
    // listeners when it gets the same object back, so an equal copy would not do. In the last
    // branch `toEqual` treats an `undefined` field as absent, so `message: undefined` in a row
    // means the old text must be gone, whether or not the key remains.
    if (to === 'same') expect(after).toBe(from);
    else if (to === null) expect(after).toBeNull();
    else expect(after).toEqual({ ...from, ...to });
  });
});

describe('nextToSend', () => {
  // Not in order of age, so taking the first match would give `late`. For citizen 7, `late` (3000)
  // is held first, `theirs` (500) and `unknown` (600) are passed over for their owner and their
  // state although they are older, and `early` (2000) then replaces `late`.
  const list = [
    entry({ id: 'late', createdAt: 3000 }),
    entry({ id: 'theirs', createdAt: 500, citizen: OTHER }),
    entry({ id: 'unknown', createdAt: 600, state: 'unknown' }),
    entry({ id: 'early', createdAt: 2000 }),
  ];

  it.each([
    { name: 'the oldest waiting entry of the citizen', citizen: CITIZEN, id: 'early' },
    { name: 'another citizen sends only their own', citizen: OTHER, id: 'theirs' },
    { name: 'a citizen with nothing waiting', citizen: 99, id: null },
  ])('$name', ({ citizen, id }) => {
    expect(nextToSend(list, citizen)?.id ?? null).toBe(id);
  });
});
