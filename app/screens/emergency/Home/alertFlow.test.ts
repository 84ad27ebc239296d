/*
 * Feeds short lists of events to the `alertFlow` reducer and compares the state each list ends in.
 * No timer, network or screen is involved: a delay or an answer is just another event, so its
 * order against the others is set by the list. The rows cover the normal paths as well as events
 * that arrive when they no longer fit and must leave the state alone.
 */
import { alertFlow, IDLE, type AlertEvent, type AlertState } from './alertFlow';

/**
 * The reducer hands a fix on untouched, so these values only need to come out as they went in.
 */
const FIX = { latitude: 24.8607, longitude: 67.0011, accuracy: 12, readAt: 1_000 };
/**
 * Each event meets the state left by the one before it, and an empty list gives back `from`.
 */
const run = (events: AlertEvent[], from: AlertState = IDLE) => events.reduce(alertFlow, from);

describe('the life of an alert', () => {
  // Every row begins with `send`, the one event that moves the idle state. In the "failed" row,
  // `send` with kind 2 gives `sending`, `slow` gives `stillSending` with `offline: false`, and
  // `failed` ends with `offline: true`: the last event's own flag wins, while the kind is carried
  // over from the first.
  it.each<{ name: string; events: AlertEvent[]; ends: AlertState }>([
    {
      name: 'sending: the veil while the request is out',
      events: [{ type: 'send', kind: 1, offline: false }],
      ends: { phase: 'sending', kind: 1 },
    },
    {
      name: 'still sending once the delay passes without an answer',
      events: [{ type: 'send', kind: 2, offline: false }, { type: 'slow' }],
      ends: { phase: 'stillSending', kind: 2, offline: false },
    },
    {
      name: 'still sending at once without a network',
      events: [{ type: 'send', kind: 1, offline: true }],
      ends: { phase: 'stillSending', kind: 1, offline: true },
    },
    {
      name: 'sent, straight from sending',
      events: [
        { type: 'send', kind: 1, offline: false },
        { type: 'answered', fix: FIX, at: 5 },
      ],
      ends: { phase: 'sent', kind: 1, fix: FIX, at: 5 },
    },
    {
      name: 'sent after still sending: the answer replaces the fallback',
      events: [
        { type: 'send', kind: 1, offline: false },
        { type: 'slow' },
        { type: 'answered', fix: null, at: 9 },
      ],
      ends: { phase: 'sent', kind: 1, fix: null, at: 9 },
    },
    {
      name: 'failed, with its reason and whether the phone had a network',
      events: [
        { type: 'send', kind: 2, offline: false },
        { type: 'slow' },
        { type: 'failed', reason: 'No connection', offline: true },
      ],
      ends: { phase: 'failed', kind: 2, reason: 'No connection', offline: true },
    },
    {
      name: 'retried from failed: sending again',
      events: [
        { type: 'send', kind: 2, offline: false },
        { type: 'failed', reason: 'Service down', offline: false },
        { type: 'send', kind: 2, offline: false },
      ],
      ends: { phase: 'sending', kind: 2 },
    },
    {
      name: 'a late delay after the answer changes nothing',
      events: [
        { type: 'send', kind: 1, offline: false },
        { type: 'answered', fix: FIX, at: 5 },
        { type: 'slow' },
      ],
      ends: { phase: 'sent', kind: 1, fix: FIX, at: 5 },
    },
    {
      name: 'a second send while one is out changes nothing',
      events: [
        { type: 'send', kind: 1, offline: false },
        { type: 'send', kind: 2, offline: true },
      ],
      ends: { phase: 'sending', kind: 1 },
    },
    {
      name: 'closing the still-sending sheet is not possible: the answer is awaited',
      events: [{ type: 'send', kind: 1, offline: true }, { type: 'close' }],
      ends: { phase: 'stillSending', kind: 1, offline: true },
    },
    {
      name: 'closing after a failure or a success ends it',
      events: [
        { type: 'send', kind: 1, offline: false },
        { type: 'failed', reason: 'x', offline: true },
        { type: 'close' },
      ],
      ends: IDLE,
    },
    {
      name: 'practised: the end of a practice alert, with what would have gone',
      events: [
        { type: 'send', kind: 2, offline: false },
        { type: 'practised', fix: FIX, at: 7 },
      ],
      ends: { phase: 'practised', kind: 2, fix: FIX, at: 7 },
    },
    {
      name: 'closing a practice end returns to idle',
      events: [
        { type: 'send', kind: 1, offline: false },
        { type: 'practised', fix: null, at: 7 },
        { type: 'close' },
      ],
      ends: IDLE,
    },
  ])('$name', ({ events, ends }) => {
    // `toEqual` compares by content, so a field left over from an earlier phase, such as `offline`
    // on a `sent` state, fails the row just as a wrong phase does.
    expect(run(events)).toEqual(ends);
  });
});
