/*
 * Every text of the readiness check and the practice alert, in one place, in the app's language
 * at the moment each is asked for.
 */
import { t } from '@/services/language';

/**
 * Functions rather than constants, because a string built when the module loads would stay in the
 * language of that moment after a switch to another.
 */
export const readinessTitle = () => t('readiness.title');
export const readinessIntro = () => t('readiness.intro');
export const checkAgain = () => t('readiness.checkAgain');
export const openSettings = () => t('readiness.openSettings');
export const practise = () => t('readiness.practise');

/**
 * Holds keys, not translated words, so it can be built once at load without fixing a language. The
 * states that stateWord accepts are derived from these keys, so a state added here needs no second
 * list.
 */
export const STATE_WORDS = {
  checking: 'readiness.stateChecking',
  ok: 'readiness.stateOk',
  problem: 'readiness.stateProblem',
} as const;
export const stateWord = (state: keyof typeof STATE_WORDS) => t(STATE_WORDS[state]);
export const checkingLine = () => t('readiness.checkingLine');

/**
 * The keys double as the row ids: rowTitle accepts only these, so renaming one shows up as a type
 * error wherever the old id is passed.
 */
export const ROW_TITLES = {
  permission: 'readiness.rowPermission',
  position: 'readiness.rowPosition',
  server: 'readiness.rowServer',
  push: 'readiness.rowPush',
  sms: 'readiness.rowSms',
  number: 'readiness.rowNumber',
} as const;
/**
 * The lookup comes first and the translation second: 'sms' gives the key 'readiness.rowSms', which
 * goes to t on this call.
 */
export const rowTitle = (id: keyof typeof ROW_TITLES) => t(ROW_TITLES[id]);

/** Everything a row says, for screen readers. */
export const rowLabel = (title: string, state: string, line: string) =>
  t('readiness.rowLabel', { title, state, line });

/** A short time: milliseconds under a second, else seconds to a tenth. */
const took = (ms: number) =>
  ms < 1000
    ? t('readiness.milliseconds', { amount: Math.round(ms) })
    : t('readiness.seconds', { amount: (ms / 1000).toFixed(1) });
/**
 * Rounds to the nearest second, so 8000 gives 8 and 1500 gives 2, while anything under 500 gives
 * 0. For tenths, use took.
 */
const wholeSeconds = (ms: number) => t('readiness.seconds', { amount: Math.round(ms / 1000) });

/**
 * Entries are called, not read: the caller picks the outcome by name and hands over only the
 * values its sentence contains.
 */
export const LINES = {
  noAnswer: (ms: number) => t('readiness.noAnswer', { time: wholeSeconds(ms) }),
  notChecked: () => t('readiness.notChecked'),

  permissionPrecise: () => t('readiness.permissionPrecise'),
  permissionApproximate: () => t('readiness.permissionApproximate'),
  permissionRefusedPhone: () => t('readiness.permissionRefusedPhone'),
  permissionRefusedWeb: () => t('readiness.permissionRefusedWeb'),

  // The two values arrive in different shapes: metres is text the caller has already prepared,
  // while ms is a number that took words. 850 stays in milliseconds, 1234 becomes 1.2 seconds and
  // exactly 1000 becomes 1.0.
  positionFound: (metres: string, ms: number) =>
    t('readiness.positionFound', { metres, time: took(ms) }),
  positionVague: (metres: string) => t('readiness.positionVague', { metres }),
  positionNone: () => t('readiness.positionNone'),
  positionNoPermission: () => t('readiness.positionNoPermission'),

  serverReached: (ms: number) => t('readiness.serverReached', { time: took(ms) }),
  serverSession: () => t('readiness.serverSession'),
  serverUnreachable: () => t('readiness.serverUnreachable'),
  serverRefused: () => t('readiness.serverRefused'),

  pushRegistered: () => t('readiness.pushRegistered'),
  pushWaiting: () => t('readiness.pushWaiting'),
  pushRefusedPhone: () => t('readiness.pushRefusedPhone'),
  pushRefusedWeb: () => t('readiness.pushRefusedWeb'),
  pushFailed: () => t('readiness.pushFailed'),

  smsAvailable: () => t('readiness.smsAvailable'),
  smsMissing: (number: string) => t('readiness.smsMissing', { number }),

  numberSet: (number: string) => t('readiness.numberSet', { number }),
  numberMissing: () => t('readiness.numberMissing'),
};

export const practiceBadge = () => t('practice.badge');
export const practiceTitle = () => t('practice.title');
export const practiceIntro = () => t('practice.intro');
export const nothingSent = () => t('practice.nothingSent');
export const wouldHaveSent = () => t('practice.wouldHaveSent');
export const practiceDone = () => t('common.done');
/**
 * Keys again, but with no helper beside them: whoever shows a label has to pass it through t, or
 * the raw key appears on the screen.
 */
export const SENT_LABELS = {
  kind: 'practice.labelKind',
  position: 'practice.labelPosition',
  accuracy: 'practice.labelAccuracy',
  age: 'practice.labelAge',
} as const;
export const noPosition = () => t('practice.noPosition');
export const unknownAccuracy = () => t('practice.unknownAccuracy');
