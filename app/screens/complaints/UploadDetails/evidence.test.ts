/*
 * Checks the upload page's evidence rules by calling them with plain values: the item limit,
 * refused picks, size texts and the list of entries a complaint sends. The queue tests then feed
 * such entries to an `EvidenceQueue` whose senders are fakes, so no file is read and nothing goes
 * over a network. Expected labels and messages are the English texts, so the cases hold only while
 * the language service answers in English.
 */
import type { EvidenceFailure, EvidenceItem } from '@/services/evidence';

import {
  byteText,
  canAdd,
  countText,
  EvidenceQueue,
  evidenceEntries,
  PROGRESS_EVERY_MS,
  refusalOf,
  type MakeSender,
  type PickedMedia,
  type QueueSnapshot,
} from './evidence';

/**
 * The size grows with `n`, so a byte sum tells which photos were counted: photos 1 and 3 give
 * 4000, photos 1 and 2 give 3000.
 */
const photo = (n: number): PickedMedia => ({
  fileName: `IMG_${n}.jpg`,
  uri: `file:///pics/${n}.jpg`,
  fileSize: 1000 * n,
  type: 'image/jpeg',
});

describe('the add rule', () => {
  // `count` is what is already held before adding, so the last allowed value is one below the
  // limit: 5 passes for photos and 6 does not.
  it.each([
    { name: 'photos: empty', mode: 'photo' as const, count: 0, allowed: true },
    {
      name: 'photos: five held, a sixth may come',
      mode: 'photo' as const,
      count: 5,
      allowed: true,
    },
    { name: 'photos: six held', mode: 'photo' as const, count: 6, allowed: false },
    { name: 'video: empty', mode: 'video' as const, count: 0, allowed: true },
    { name: 'video: one held', mode: 'video' as const, count: 1, allowed: false },
  ])('$name', ({ mode, count, allowed }) => {
    expect(canAdd(mode, count)).toBe(allowed);
  });

  it('tells how many of how many', () => {
    expect([countText('photo', 0), countText('photo', 6), countText('video', 1)]).toEqual([
      '0 of 6 photos',
      '6 of 6 photos',
      '1 of 1 video',
    ]);
  });
});

describe('what a page cannot send', () => {
  // `refusalOf` reads only the kind, name and type, so the address and size here are filler.
  const picked = (fileName: string, type: string) => ({
    kind: 'picked' as const,
    media: { fileName, type, uri: 'file:///x', fileSize: 1 },
  });
  // The type is checked before readability, so the untaken file needs a type that fits the page;
  // with a video type on the photo page it would be told "not a photo" instead.
  it.each([
    {
      name: 'a photo on the photo page',
      mode: 'photo' as const,
      pick: picked('a.png', 'image/png'),
      told: null,
    },
    {
      name: 'a type in capitals',
      mode: 'photo' as const,
      pick: picked('a.JPG', 'IMAGE/JPEG'),
      told: null,
    },
    { name: 'no type given: taken', mode: 'video' as const, pick: picked('', ''), told: null },
    {
      name: 'a video on the photo page',
      mode: 'photo' as const,
      pick: picked('clip.webm', 'video/webm'),
      told: 'clip.webm cannot be sent: it is not a photo.',
    },
    {
      name: 'a nameless picture on the video page',
      mode: 'video' as const,
      pick: picked('', 'image/heic'),
      told: 'This file cannot be sent: it is not a video.',
    },
    {
      name: 'a file the picker could not take, of the right type',
      mode: 'photo' as const,
      pick: { kind: 'untaken' as const, file: { fileName: 'b.png', type: 'image/png' } },
      told: 'b.png cannot be sent: it could not be read.',
    },
  ])('$name', ({ mode, pick, told }) => {
    expect(refusalOf(mode, pick)).toBe(told);
  });
});

describe('sizes, in decimal units as they are counted', () => {
  // Rounding to kilobytes comes before the unit is chosen: 999,600 bytes round to 1000 KB, which
  // is no longer below 1000, so the text moves on to megabytes and 0.9996 shows as "1.0". Likewise
  // 20 * 1024 * 1024 is 20,971,520 bytes, shown as 21.0.
  it.each([
    { name: 'bytes', bytes: 999, shown: '999 B' },
    { name: 'a thousand bytes is a kilobyte', bytes: 1000, shown: '1 KB' },
    { name: 'kilobytes, rounded', bytes: 2048, shown: '2 KB' },
    { name: 'just under a megabyte', bytes: 999_600, shown: '1.0 MB' },
    { name: 'the 20 MB a photo may have', bytes: 20_000_000, shown: '20.0 MB' },
    { name: 'twenty binary megabytes', bytes: 20 * 1024 * 1024, shown: '21.0 MB' },
  ])('$name', ({ bytes, shown }) => {
    expect(byteText(bytes)).toBe(shown);
  });
});

