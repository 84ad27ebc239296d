/* Every text of the readiness check and the practice alert, in one place. */

export const READINESS_TITLE = 'Check that alerts will work';
export const READINESS_INTRO = 'Nothing is sent to the police while checking.';
export const CHECK_AGAIN = 'Check again';
export const OPEN_SETTINGS = 'Open settings';
export const PRACTISE = 'Practise an alert';

export const STATE_WORDS = { checking: 'Checking', ok: 'OK', problem: 'Not ready' } as const;
export const CHECKING_LINE = 'Checking…';

export const ROW_TITLES = {
  permission: 'Position permission',
  position: 'Your position',
  server: 'Police server',
  push: 'Push notices',
  sms: 'Text messages',
  number: 'Emergency number',
} as const;

/** A short time: milliseconds under a second, else seconds to a tenth. */
const took = (ms: number) => (ms < 1000 ? `${Math.round(ms)} ms` : `${(ms / 1000).toFixed(1)} s`);
const wholeSeconds = (ms: number) => `${Math.round(ms / 1000)} s`;

export const LINES = {
  noAnswer: (ms: number) => `No answer in ${wholeSeconds(ms)}. Check again.`,
  notChecked: 'Could not be checked. Check again.',

  permissionPrecise: 'Allowed, with your precise position.',
  permissionApproximate: 'Only your approximate position is allowed. Turn on precise position.',
  permissionRefusedPhone: 'Not allowed. Allow position access in settings.',
  permissionRefusedWeb: 'Not allowed. Allow position access for this site in your browser.',

  positionFound: (metres: string, ms: number) => `Found within ${metres} in ${took(ms)}.`,
  positionVague: (metres: string) =>
    `Only found within ${metres}. Go outside or near a window, then check again.`,
  positionNone: 'Could not be read. Go outside or near a window, then check again.',
  positionNoPermission: 'Needs the position permission first.',

  serverReached: (ms: number) => `Reached in ${took(ms)}.`,
  serverSession: 'Your session has ended. Sign in again.',
  serverUnreachable: 'Could not be reached. Check your mobile data or Wi-Fi.',
  serverRefused: 'The server did not answer properly. Check again later.',

  pushRegistered: 'Registered.',
  pushWaiting: 'Not registered yet. Check again in a moment.',
  pushRefusedPhone: 'Not allowed. Allow notices in settings to hear back from the police.',
  pushRefusedWeb: 'Not available in this browser.',
  pushFailed: 'Could not register. Check your connection, then check again.',

  smsAvailable: 'An alert can go as a text message when data fails.',
  smsMissing: (number: string) =>
    `This device cannot send text messages. When data fails, call ${number}.`,

  numberSet: (number: string) => `${number} is set for calls and text messages.`,
  numberMissing: 'No emergency number is set in this app. Call your local emergency line.',
};

export const PRACTICE = 'PRACTICE';
export const PRACTICE_TITLE = 'Practice alert';
export const PRACTICE_INTRO =
  'Press an alert button to go through an alert as it happens. Nothing is sent to the police.';
export const NOTHING_SENT = 'Nothing was sent';
export const WOULD_HAVE_SENT = 'This is what would have been sent:';
export const PRACTICE_DONE = 'Done';
export const SENT_LABELS = {
  kind: 'Alert',
  position: 'Position',
  accuracy: 'Accuracy',
  age: 'Read',
} as const;
export const NO_POSITION = 'could not be read';
export const UNKNOWN_ACCURACY = 'not told';
