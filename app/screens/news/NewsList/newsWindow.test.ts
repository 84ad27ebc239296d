/*
 * Drives newsWindow without a page or a network: the harness records each request and holds its
 * promise open until the test answers or fails it. That lets a test send signals at an exact
 * moment, before, during or after a fetch, and then compare the days asked for. The two pure
 * helpers, endIsNear and newsDate, are checked with tables of values.
 */
import { endIsNear, newsDate, newsWindow } from './newsWindow';

/** A window whose fetches wait until the test answers them, one by one, in the order sent. */
function harness() {
  // Requests in the order sent, each with the handles that settle its promise; comparing their
  // `days` shows what was asked for and how often.
  const sent: { days: number; answer: (list: string) => void; fail: (failure: unknown) => void }[] =
    [];
  let inFlight = 0;
  // The highest count ever reached; `inFlight` alone would be back at 0 by the time a test looks.
  let mostInFlight = 0;
  const shown: string[] = [];
  const failures: unknown[] = [];
  const settled: boolean[] = [];
  let idle = 0;
  const win = newsWindow<string>({
    fetch: (days) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      return new Promise<string>((resolve, reject) => {
        // Called before the promise settles, so the count has dropped by the time the window goes
        // on to its next fetch; otherwise two fetches in turn would look like two at once.
        const done = () => (inFlight -= 1);
        sent.push({
          days,
          answer: (list) => (done(), resolve(list)),
          fail: (failure) => (done(), reject(failure)),
        });
      });
    },
    show: (list) => shown.push(list),
    failed: (failure) => failures.push(failure),
    settled: (first) => settled.push(first),
    idle: () => (idle += 1),
  });
  // A zero timeout fires after the pending promise callbacks, so the window has shown the reply
  // and sent any follow-up fetch before the test continues.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    win,
    sent,
    shown,
    failures,
    settled,
    // Functions, because a plain number would be copied at its starting value; the arrays above
    // are shared and can be returned as they are.
    idleCount: () => idle,
    mostInFlight: () => mostInFlight,
    /** Answers the oldest unanswered request with a list named after its window. */
    async answerNext(list?: string) {
      // The `done` mark set below is what makes a request count as answered, so repeated calls
      // work through `sent` from the oldest. A request has to be waiting, or `next` is undefined
      // and the call throws.
      const next = sent.find((request) => !('done' in request));
      Object.assign(next!, { done: true });
      next!.answer(list ?? `news of ${next!.days} days`);
      await flush();
    },
    async failNext(failure: unknown) {
      const next = sent.find((request) => !('done' in request));
      Object.assign(next!, { done: true });
      next!.fail(failure);
      await flush();
    },
  };
}

describe('the news window', () => {
  it('asks for 10 days, then 10 more at each end-reached signal; a refresh asks for the held window', async () => {
    const h = harness();
    h.win.start();
    await h.answerNext();
    h.win.widen();
    await h.answerNext();
    h.win.widen();
    await h.answerNext();
    h.win.refresh();
    await h.answerNext();
    expect(h.sent.map((request) => request.days)).toEqual([10, 20, 30, 30]);
    expect(h.shown.at(-1)).toBe('news of 30 days');
    // Only the very first fetch reports true, which is what ends the page's first spinner.
    expect(h.settled).toEqual([true, false, false, false]);
  });

  it('sends nothing while a fetch is in flight; the signals widen the window and one fetch follows for the latest', async () => {
    const h = harness();
    h.win.start();
    h.win.widen();
    h.win.widen();
    h.win.refresh();
    // Three signals arrive during the fetch: the two widenings take the window from 10 to 30 at
    // once, the refresh adds no days, and all three together leave one fetch to follow.
    expect(h.sent.map((request) => request.days)).toEqual([10]);
    expect(h.win.days).toBe(30);

    await h.answerNext();
    // The reply of the first window is shown while the latest one is asked for.
    expect(h.sent.map((request) => request.days)).toEqual([10, 30]);
    await h.answerNext();
    expect(h.shown).toEqual(['news of 10 days', 'news of 30 days']);
    expect(h.mostInFlight()).toBe(1);
    // Idle is reported once, after the second reply, as the first reply still had a fetch waiting
    // behind it.
    expect(h.idleCount()).toBe(1);
  });

  it('a failure keeps the list shown and still sends the fetch asked for meanwhile', async () => {
    const h = harness();
    h.win.start();
    await h.answerNext('first list');
    h.win.widen();
    h.win.widen();
    // This fails the 20-day request; the window already stands at 30, and a failure does not take
    // it back.
    await h.failNext('No connection');
    expect(h.failures).toEqual(['No connection']);
    expect(h.shown).toEqual(['first list']);
    // The second signal came while the failed fetch was out: its window is asked for now.
    expect(h.sent.map((request) => request.days)).toEqual([10, 20, 30]);
    await h.answerNext();
    expect(h.shown).toEqual(['first list', 'news of 30 days']);
  });

  it('once stopped, a reply in flight is not shown and nothing more is sent', async () => {
    const h = harness();
    h.win.start();
    h.win.widen();
    // The first fetch is still out and the widening has left another one wanted, so stopping has
    // to silence both.
    h.win.stop();
    await h.answerNext();
    h.win.refresh();
    expect(h.shown).toEqual([]);
    expect(h.sent).toHaveLength(1);
    // A stopped window does not report idle either, as that would set state on a page that has
    // gone.
    expect(h.idleCount()).toBe(0);
  });
});