describe('the items of one complaint', () => {
  const voice = { uri: 'file:///docs/dump.aac', fileName: 'dump.aac', fileType: 'audio/aac' };

  it('sends the photos in the order picked, then the voice note, then the description', () => {
    // The voice note is given no length, so its entry starts with size 0; the queue takes the real
    // total from the sender's progress reports.
    const entries = evidenceEntries('HLV-000009', 'photo', [photo(1), photo(2)], voice, 'Gür ☕');
    expect(entries.map((e) => [e.label, e.item.kind, e.item.fileName, e.size])).toEqual([
      ['Photo 1', 'photo', 'IMG_1.jpg', 1000],
      ['Photo 2', 'photo', 'IMG_2.jpg', 2000],
      ['The voice note', 'voice', 'dump.aac', 0],
      // "ü" takes two bytes in UTF-8 and "☕" three.
      ['The description', 'description', 'description.txt', 8],
    ]);
    expect(entries.every((e) => e.item.complaintNo === 'HLV-000009')).toBe(true);
    // The description has no file behind it: its source carries the text itself instead of a
    // `uri`.
    expect(entries[3].item).toMatchObject({
      fileType: 'text/plain; charset=utf-8',
      source: { text: 'Gür ☕' },
    });
  });

  it('leaves out a blank description and an absent voice note, and names a nameless video', () => {
    // Empty name and type fall back by mode: the name becomes kind, position from 1 and extension,
    // the type the mode's default.
    const video = { fileName: '', uri: 'file:///v.mp4', fileSize: 10, type: '' };
    const entries = evidenceEntries('HLV-1', 'video', [video], null, '  \n ');
    expect(entries.map((e) => [e.label, e.item.fileName, e.item.fileType])).toEqual([
      ['The video', 'video-1.mp4', 'video/mp4'],
    ]);
  });
});

/**
 * Fake senders: each item's send answers from its script in turn ("ok", or a failure), and
 * records which items were sent, when, and through which sender.
 */
function scripted(scripts: Record<string, ('ok' | EvidenceFailure)[]>) {
  const log: string[] = [];
  // Shared by all senders of one `make`, so it counts sends in flight across items, not per item.
  let active = 0;
  let overlapped = false;
  const make: MakeSender = (item: EvidenceItem) => {
    // A copy, because `send` shifts answers off it and the caller's array should stay whole. The
    // queue makes its senders once, in its constructor, so `sends` goes on counting over several
    // runs.
    const script = [...(scripts[item.fileName] ?? ['ok'])];
    let sends = 0;
    return {
      // A getter, so the queue reads the address as it is when asked: null before the first send,
      // set from then on, even if that send failed.
      get address() {
        return sends > 0 ? `/up/${item.fileName}` : null;
      },
      async send() {
        active += 1;
        if (active > 1) overlapped = true;
        sends += 1;
        log.push(`${item.fileName}#${sends}`);
        // Gives way once while `active` is still raised; without this pause each send would finish
        // in one go and an overlap could not be seen.
        await Promise.resolve();
        active -= 1;
        const answer = script.shift() ?? 'ok';
        // Throws the plain failure object, since the queue reads `refused` and `message` straight
        // from what it catches.
        if (answer !== 'ok') throw answer;
      },
      abort: () => undefined,
    };
  };
  // `overlapped` is handed out as a function because a plain property would keep the value it had
  // here, false.
  return { make, log, overlapped: () => overlapped };
}

/**
 * `refused` alone decides the outcome: false leaves the item "failed" and open to a retry, true
 * makes it "refused" for good.
 */
const lost: EvidenceFailure = { refused: false, message: 'The connection was lost.' };
const tooLarge: EvidenceFailure = { refused: true, message: 'The photo is larger than 20 MB.' };

