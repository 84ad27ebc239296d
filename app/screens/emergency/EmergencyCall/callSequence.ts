import { currentLanguage, t } from '@/services/language';
import { log } from '@/services/log';
import { Service } from '@/services/Service';
import { messageOr, shownMessage } from '@/services/messages';
import { settings } from '@/services/settings';
import {
  askForCallPermissions,
  askForPosition,
  dialEmergency,
  coordinatesOf,
  freshestPosition,
  getCurrentLocation,
  openEmergencyDialer,
  placesCallsItself,
  positionPermissionHeld,
  readPosition,
  warmUpPosition,
  type CallPermissions,
  type Coordinates,
} from '@/utils';

/** How long a phone without the direct-call route waits for its latest position. */
const LATEST_POSITION_WAIT_MS = 6000;

/**
 * Where the system's dialer takes the call: checks the position permission and, without
 * waiting for more, either warms up the position service or asks for the permission.
 */
async function preparePosition(): Promise<void> {
  if (await positionPermissionHeld()) {
    warmUpPosition();
  } else {
    void askForPosition();
  }
}

/**
 * The latest position within six seconds. Having none is not a reason to hold the call back,
 * so a slow or refused read counts as no position.
 */
const latestPosition = () => readPosition(LATEST_POSITION_WAIT_MS);

// The tab holds no position of its own, and the permission check is done before the read: on
// Android it has just been looked at, and on the dialer's route the read itself finds out.
const readNow = Promise.resolve(true);

/** What the sequence is doing, as the tab tells it. */
export type CallStep = 'saving' | 'calling';

const STEP_TEXT = { saving: 'call.saving', calling: 'call.calling' } as const;

/** What the tab says while a step runs, in the app's language. */
export const stepText = (step: CallStep) => t(STEP_TEXT[step]);

/** What the position save came to, whenever it answered. */
type SaveOutcome = { saved: true } | { saved: false; failure: unknown };

/** The save as an outcome: it never rejects, so nothing waits on it by failing. */
function save(position: Coordinates | null): Promise<SaveOutcome> {
  return Service.saveUserLocation(position).then(
    (): SaveOutcome => ({ saved: true }),
    (failure: unknown): SaveOutcome => {
      log.error('saving the position failed; the call goes ahead', failure);
      return { saved: false, failure };
    },
  );
}

/** Resolves when `work` settles or after `ms`, whichever comes first. Never rejects. */
async function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), ms);
  });
  try {
    if ((await Promise.race([work, limit])) === 'late') {
      log.warn(`the position save is unanswered after ${ms} ms; calling now`);
    }
  } finally {
    clearTimeout(timer);
  }
}

// Android: the call permission held, or else the dialler, which needs none; elsewhere the
// system's dialer asks the citizen, so only the position matters and the read finds that out.
const heldForTheCall = (): Promise<CallPermissions> =>
  placesCallsItself() ? askForCallPermissions() : Promise.resolve({ call: true, position: true });

export type CallOptions = {
  /** Told as each part of the sequence begins. */
  onStep?: (step: CallStep) => void;
  /**
   * Told when the save failed, once the call has been placed (or its dial has failed): a save
   * that answers after the call is told when it answers. The call never waits for this.
   */
  onSaveFailed?: (failure: unknown) => void;
  /** How long the call waits for the save after the position read. */
  saveWaitMs?: number;
};

/**
 * Saves the citizen's position on the server and calls the emergency line, waiting for the save
 * at most `saveWaitMs`: the call goes out whatever the save answered, or if it has not answered.
 * On Android without the call permission the dialler opens with the line filled in; without the
 * position permission the save goes without a position. Resolves once the call is placed (or the
 * dialler open); rejects with the dial's own failure, the one way no call goes out.
 */
export async function callEmergencyLine({
  onStep = () => undefined,
  onSaveFailed = () => undefined,
  saveWaitMs = settings.callSaveWaitMs,
}: CallOptions = {}): Promise<void> {
  onStep('saving');
  if (!placesCallsItself()) await preparePosition();

  const held = await heldForTheCall();
  const position = held.position
    ? await freshestPosition(
        null,
        readNow,
        placesCallsItself() ? getCurrentLocation : latestPosition,
      )
    : null;
  // One attempt per tap: a failed or slow save is never sent again by itself.
  const saved = save(coordinatesOf(position));
  await atMost(saved, saveWaitMs);

  onStep('calling');
  try {
    if (held.call) await dialEmergency();
    else {
      log.info('call permission not held: the dialler opens with the emergency line');
      await openEmergencyDialer();
    }
  } finally {
    void saved.then((outcome) => {
      if (!outcome.saved) onSaveFailed(outcome.failure);
    });
  }
}

/** A reason as a sentence: with the full stop of the app's language when it has no end mark. */
const sentence = (text: string) => {
  const said = text.trim();
  if (/[.!?۔؟]$/.test(said)) return said;
  return `${said}${currentLanguage() === 'ur' ? '۔' : '.'}`;
};

/** Why the call did not go out: the message string, or the dialler's own words. */
function reasonOf(failure: unknown): string {
  const said =
    failure instanceof Error && failure.message
      ? failure.message
      : messageOr(typeof failure === 'string' ? failure.trim() : failure);
  return shownMessage(said);
}

/** What the citizen is told when the dial itself failed. */
export function callNotPlacedText(
  failure: unknown,
  number: string = settings.emergencyNumber,
): string {
  return `${sentence(reasonOf(failure))} ${t('call.dialYourself', { number })}`;
}

/** The title of what the tab shows once the sequence stopped short of a call. */
export const callNotPlaced = () => t('call.notPlaced');
