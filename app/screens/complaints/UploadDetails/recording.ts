/*
 * The voice note's states, as a plain step function: what each press, release, recorder report
 * and player report does to the page's flags, and which recorder or player calls follow. The hook
 * that owns the recorder runs the calls; nothing here touches a device.
 */

export type RecordingState = {
  /** The microphone button is held (it shows red with a white microphone). */
  pressing: boolean;
  /** A recording was made on this page before: the recorder must be prepared afresh. */
  recordedBefore: boolean;
  /** A finished recording is offered for playback. */
  present: boolean;
  playing: boolean;
  /** The last finished recording's file. */
  uri: string | null;
};

export const IDLE: RecordingState = {
  pressing: false,
  recordedBefore: false,
  present: false,
  playing: false,
  uri: null,
};

/**
 * Which report finishes a recording: on iOS the recorder's finished report does; on Android and
 * the web the stop itself does (the web recorder also reports, which then changes nothing).
 */
export type Finisher = 'report' | 'stop';

export type RecordingEvent =
  | { type: 'press' }
  | { type: 'release' }
  /** The recorder's stop succeeded; `uri` is where it left the file. */
  | { type: 'stopped'; uri: string | null }
  /** The recorder's finished report. */
  | { type: 'report'; ok: boolean; uri: string | null }
  | { type: 'play' }
  | { type: 'pause' }
  /** The player finished the file or failed to decode it. */
  | { type: 'ended' }
  | { type: 'remove' };

export type RecordingEffect =
  | { call: 'prepare' }
  | { call: 'record' }
  | { call: 'stop' }
  | { call: 'load'; uri: string }
  | { call: 'playLater' }
  | { call: 'pausePlayer' };

export type Step = { state: RecordingState; effects: RecordingEffect[] };

const finished = (state: RecordingState, ok: boolean, uri: string | null): Step => {
  const present = ok && uri !== null;
  return {
    state: { ...state, playing: false, present, uri: present ? uri : state.uri },
    effects: present ? [{ call: 'load', uri }] : [],
  };
};

export function stepRecording(
  state: RecordingState,
  event: RecordingEvent,
  finisher: Finisher,
): Step {
  switch (event.type) {
    case 'press': {
      if (state.pressing) return { state, effects: [] };
      const effects: RecordingEffect[] = [];
      // The microphone would take the playback in.
      if (state.playing) effects.push({ call: 'pausePlayer' });
      if (state.recordedBefore) effects.push({ call: 'prepare' });
      effects.push({ call: 'record' });
      return { state: { ...state, pressing: true, playing: false }, effects };
    }
    case 'release':
      if (!state.pressing) return { state, effects: [] };
      return {
        state: { ...state, pressing: false, playing: false, recordedBefore: true },
        effects: [{ call: 'stop' }],
      };
    case 'stopped':
      return finisher === 'stop' ? finished(state, true, event.uri) : { state, effects: [] };
    case 'report':
      return finisher === 'report' ? finished(state, event.ok, event.uri) : { state, effects: [] };
    case 'play':
      if (state.playing || !state.present || state.pressing) return { state, effects: [] };
      return { state: { ...state, playing: true }, effects: [{ call: 'playLater' }] };
    case 'pause':
      if (!state.playing) return { state, effects: [] };
      return { state: { ...state, playing: false }, effects: [{ call: 'pausePlayer' }] };
    case 'ended':
      return { state: { ...state, playing: false }, effects: [] };
    case 'remove': {
      // The file stays; the next recording overwrites it.
      const effects: RecordingEffect[] = state.playing ? [{ call: 'pausePlayer' }] : [];
      return { state: { ...state, present: false, playing: false }, effects };
    }
  }
}