describe('the upload queue', () => {
  const entries = () =>
    evidenceEntries('HLV-1', 'photo', [photo(1), photo(2), photo(3)], null, 'x');
  const statuses = (snapshot: QueueSnapshot) =>
    snapshot.entries.map((e) => `${e.label}: ${e.status}${e.message ? ` (${e.message})` : ''}`);

  it('sends one item at a time in order; a refused or lost item does not stop the rest', async () => {
    // Photo 1 and the description have no script and so answer "ok".
    const senders = scripted({ 'IMG_2.jpg': [tooLarge], 'IMG_3.jpg': [lost] });
    const queue = new EvidenceQueue(entries(), () => undefined, senders.make);
    const done = await queue.run();
    expect(senders.log).toEqual(['IMG_1.jpg#1', 'IMG_2.jpg#1', 'IMG_3.jpg#1', 'description.txt#1']);
    expect(senders.overlapped()).toBe(false);
    expect(statuses(done)).toEqual([
      'Photo 1: sent',
      'Photo 2: refused (The photo is larger than 20 MB.)',
      'Photo 3: failed (The connection was lost.)',
      'The description: sent',
    ]);
    expect(done).toMatchObject({ sentItems: 2, totalItems: 4, running: false });
    expect(queue.retryable).toBe(true);
    // What another sender would go on with: the lost item and its address, not the refused one.
    expect(queue.leftToSend().map((e) => [e.label, e.item.fileName, e.uploadUrl])).toEqual([
      ['Photo 3', 'IMG_3.jpg', '/up/IMG_3.jpg'],
    ]);
  });

  it('a second run sends only what did not arrive, through the same sender, and not what was refused', async () => {
    const senders = scripted({ 'IMG_2.jpg': [tooLarge], 'IMG_3.jpg': [lost, 'ok'] });
    const queue = new EvidenceQueue(entries(), () => undefined, senders.make);
    await queue.run();
    // The first run made four sends, one per entry, so anything past the fourth log line belongs
    // to this run.
    const again = await queue.run();
    // "#2": the sender that failed sends again, so it can resume from the server's offset.
    expect(senders.log.slice(4)).toEqual(['IMG_3.jpg#2']);
    expect(statuses(again)).toEqual([
      'Photo 1: sent',
      'Photo 2: refused (The photo is larger than 20 MB.)',
      'Photo 3: sent',
      'The description: sent',
    ]);
    // Photo 2 still has not arrived, but a refused item does not make the queue retryable.
    expect(queue.retryable).toBe(false);
    // The refused photo's bytes do not count as sent.
    expect(again.sentBytes).toBe(1000 + 3000 + 1);
  });

  it('reports progress at most four times a second, and the outcome at once', async () => {
    // The queue's throttle compares `Date.now()` and sets a timeout, so both must move with the
    // same fake clock.
    jest.useFakeTimers();
    try {
      const reports: QueueSnapshot[] = [];
      // Both are filled in later: `progress` when the queue's constructor makes the sender,
      // `finish` when `send` is called.
      let progress: (sent: number, total: number) => void = () => undefined;
      let finish: () => void = () => undefined;
      const queue = new EvidenceQueue(
        evidenceEntries('HLV-1', 'video', [{ ...photo(1), fileSize: 100 }], null, ''),
        (snapshot) => reports.push(snapshot),
        (_item, onProgress) => {
          progress = onProgress;
          return {
            send: () => new Promise<void>((resolve) => (finish = resolve)),
            abort: () => undefined,
          };
        },
      );
      // Not awaited, as the send stays open until `finish`. `run` goes on synchronously as far as
      // that send, so its opening report is already in when `before` is read.
      const running = queue.run();
      const before = reports.length;
      // The clock moves 10 ms per tick, 1000 ms in all. Reports come from the timer at 250, 500,
      // 750 and 1000 ms, four in number, within the bound of 1000 / 250 + 1 = 5.
      for (let tick = 1; tick <= 100; tick += 1) {
        progress(tick, 100);
        jest.advanceTimersByTime(10);
      }
      // 100 progress events over one second.
      expect(reports.length - before).toBeLessThanOrEqual(1000 / PROGRESS_EVERY_MS + 1);
      // Guards the delayed report: progress held back by the throttle must still come out, with
      // the newest count and not the one that set the timer.
      expect(reports.at(-1)!.sentBytes).toBeGreaterThan(90);
      // The clock stands still from here on, so the outcome can only be reported by the forced
      // emit at the end of `run`.
      finish();
      const done = await running;
      expect(done.entries[0].status).toBe('sent');
      expect(reports.at(-1)).toEqual(done);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
