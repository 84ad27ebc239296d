/**
 * The news page's window of days and its fetches: 10 days at first, 10 more at each end-reached
 * signal, the held window again on a pull-to-refresh.
 *
 * The list signals its end once for each length of its content, so a list that fits on the
 * screen signals once and never again, however many replies follow. The page therefore also
 * checks, each time the list's last item is drawn, whether the end is near; the window then
 * widens by itself, as far as 30 days. Beyond that only the list's signal (the citizen scrolling
 * to the end) widens it, so a short list never asks for ever wider windows on its own. When the
 * check and the signal both report the same end of the same list, it widens once.
 *
 * One fetch at a time. A signal that arrives while a fetch is in flight sends nothing then; it
 * only asks for one more fetch once the reply is in, with the window as it stands by then. So
 * replies come in the order they were asked for, the last one is for the latest window, and an
 * older reply can never land on top of a newer list.
 */
import type { Language } from '@/services/language';
import { parseDayField, shownDay } from '@/utils/dateText';

const FIRST_DAYS = 10;
const MORE_DAYS = 10;
/** The widest window asked for without the citizen scrolling to the end. */
const WIDEST_UNSCROLLED = 30;
/** The list's end is near when it lies within this many visible lengths below the visible area. */
export const END_THRESHOLD = 20;

export type NewsWindowSteps<T> = {
  /** One request for this many days; resolves with the list, rejects on any failure. */
  fetch: (days: number) => Promise<T>;
  /** A reply's list, to replace the one shown. */
  show: (list: T) => void;
  /** A failed fetch; the list shown stays. */
  failed: (failure: unknown) => void;
  /** After each fetch, reply or failure; `first` for the page's first load. */
  settled: (first: boolean) => void;
  /** Nothing in flight and nothing asked for. */
  idle: () => void;
};

export type NewsWindow = {
  /** The first load, with the first window. */
  start(): void;
  /** The end of the list is near: 10 more days. */
  widen(): void;
  /**
   * The page found the end of the list near: 10 more days while the window is narrower than 30
   * days, unless the list has signalled this end already. Ignored while a fetch is on its way,
   * whose list is checked in turn.
   */
  endNear(): void;
  /** Pull-to-refresh: the held window again. */
  refresh(): void;
  /** The page has gone: nothing more is sent or shown. */
  stop(): void;
  readonly days: number;
};

export function newsWindow<T>(steps: NewsWindowSteps<T>): NewsWindow {
  let days = FIRST_DAYS;
  let running = false;
  let wanted = false;
  let stopped = false;
  let fetches = 0;
  // How the end of the list as the last fetch left it was answered, if it was.
  let endAnswered: 'no' | 'by signal' | 'by check' = 'no';

  async function pump() {
    running = true;
    while (wanted && !stopped) {
      wanted = false;
      const first = fetches === 0;
      fetches += 1;
      try {
        const list = await steps.fetch(days);
        if (!stopped) steps.show(list);
      } catch (failure) {
        if (!stopped) steps.failed(failure);
      }
      if (!stopped) steps.settled(first);
      endAnswered = 'no';
    }
    running = false;
    if (!stopped) steps.idle();
  }

  function ask() {
    wanted = true;
    if (!running && !stopped) void pump();
  }

  return {
    start: ask,
    widen() {
      const sameEnd = endAnswered === 'by check';
      endAnswered = 'by signal';
      if (sameEnd) return;
      days += MORE_DAYS;
      ask();
    },
    endNear() {
      if (running || stopped || endAnswered !== 'no' || days >= WIDEST_UNSCROLLED) return;
      endAnswered = 'by check';
      days += MORE_DAYS;
      ask();
    },
    refresh: ask,
    stop() {
      stopped = true;
    },
    get days() {
      return days;
    },
  };
}

/**
 * Whether the list's end, `endTop` below the top of a list `visibleLength` high, is near: on
 * screen, or within the end-reached threshold below it.
 */
export const endIsNear = (endTop: number, visibleLength: number): boolean =>
  visibleLength > 0 && endTop - visibleLength <= END_THRESHOLD * visibleLength;

/**
 * A news item's date: the first 10 characters of its `CreatedDate`, or nothing. In Urdu a
 * year-month-day is shown as the citizen reads a day; any other text is shown as it came.
 */
export function newsDate(createdDate: unknown, language: Language = 'en'): string {
  if (typeof createdDate !== 'string') return '';
  const day = createdDate.slice(0, 10);
  const parsed = language === 'en' ? null : parseDayField(day);
  return parsed ? shownDay(parsed, language) : day;
}
