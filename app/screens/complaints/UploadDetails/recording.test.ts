/*
 * Feeds lists of events through `stepRecording` and checks the calls that come out and the state
 * left at the end, with no recorder or player involved. The `run` helper hands each step the state
 * the previous one returned, and joins all effects into one ordered list. The finisher is an
 * argument, so both ways of completing a recording are covered on one machine. The playback cases
 * start from a finished recording built with the same helper instead of from `IDLE`.
 */
import {
  IDLE,
  stepRecording,
  type Finisher,
  type RecordingEffect,
  type RecordingEvent,
  type RecordingState,
} from './recording';

/** Runs events from `start`, collecting every call the hook would make. */
function run(events: RecordingEvent[], finisher: Finisher, start: RecordingState = IDLE) {
  let state = start;
  const calls: RecordingEffect[] = [];
  for (const event of events) {
    const step = stepRecording(state, event, finisher);
    state = step.state;
    calls.push(...step.effects);
  }
  return { state, calls: calls.map((c) => (c.call === 'load' ? `load ${c.uri}` : c.call)) };
}

const FILE = 'file:///docs/dump.aac';

describe('recording a voice note by press and hold', () => {
  it.each([
    {
      name: 'Android: the stop finishes it; the finished report changes nothing',
      finisher: 'stop' as const,
      events: [
        { type: 'press' },
        { type: 'release' },
        { type: 'stopped', uri: FILE },
        { type: 'report', ok: true, uri: 'file:///other.aac' },
      ] as RecordingEvent[],
      calls: ['record', 'stop', `load ${FILE}`],
    },
    {
      name: 'iOS: only the finished report finishes it, at the address it gives',
      finisher: 'report' as const,
      events: [
        { type: 'press' },
        { type: 'release' },
        { type: 'stopped', uri: 'file:///stale.aac' },
        { type: 'report', ok: true, uri: FILE },
      ] as RecordingEvent[],
      calls: ['record', 'stop', `load ${FILE}`],
    },
  ])('$name', ({ finisher, events, calls }) => {
    // Each prefix of the events is replayed from `IDLE`, so these three checks are separate runs
    // and share no state.
    const pressed = run(events.slice(0, 1), finisher);
    expect(pressed.state).toMatchObject({ pressing: true, present: false });

    const released = run(events.slice(0, 2), finisher);
    // Releasing offers nothing yet: `present` waits for the event the finisher names.
    expect(released.state).toMatchObject({ pressing: false, recordedBefore: true, present: false });

    const done = run(events, finisher);
    // The event that must be ignored carries a different address, so the one `load` shows which
    // event was taken.
    expect(done.calls).toEqual(calls);
    expect(done.state).toMatchObject({ present: true, uri: FILE, playing: false });
  });

  it('an iOS report that is not OK offers nothing to play', () => {
    const { state, calls } = run(
      [{ type: 'press' }, { type: 'release' }, { type: 'report', ok: false, uri: FILE }],
      'report',
    );
    // With `ok` false, `finished` returns no effects and leaves `uri` as it was.
    expect(state.present).toBe(false);
    expect(calls).not.toContain(`load ${FILE}`);
  });

  it('prepares the recorder afresh for every recording after the first, also after remove', () => {
    const once: RecordingEvent[] = [
      { type: 'press' },
      { type: 'release' },
      { type: 'stopped', uri: FILE },
    ];
    // `remove` clears `present` but not `recordedBefore`, so the second press yields `prepare`
    // before `record`. It adds no call itself, since nothing is playing.
    const { state, calls } = run([...once, { type: 'remove' }, ...once], 'stop');
    expect(calls).toEqual([
      'record',
      'stop',
      `load ${FILE}`,
      'prepare',
      'record',
      'stop',
      `load ${FILE}`,
    ]);
    expect(state).toMatchObject({ present: true, uri: FILE });
  });

  it('ignores a release without a press, and a second press while held', () => {
    // Both guards return the state untouched with no effects, so a recorder that never started is
    // not stopped and a running one is not started twice.
    expect(run([{ type: 'release' }], 'stop').calls).toEqual([]);
    expect(run([{ type: 'press' }, { type: 'press' }], 'stop').calls).toEqual(['record']);
  });
});

describe('playing and removing', () => {
  // Sharing this state between cases works because `stepRecording` returns new objects and never
  // changes the one it gets. Its `recordedBefore` is already true, hence the `prepare` in the
  // microphone case.
  const recorded = run(
    [{ type: 'press' }, { type: 'release' }, { type: 'stopped', uri: FILE }],
    'stop',
  ).state;

  it.each([
    {
      name: 'play waits, then the player reports the end',
      events: [{ type: 'play' }, { type: 'ended' }] as RecordingEvent[],
      calls: ['playLater'],
      playing: false,
      present: true,
    },
    {
      name: 'a second play while playing starts nothing more',
      events: [{ type: 'play' }, { type: 'play' }] as RecordingEvent[],
      calls: ['playLater'],
      playing: true,
      present: true,
    },
    {
      name: 'pause while playing pauses the player',
      events: [{ type: 'play' }, { type: 'pause' }] as RecordingEvent[],
      calls: ['playLater', 'pausePlayer'],
      playing: false,
      present: true,
    },
    {
      name: 'remove while playing stops the sound and hides the button',
      events: [{ type: 'play' }, { type: 'remove' }] as RecordingEvent[],
      calls: ['playLater', 'pausePlayer'],
      playing: false,
      present: false,
    },
    {
      name: 'pressing the microphone while playing pauses the sound before recording',
      events: [{ type: 'play' }, { type: 'press' }] as RecordingEvent[],
      calls: ['playLater', 'pausePlayer', 'prepare', 'record'],
      playing: false,
      present: true,
    },
    {
      name: 'after remove there is nothing to play',
      events: [{ type: 'remove' }, { type: 'play' }] as RecordingEvent[],
      calls: [],
      playing: false,
      present: false,
    },
  ])('$name', ({ events, calls, playing, present }) => {
    const result = run(events, 'stop', recorded);
    expect(result.calls).toEqual(calls);
    expect(result.state).toMatchObject({ playing, present });
  });
});
