/**
 * The news page's window of days and its fetches: 10 days at first, 10 more at each end-reached
 * signal, the held window again on a pull-to-refresh.
 *
 * One fetch at a time. A signal that arrives while a fetch is in flight sends nothing then; it
 * only asks for one more fetch once the reply is in, with the window as it stands by then. So
 * replies come in the order they were asked for, the last one is for the latest window, and an
 * older reply can never land on top of a newer list.
 */
export const FIRST_DAYS = 10;
export const MORE_DAYS = 10;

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

/** A news item's date: the first 10 characters of its `CreatedDate`, or nothing. */
export const newsDate = (createdDate: unknown): string =>
  typeof createdDate === 'string' ? createdDate.slice(0, 10) : '';