describe('the end found near after a reply is drawn', () => {
  it('widens by itself up to 30 days, no further; past that only the signal widens', async () => {
    const h = harness();
    h.win.start();
    await h.answerNext();
    h.win.endNear();
    await h.answerNext();
    h.win.endNear();
    await h.answerNext();
    // The window is now 30 days, the limit for widening unasked, so this check sends nothing.
    h.win.endNear();
    expect(h.sent.map((request) => request.days)).toEqual([10, 20, 30]);
    // The refresh makes the end count as unanswered again, so it is the 30-day limit alone that
    // holds back the next check; the signal then goes on to 40.
    h.win.refresh();
    await h.answerNext();
    h.win.endNear();
    h.win.widen();
    await h.answerNext();
    expect(h.sent.map((request) => request.days)).toEqual([10, 20, 30, 30, 40]);
  });

  // The order matters because each report is turned away by a different rule: a signal after a
  // check is recognised as the same end, while a check after a signal finds a fetch already
  // running.
  it.each([
    { name: 'the check, then the signal', reports: ['check', 'signal'] as const },
    { name: 'the signal, then the check', reports: ['signal', 'check'] as const },
  ])('one end reported twice ($name) widens once', async ({ reports }) => {
    const h = harness();
    h.win.start();
    await h.answerNext();
    for (const report of reports) {
      if (report === 'check') h.win.endNear();
      else h.win.widen();
    }
    await h.answerNext();
    expect(h.sent.map((request) => request.days)).toEqual([10, 20]);
    // The next list's end is answered afresh.
    h.win.endNear();
    // Finishing a fetch clears the earlier answer, so this check may widen from 20 to 30.
    expect(h.sent.map((request) => request.days)).toEqual([10, 20, 30]);
  });

  it('is not acted on while a fetch is on its way', async () => {
    const h = harness();
    h.win.start();
    await h.answerNext();
    h.win.refresh();
    h.win.endNear();
    await h.answerNext();
    // The second 10 is the refresh. The check added no days and left no further fetch waiting; the
    // refreshed list gets a check of its own when it is drawn.
    expect(h.sent.map((request) => request.days)).toEqual([10, 10]);
    expect(h.win.days).toBe(10);
  });
});

describe('endIsNear', () => {
  // With 800 visible, an end at 21 * 800 = 16800 lies 16000 below the screen, exactly 20 * 800,
  // and still counts; one more is too far. A visible length of 0 is refused first, as 0 <= 0 would
  // otherwise pass.
  it.each([
    { name: 'on screen', endTop: 400, visible: 800, near: true },
    { name: 'just below the screen', endTop: 900, visible: 800, near: true },
    { name: 'at the threshold, 20 screens below', endTop: 21 * 800, visible: 800, near: true },
    { name: 'past the threshold', endTop: 21 * 800 + 1, visible: 800, near: false },
    { name: 'a list not laid out yet', endTop: 0, visible: 0, near: false },
  ])('$name', ({ endTop, visible, near }) => {
    expect(endIsNear(endTop, visible)).toBe(near);
  });
});

describe('newsDate', () => {
  // Cutting at 10 characters drops the time and leaves shorter texts whole. A value that is not a
  // string gives an empty text, even when its digits look like a date.
  it.each([
    { name: 'a date and time', created: '2026-12-01T08:30:00', shown: '2026-12-01' },
    { name: 'a date only', created: '2026-12-01', shown: '2026-12-01' },
    { name: 'a shorter text, whole', created: '1 Dec', shown: '1 Dec' },
    { name: 'none', created: undefined, shown: '' },
    { name: 'not a text', created: 20261201, shown: '' },
  ])('$name', ({ created, shown }) => {
    expect(newsDate(created)).toBe(shown);
  });

  // Only a day that parses is rewritten; '1 Dec' and the impossible 2026-02-30 fall back to the
  // text cut at 10 characters.
  it.each([
    { name: 'a date and time', created: '2026-12-01T08:30:00', shown: '1 دسمبر 2026' },
    { name: 'a date only', created: '2027-03-09', shown: '9 مارچ 2027' },
    { name: 'a shorter text, as it came', created: '1 Dec', shown: '1 Dec' },
    { name: 'no such day, as it came', created: '2026-02-30', shown: '2026-02-30' },
    { name: 'none', created: undefined, shown: '' },
  ])('in Urdu: $name', ({ created, shown }) => {
    expect(newsDate(created, 'ur')).toBe(shown);
  });
});
