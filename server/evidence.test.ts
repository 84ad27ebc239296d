// Evidence sent by the app's own resumable-upload client to the stand-in, over real HTTP.
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  EvidenceSender,
  RETRY_DELAYS,
  type EvidenceFailure,
  type EvidenceItem,
  type EvidenceKind,
} from '@/services/evidence';
import { evidenceCopies, type CopyStore } from '@/services/evidenceCopies';
import type { EvidenceSource, PickedSource } from '@/services/evidenceFile.types';
import { evidenceKey, pieceKey, uploadKey } from '@/services/evidencePieces';
import { Service } from '@/services/Service';
import { removeToken } from '@/services/tokenStore';
import { api } from '@/services/transport';
import { keptUploadUrls } from '@/services/uploadUrls';
import { memoryRecords, resetMemoryRecords } from '@/testing/memoryRecords';

import { PHOTO_REFUSAL } from './api/photos';
import type { EvidenceListing as Listed } from './dev/routes';
import { DEMO_CITIZEN, UNVERIFIED_CITIZEN } from './seed/fixtures';
import { runStandIn, signInAs, startServer } from './testing/harness';

// Jest lifts these calls above the imports, so the services imported above already get the
// in-memory token store.
jest.mock('@/services/tokenStore', () => jest.requireActual('@/testing/memoryTokenStore'));
// This is the module imported above as `memoryRecords`, so a test can look into, or remove, the
// very records the app's code keeps.
jest.mock('@/services/deviceRecords', () => jest.requireActual('@/testing/memoryRecords'));
// In Node the upload client reads Buffers; the page's own sources are the platform files' part.
jest.mock('@/services/evidenceFile', () => {
  // A text is its own content; a file is looked up by its uri, so `item` or the test must have put
  // it in `mockFiles` first.
  const read = (source: PickedSource) =>
    'text' in source ? Buffer.from(source.text, 'utf8') : mockFiles.get(source.uri)!;
  // Loaded inside the factory, because a lifted factory may not use the imports. The app's own
  // cutting is kept, so the pieces are those it would really make.
  const { cutIntoPieces } = jest.requireActual('@/services/evidencePieces');
  return {
    openEvidence: async (source: PickedSource) => {
      // `size` is the length of a Buffer and so counts bytes, not the characters of a text.
      const input = read(source);
      return { input, size: input.length };
    },
    readPieces: async function* (source: PickedSource, pieceBytes: number) {
      yield* cutIntoPieces(new Uint8Array(read(source)), pieceBytes);
    },
  };
});
/**
 * Jest lets a lifted factory name an outer variable only when it starts with `mock`. It is
 * declared further down than its use, which works because `read` runs later, during a test.
 */
const mockFiles = new Map<string, Buffer>();

/**
 * In bytes, and small so that the tests can go over them cheaply. The refusals quote them (4096
 * reads '4 KB'), and `video` must stay above the 300000 bytes the resume tests send.
 */
const LIMITS = { photo: 4096, video: 400_000, voice: 2048, description: 256 };
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** The time the server's upload rules go by; each test moves it as it needs. */
let now = Date.now();
/**
 * Handed to the server as a function, so that moving `now` in a test takes effect on the server's
 * next look at the time.
 */
const clock = () => now;

const dataDirs: string[] = [];
const newDataDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'halvo-evidence-'));
  dataDirs.push(dir);
  return dir;
};
afterAll(() => dataDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const dataDir = newDataDir();
/**
 * Shared by the tests of this file; only the restart test starts servers of its own.
 */
const server = runStandIn({ evidenceLimits: LIMITS, dataDir, uploadRules: { clock } });
/** The files the store holds, of this server or of another on `dir`. */
const storedFiles = (dir = dataDir) => readdirSync(join(dir, 'uploads')).sort();

/**
 * The raw requests read this when they are made, so signing in as someone else changes who sends
 * them.
 */
let token = '';

/**
 * Files through the app's own service, as whoever is signed in, and returns the complaint's number
 * that evidence has to name.
 */
async function fileComplaint() {
  const reply = await Service.submitComplaint({
    ComplaintTypeID: 8,
    'ComplainantDetails[0].Latitude': '',
    'ComplainantDetails[0].Longitude': '',
  });
  return String(reply.Data);
}

let complaintNo = '';
// The clock goes back to the present because tests move it by days. Signing in must precede
// filing, and a new complaint for each test keeps `evidence()` to that test's own items.
beforeEach(async () => {
  now = Date.now();
  mockFiles.clear();
  token = await signInAs(DEMO_CITIZEN);
  complaintNo = await fileComplaint();
});

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
/**
 * Repeatable content: seed 1 gives 1, 32, 63 and so on, cut to one byte. Another seed gives other
 * bytes, so a hash tells two items apart.
 */
const bytes = (length: number, seed: number) =>
  Buffer.from(Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff));

/** The first bytes of each picture type a photo may be. */
const SIGNATURES = {
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xe1]),
  heic: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic', 'latin1')]),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x10, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
};
/** A picture's first bytes, then `length` bytes in all. */
const picture = (format: keyof typeof SIGNATURES, length = 2000, seed = 0) =>
  Buffer.concat([SIGNATURES[format], bytes(length - SIGNATURES[format].length, seed)]);

/** The tus requests of a client that is not the app's, straight to a server (this one unless named). */
const tusHeaders = () => ({ Authorization: `Bearer ${token}`, 'Tus-Resumable': '1.0.0' });
function create(
  metadata: { kind: string; filetype: string; complaintNo?: string },
  length: number,
  { base = server.base, origin }: { base?: string; origin?: string } = {},
) {
  // `metadata` is spread last, so a call that names its own `complaintNo` replaces the current
  // test's. tus wants the pairs as a key, a space and the value in base64, joined by commas.
  const pairs = { complaintNo, filename: 'x', ...metadata };
  return fetch(`${base}api/Evidence`, {
    method: 'POST',
    headers: {
      ...tusHeaders(),
      ...(origin ? { Origin: origin } : {}),
      'Upload-Length': String(length),
      'Upload-Metadata': Object.entries(pairs)
        .map(([key, value]) => `${key} ${Buffer.from(value).toString('base64')}`)
        .join(','),
    },
  });
}
/** The absolute address of a created upload. */
const addressOf = (created: Response, base = server.base) =>
  new URL(created.headers.get('location')!, base).href;
/**
 * tus takes bytes only at the offset the server already holds, so `offset` must be the count sent
 * so far.
 */
const patch = (address: string, offset: number, body: Buffer) =>
  fetch(address, {
    method: 'PATCH',
    headers: {
      ...tusHeaders(),
      'Upload-Offset': String(offset),
      'Content-Type': 'application/offset+octet-stream',
    },
    body: new Uint8Array(body),
  });
const head = (address: string, origin?: string) =>
  fetch(address, {
    method: 'HEAD',
    headers: { ...tusHeaders(), ...(origin ? { Origin: origin } : {}) },
  });
/**
 * The header carries an HTTP date, which has whole seconds, so both sides of a comparison lose
 * their milliseconds.
 */
const expiresAt = (time: number) => new Date(time + DAY).toUTCString();

/**
 * The default is read at each call and so names the current test's complaint.
 */
const evidence = (number = complaintNo) =>
  server.dev.get<Listed[]>(`/dev/evidence?complaintNo=${encodeURIComponent(number)}`);

/**
 * A string becomes a text source, and a Buffer a file that the mocked reader can find. `change` is
 * spread last and may replace any field, even with values the server must refuse.
 */
function item(kind: EvidenceKind, content: Buffer | string, change: Partial<EvidenceItem> = {}) {
  let source: EvidenceSource;
  if (typeof content === 'string') source = { text: content };
  else {
    // Numbered by the size of the map, so photos made in a row are photo-0, photo-1 and do not
    // overwrite each other.
    const uri = `file:///${kind}-${mockFiles.size}`;
    mockFiles.set(uri, content);
    source = { uri };
  }
  const types = {
    photo: 'image/png',
    video: 'video/webm',
    voice: 'audio/aac',
    description: 'text/plain; charset=utf-8',
  };
  return { complaintNo, kind, fileName: `${kind}.bin`, fileType: types[kind], source, ...change };
}

async function failureOf(sending: Promise<void>): Promise<EvidenceFailure> {
  try {
    await sending;
  } catch (failure) {
    return failure as EvidenceFailure;
  }
  // Reached only when the upload went through. It stands outside the `try`, so it fails the test
  // instead of being returned as the expected failure.
  throw new Error('expected the upload to fail');
}

describe('evidence upload', () => {
  it('stores each item byte for byte under a generated name, tied to the complaint', async () => {
    const photo = picture('png', 3000, 1);
    const voice = bytes(1500, 2);
    // Holds characters of more than one byte, so a size counted in characters would not match the
    // byte length expected below.
    const text = 'Vor der Moschee, 22:10 — Fahrer floh. سیاہ گاڑی';
    for (const one of [
      item('photo', photo, { fileName: '../../etc/passwd' }),
      item('voice', voice, { fileName: 'dump.aac' }),
      item('description', text),
    ]) {
      // Sent one after another, so the listing, which is ordered by row id, comes back in this
      // order.
      await new EvidenceSender(one).send();
    }

    const listed = await evidence();
    // The slashes of '../../etc/passwd' are dropped and its dots stay, which gives
    // '....etcpasswd'. The description's type loses its charset.
    expect(
      listed.map(({ kind, fileName, fileType, size, complete, sha256 }) => ({
        kind,
        fileName,
        fileType,
        size,
        complete,
        sha256,
      })),
    ).toEqual([
      {
        kind: 'photo',
        fileName: '....etcpasswd',
        fileType: 'image/png',
        size: 3000,
        complete: true,
        sha256: sha256(photo),
      },
      {
        kind: 'voice',
        fileName: 'dump.aac',
        fileType: 'audio/aac',
        size: 1500,
        complete: true,
        sha256: sha256(voice),
      },
      {
        kind: 'description',
        fileName: 'description.bin',
        fileType: 'text/plain',
        size: Buffer.byteLength(text),
        complete: true,
        sha256: sha256(Buffer.from(text, 'utf8')),
      },
    ]);
    // 32 hex digits: the id, which is also the file's name in the store, takes nothing from the
    // name that was sent.
    expect(listed.every((entry) => /^[0-9a-f]{32}$/.test(entry.id))).toBe(true);

    // The police side sees the items with the complaint, and can fetch them back.
    const [complaint] = await server.dev
      .get<{ ComplaintNo: string; Evidence: unknown[] }[]>(
        `/dev/complaints?cell=${DEMO_CITIZEN.Cell}`,
      )
      .then((all) => all.filter((c) => c.ComplaintNo === complaintNo));
    expect(complaint.Evidence).toHaveLength(3);
    // The third item is the description, so its content can be compared as text.
    const served = await fetch(`${server.base}dev/evidence/${listed[2].id}`);
    expect(await served.text()).toBe(text);
    expect(served.headers.get('content-disposition')).toBe('attachment');
  });

  it.each([
    {
      name: 'a photo that is not an image',
      // A function, because the table is built before any test runs: `complaintNo` is still empty
      // then, and `mockFiles` is cleared before each test.
      one: () => item('photo', bytes(10, 0), { fileType: 'video/webm' }),
      status: PHOTO_REFUSAL,
    },
    {
      name: 'a description that is not plain text',
      one: () => item('description', 'x', { fileType: 'text/html' }),
      status: 'A description must be plain text.',
    },
    {
      name: 'a voice note that is not audio',
      one: () => item('voice', bytes(10, 0), { fileType: 'image/png' }),
      status: 'A voice note must be an audio recording.',
    },
    {
      name: 'a photo over its limit',
      // 4097 bytes with a true PNG start, so that only the one byte over the limit can be the
      // cause.
      one: () => item('photo', picture('png', LIMITS.photo + 1)),
      status: 'The photo is larger than 4 KB.',
    },
    {
      name: 'a description over its limit',
      // 'é' takes two bytes in UTF-8: 129 of them are 258 bytes, over 256, although the count of
      // characters is well under it.
      one: () => item('description', 'é'.repeat(129)),
      status: 'The description is larger than 256 bytes.',
    },
    {
      name: 'a kind it does not know',
      one: () => item('photo', bytes(10, 0), { kind: 'document' as EvidenceKind }),
      status: 'The kind must be photo, video, voice or description.',
    },
    {
      name: 'a complaint number that does not exist',
      one: () => item('photo', bytes(10, 0), { complaintNo: 'HLV-999999' }),
      status: 'No such complaint.',
    },
  ])('refuses $name with its reason and stores nothing', async ({ one, status }) => {
    expect(await failureOf(new EvidenceSender(one()).send())).toEqual({
      refused: true,
      message: status,
    });
    // Neither a row nor a file may remain: a refusal that left one behind would still count or
    // take up room.
    expect(await evidence()).toEqual([]);
    expect(storedFiles()).toEqual([]);
  });

  it("refuses evidence for another citizen's complaint, and another citizen's upload", async () => {
    const photo = picture('jpeg', 2000, 3);
    await new EvidenceSender(item('photo', photo, { fileType: 'image/jpeg' })).send();
    const [mine] = await evidence();

    // Switches both the app's client and the raw requests to the other citizen, while
    // `complaintNo` still names the first one's complaint.
    token = await signInAs(UNVERIFIED_CITIZEN);
    expect(await failureOf(new EvidenceSender(item('photo', bytes(10, 0))).send())).toEqual({
      refused: true,
      message: 'No such complaint.',
    });
    // The offset 2000 is what the finished upload really holds, so a wrong offset cannot explain
    // the refusal. The answer is 404, the same as for an id that does not exist. A body goes with
    // PATCH alone, since fetch allows none on HEAD.
    for (const method of ['HEAD', 'PATCH']) {
      const reply = await fetch(`${server.base}api/Evidence/${mine.id}`, {
        method,
        headers: {
          Authorization: `Bearer ${token}`,
          'Tus-Resumable': '1.0.0',
          'Upload-Offset': '2000',
          'Content-Type': 'application/offset+octet-stream',
        },
        body: method === 'PATCH' ? 'x' : undefined,
      });
      expect(reply.status).toBe(404);
    }
    expect((await evidence()).map((e) => e.sha256)).toEqual([sha256(photo)]);
  });

  it.each([
    { name: 'a codec parameter', sent: 'audio/webm;codecs=opus', kept: 'audio/webm' },
    { name: 'a charset and capitals', sent: 'Text/Plain; charset=UTF-8', kept: 'text/plain' },
    { name: 'a bare type', sent: 'audio/aac', kept: 'audio/aac' },
  ])('keeps a media type with $name as its base type', async ({ sent, kept }) => {
    // Follows from the type sent, so that no case is refused for a kind that does not fit it.
    const kind = sent.toLowerCase().startsWith('text/') ? 'description' : 'voice';
    // Only creates the upload; none of the 4 bytes is sent, yet the item is listed with its type.
    const created = await create({ kind, filetype: sent }, 4);
    expect(created.status).toBe(201);
    expect((await evidence()).map((entry) => entry.fileType)).toEqual([kept]);
  });

  it('asks for a live token on every request', async () => {
    await removeToken();
    expect(await failureOf(new EvidenceSender(item('photo', bytes(10, 0))).send())).toEqual({
      refused: true,
      message: 'Authorization has been denied for this request.',
    });
    // The id has the right form but was never created: 401 rather than 404 shows that the token is
    // checked before the upload is looked for.
    const patch = await fetch(`${server.base}api/Evidence/0123456789abcdef0123456789abcdef`, {
      method: 'PATCH',
      headers: {
        'Tus-Resumable': '1.0.0',
        'Upload-Offset': '0',
        'Content-Type': 'application/offset+octet-stream',
      },
      body: 'x',
    });
    expect(patch.status).toBe(401);
  });

  // The time limit adds up the client's retry delays, because the first send waits through all of
  // them before it fails.
  it(
    'after a cut connection, sending again resumes at the offset the server holds: no range arrives twice',
    async () => {
      const video = bytes(300_000, 7);
      await server.dev.post('/dev/evidence/drop', { afterBytes: 100_000 });
      // The same sender is used for both sends, and it carries the upload's address from the first
      // to the second.
      const sender = new EvidenceSender(item('video', video));
      // The client's own retries all meet the cut, so the item fails.
      expect(await failureOf(sender.send())).toEqual({
        refused: false,
        message: 'The connection was lost.',
      });
      expect(await evidence()).toMatchObject([{ received: 100_000, complete: false }]);

      await server.dev.post('/dev/evidence/drop', { afterBytes: null });
      await sender.send();
      const [stored] = await evidence();
      expect(stored).toMatchObject({ received: 300_000, complete: true, sha256: sha256(video) });
      // The second write starts exactly where the first ended. A start below 100000 would mean
      // that bytes were sent twice.
      expect(stored.ranges).toEqual([
        [0, 100_000],
        [100_000, 300_000],
      ]);
    },
    10_000 + RETRY_DELAYS.reduce((a, b) => a + b, 0),
  );
});

describe('evidence across a restart of the app', () => {
  /** The signed-in citizen's `UserID`, as the keys carry it. */
  const CITIZEN = 1;
  // The device's sealed records outlive the app's memory: a new sender finds what they hold.
  const store = memoryRecords;
  // A kept piece or address from one test would otherwise let the next one resume an upload it
  // never began.
  beforeEach(resetMemoryRecords);

  /** A video kept in pieces that the cut falls inside of, and its item as the outbox makes it. */
  async function keptVideo(store: CopyStore, video: Buffer) {
    // Pieces of 65536 bytes: the cut at 100000 falls inside piece 1, which runs from 65536 to
    // 131071, so resuming has to start in the middle of a piece.
    const copies = evidenceCopies(store, 64 * 1024);
    const key = evidenceKey(CITIZEN, 'entry-1', 0);
    mockFiles.set('file:///picked.webm', video);
    await copies.keepEvidence(key, { uri: 'file:///picked.webm' }, 'clip.webm');
    // The picker's file is gone after the restart: only the copy remains.
    mockFiles.delete('file:///picked.webm');
    // A function, so that each call reads the copy from the records again, as a new start would.
    // `resumeAs` names the record where the upload's address is kept, the one thing that links a
    // new sender to the old upload.
    return async (): Promise<EvidenceItem> => ({
      ...item('video', Buffer.alloc(0)),
      fileName: 'clip.webm',
      source: (await copies.evidenceSource(key, 'clip.webm'))!,
      resumeAs: { key: uploadKey(CITIZEN, 'entry-1', 0), urls: keptUploadUrls(store) },
    });
  }

  it.each([
    {
      name: 'the upload goes on from the offset the server holds',
      expire: false,
      // With the address still good, the new sender adds just the remaining 200000 bytes.
      ranges: (size: number) => [
        [0, 100_000],
        [100_000, size],
      ],
    },
    {
      name: 'an address the server has let expire: the item is sent afresh',
      expire: true,
      // One range from 0 shows a wholly new upload that takes nothing from the expired one.
      ranges: (size: number) => [[0, size]],
    },
  ])(
    '$name, and the kept address goes once it has arrived',
    async ({ expire, ranges }) => {
      const video = bytes(300_000, 9);
      const itemAfterStart = await keptVideo(store, video);
      const key = uploadKey(CITIZEN, 'entry-1', 0);

      await server.dev.post('/dev/evidence/drop', { afterBytes: 100_000 });
      // The failure itself is covered above; here it is only waited for, so that the part and the
      // address are in place.
      await failureOf(new EvidenceSender(await itemAfterStart()).send());
      expect(await store.get(key)).toMatchObject({
        uploadUrl: expect.stringContaining('api/Evidence/'),
      });
      await server.dev.post('/dev/evidence/drop', { afterBytes: null });
      if (expire) {
        // One millisecond past the day, so the clean-up removes the upload and the kept address
        // leads nowhere.
        now += DAY + 1;
        await server.dev.post('/dev/evidence/clean-up');
      }

      // A new start of the app: nothing of the first sender is left but what the store keeps.
      await new EvidenceSender(await itemAfterStart()).send();
      const [stored] = await evidence();
      expect(stored).toMatchObject({
        complete: true,
        fileName: 'clip.webm',
        sha256: sha256(video),
      });
      expect(stored.ranges).toEqual(ranges(video.length));
      // Once the item has arrived its address has no more use, and a record left behind would
      // point to a finished upload.
      expect(await store.get(key)).toBeUndefined();
    },
    10_000 + RETRY_DELAYS.reduce((a, b) => a + b, 0),
  );

  it(
    'a piece of the copy lost before the rest is sent: refused as unreadable, so not sent again by itself',
    async () => {
      const video = bytes(300_000, 11);
      const itemAfterStart = await keptVideo(store, video);
      await server.dev.post('/dev/evidence/drop', { afterBytes: 100_000 });
      await failureOf(new EvidenceSender(await itemAfterStart()).send());
      await server.dev.post('/dev/evidence/drop', { afterBytes: null });
      // The piece the server's offset falls in.
      await store.remove(pieceKey(evidenceKey(CITIZEN, 'entry-1', 0), 1));

      // Built after the piece was removed, so the loss shows only when the sender reads on from
      // the server's offset.
      const sender = new EvidenceSender(await itemAfterStart());
      expect(await failureOf(sender.send())).toEqual({
        refused: true,
        message: 'The file could not be read.',
      });
      // The part already on the server stays as it was; nothing wrong was added in place of the
      // lost piece.
      expect(await evidence()).toMatchObject([{ received: 100_000, complete: false }]);
    },
    10_000 + RETRY_DELAYS.reduce((a, b) => a + b, 0),
  );
});

describe('photos', () => {
  it.each([
    { name: 'a JPEG', fileType: 'image/jpeg', content: () => picture('jpeg') },
    { name: 'a PNG', fileType: 'image/png', content: () => picture('png') },
    { name: 'a HEIC picture', fileType: 'image/heic', content: () => picture('heic') },
    { name: 'a WebP picture', fileType: 'image/webp', content: () => picture('webp') },
  ])('takes $name whose first bytes are its type', async ({ fileType, content }) => {
    const photo = content();
    await new EvidenceSender(item('photo', photo, { fileType })).send();
    expect(await evidence()).toMatchObject([{ fileType, complete: true, sha256: sha256(photo) }]);
  });

  // Covers types that are not taken at all, content that does not match its type, and a PNG
  // signature of 8 bytes with nothing after it: a matching start alone is not enough.
  it.each([
    {
      name: 'an SVG drawing',
      fileType: 'image/svg+xml',
      content: Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      ),
    },
    {
      name: 'a GIF',
      fileType: 'image/gif',
      content: Buffer.concat([Buffer.from('GIF89a'), bytes(100, 1)]),
    },
    { name: 'PNG bytes sent as a JPEG', fileType: 'image/jpeg', content: picture('png') },
    {
      name: 'a page sent as a PNG',
      fileType: 'image/png',
      content: Buffer.from('<html><script>alert(1)</script></html>'),
    },
    { name: 'a picture too short to be one', fileType: 'image/png', content: SIGNATURES.png },
  ])('refuses $name with 415, and keeps nothing of it', async ({ fileType, content }) => {
    expect(
      await failureOf(new EvidenceSender(item('photo', content, { fileType })).send()),
    ).toEqual({
      refused: true,
      message: PHOTO_REFUSAL,
    });
    expect(await evidence()).toEqual([]);
    expect(storedFiles()).toEqual([]);
  });

  it.each([
    { name: 'a picture', first: SIGNATURES.png.subarray(0, 5), accepted: true },
    { name: 'anything else', first: Buffer.from('GIF89'), accepted: false },
  ])(
    'decides on the first bytes when the first request holds too few to tell: $name',
    async ({ first, accepted }) => {
      // Both cases are 995 bytes long and equal from the sixth byte on, so the five first bytes
      // alone decide the outcome.
      const photo = Buffer.concat([first, picture('png', 995).subarray(first.length)]);
      const created = await create({ kind: 'photo', filetype: 'image/png' }, photo.length);
      const address = addressOf(created);
      // Five bytes are too few to judge, so this request succeeds in both cases and the decision
      // falls on the next one.
      expect((await patch(address, 0, photo.subarray(0, 5))).status).toBe(204);
      const rest = await patch(address, 5, photo.subarray(5));
      if (accepted) {
        expect(rest.status).toBe(204);
        // Finished evidence no longer expires.
        expect(rest.headers.get('upload-expires')).toBeNull();
        expect(await evidence()).toMatchObject([{ complete: true, sha256: sha256(photo) }]);
      } else {
        expect(rest.status).toBe(415);
        expect(await rest.json()).toEqual({ Message: PHOTO_REFUSAL });
        // After the refusal the upload itself is gone, so a client cannot go on with it at the
        // same address.
        expect((await head(address)).status).toBe(404);
        expect(await evidence()).toEqual([]);
        expect(storedFiles()).toEqual([]);
      }
    },
  );
});

describe('unfinished uploads', () => {
  it('expire a day after their last byte: refused, then removed with their files; finished evidence stays', async () => {
    const photo = picture('png', 3000, 4);
    await new EvidenceSender(item('photo', photo)).send();
    // A finished item that must outlive each clean-up below.
    const [finished] = await evidence();

    const created = await create({ kind: 'video', filetype: 'video/webm' }, 1000);
    // No byte has come yet, so the day is counted from the creation.
    expect(created.headers.get('upload-expires')).toBe(expiresAt(now));
    const address = addressOf(created);
    now += 10 * HOUR;
    const sent = await patch(address, 0, bytes(400, 1));
    // The bytes sent ten hours later move the expiry on by those ten hours.
    expect(sent.headers.get('upload-expires')).toBe(expiresAt(now));
    const lastByte = now;

    // A day after the last byte (not the creation) it is still there.
    now = lastByte + DAY;
    // Exactly a day is still in time: an upload expires only when more than the day has passed.
    expect(await server.dev.post('/dev/evidence/clean-up')).toEqual({ removed: 0 });
    const held = await head(address);
    expect([held.status, held.headers.get('upload-offset')]).toEqual([200, '400']);
    // Asking for the offset does not prolong the upload; the time still counts from the last byte.
    expect(held.headers.get('upload-expires')).toBe(expiresAt(lastByte));

    now += 1;
    // 410 before any clean-up has run: the expiry is judged on each request and does not wait for
    // the removal.
    expect((await head(address)).status).toBe(410);
    expect(await (await patch(address, 400, bytes(600, 2))).json()).toEqual({
      Message: 'The upload has expired. Send the item again.',
    });
    // Each upload has two files, its bytes and a `.json` beside them, so the finished and the
    // expired one make four.
    expect(storedFiles()).toHaveLength(4);
    expect(await server.dev.post('/dev/evidence/clean-up')).toEqual({ removed: 1 });
    expect(await evidence()).toMatchObject([{ id: finished.id, complete: true }]);
    expect(storedFiles()).toEqual([finished.id, `${finished.id}.json`]);

    // Finished evidence is kept however long ago it came.
    now += 365 * DAY;
    expect(await server.dev.post('/dev/evidence/clean-up')).toEqual({ removed: 0 });
    expect(await evidence()).toMatchObject([{ id: finished.id, sha256: sha256(photo) }]);
  });

  it(
    "the app's Retry of an expired item sends it afresh",
    async () => {
      const video = bytes(300_000, 5);
      await server.dev.post('/dev/evidence/drop', { afterBytes: 100_000 });
      const sender = new EvidenceSender(item('video', video));
      await failureOf(sender.send());
      await server.dev.post('/dev/evidence/drop', { afterBytes: null });
      // Noted before the retry, to prove below that the item got a new id.
      const [expired] = await evidence();

      now += DAY + 1;
      // The upload has expired but is not yet removed, so the sender must cope with its old
      // address being refused and create another upload.
      await sender.send();
      // The cut connection holds nothing back.
      expect(await server.dev.post('/dev/evidence/clean-up')).toEqual({ removed: 1 });
      // The clean-up has removed the old row, so the first one listed is the new upload.
      const [sent] = await evidence();
      expect(sent).toMatchObject({ complete: true, sha256: sha256(video) });
      expect(sent.id).not.toBe(expired.id);
      expect(sent.ranges).toEqual([[0, 300_000]]);
    },
    10_000 + RETRY_DELAYS.reduce((a, b) => a + b, 0),
  );

  it('that expired while the server was down are removed when it starts', async () => {
    // A directory of its own, because the shared server keeps its files in the other one and the
    // counts below must not mix.
    const dir = newDataDir();
    const options = { dataDir: dir, uploadRules: { clock } };
    const first = await startServer(options);
    try {
      // Tokens belong to the server that gave them, so the test signs in again on the one just
      // started.
      token = await signInAs(DEMO_CITIZEN);
      const number = await fileComplaint();
      const created = await create(
        { kind: 'voice', filetype: 'audio/aac', complaintNo: number },
        100,
        first,
      );
      expect(created.status).toBe(201);
    } finally {
      await first.close();
    }
    // The bytes' file and its `.json` outlive the closed server, so the next one finds something
    // to remove.
    expect(storedFiles(dir)).toHaveLength(2);

    now += DAY + 1;
    const second = await startServer(options);
    try {
      // No clean-up is asked for here: the start alone has to remove both the row and the files.
      expect(await second.dev.get('/dev/evidence')).toEqual([]);
      expect(storedFiles(dir)).toEqual([]);
    } finally {
      await second.close();
      // Starting a server points the app's client at it; without this, later tests would talk to
      // one that is closed.
      api.defaults.baseURL = server.base;
    }
  });

  it("past 20 of one citizen's are refused with 429, until one finishes or expires", async () => {
    // A complaint holds at most 10 items, so they are spread over three.
    const numbers = [complaintNo, await fileComplaint(), await fileComplaint()];
    // The remainder spreads 20 uploads as 7, 7 and 6, so the limit of 10 for a complaint never
    // comes into play.
    const voice = (n: number) => ({
      kind: 'voice',
      filetype: 'audio/aac',
      complaintNo: numbers[n % 3],
    });
    const open: string[] = [];
    for (let n = 0; n < 20; n += 1) {
      const created = await create(voice(n), 100);
      expect(created.status).toBe(201);
      open.push(addressOf(created));
    }
    const message =
      'There are already 20 unfinished uploads from this account. Try again once they have finished.';
    // The 21st while 20 are open.
    const refused = await create(voice(20), 100);
    expect([refused.status, await refused.json()]).toEqual([429, { Message: message }]);
    // The app's client shows the reason and does not send it again.
    expect(await failureOf(new EvidenceSender(item('voice', bytes(100, 0))).send())).toEqual({
      refused: true,
      message,
    });

    // Sends all 100 bytes and so finishes one: 19 remain open, the next creation makes 20 again,
    // and the one after it is refused.
    expect((await patch(open[0], 0, bytes(100, 1))).status).toBe(204);
    expect((await create(voice(21), 100)).status).toBe(201);
    expect((await create(voice(22), 100)).status).toBe(429);

    // Expired uploads count no more, even before the clean-up removes them.
    now += DAY + 1;
    expect((await create(voice(23), 100)).status).toBe(201);
    // Another citizen's uploads are theirs to count.
    now -= DAY + 1;
    // The clock is back, so the first citizen's 20 count again; that this citizen may still create
    // one shows that the count is kept for each citizen.
    token = await signInAs(UNVERIFIED_CITIZEN);
    const theirs = await fileComplaint();
    expect((await create({ ...voice(0), complaintNo: theirs }, 100)).status).toBe(201);
  });

  it("takes the app's largest complaint, and refuses items past the complaint's 10", async () => {
    // Six photos, a voice note and a description make 8 items; two more photos below reach 10, and
    // the eleventh is refused.
    const photos = [1, 2, 3, 4, 5, 6].map((seed) => item('photo', picture('png', 500, seed)));
    for (const one of [
      ...photos,
      item('voice', bytes(300, 1)),
      item('description', 'A blue car.'),
    ]) {
      await new EvidenceSender(one).send();
    }
    for (const seed of [7, 8])
      await new EvidenceSender(
        item('photo', picture('jpeg', 500, seed), { fileType: 'image/jpeg' }),
      ).send();
    expect(
      await failureOf(new EvidenceSender(item('photo', picture('png', 500, 9))).send()),
    ).toEqual({
      refused: true,
      message: 'This complaint already holds 10 items of evidence.',
    });
    expect(await evidence()).toHaveLength(10);
    // Another complaint of the same citizen has room of its own.
    const other = await fileComplaint();
    await new EvidenceSender(item('photo', picture('png', 500, 9), { complaintNo: other })).send();
    expect(await evidence(other)).toHaveLength(1);
  });
});

describe('the origin named to a browser', () => {
  // A browser sends an origin without a trailing slash, while `server.base` ends in one, so it is
  // cut off.
  it.each([
    { name: 'its own origin', origin: () => server.base.replace(/\/$/, ''), named: true },
    { name: 'another origin', origin: () => 'http://attacker.example', named: false },
    { name: 'its own host on another port', origin: () => 'http://127.0.0.1:1', named: false },
    { name: 'no origin', origin: () => undefined, named: false },
  ])("is the page's own and no other: $name", async ({ origin, named }) => {
    const from = origin();
    const created = await create({ kind: 'voice', filetype: 'audio/aac' }, 10, { origin: from });
    const held = await head(addressOf(created), from);
    // A refusal is checked as well: without the header on it, a page could not read the reason.
    const refused = await create(
      { kind: 'voice', filetype: 'audio/aac', complaintNo: 'HLV-0' },
      10,
      { origin: from },
    );
    expect([created.status, held.status, refused.status]).toEqual([201, 200, 404]);
    for (const reply of [created, held, refused]) {
      // `get` gives null when the header is absent, so other origins are not merely named
      // differently: the header is left out.
      expect(reply.headers.get('access-control-allow-origin')).toBe(named ? from : null);
    }
  });
});

describe('complaints carry no files of their own', () => {
  it('refuses a multipart complaint and files nothing', async () => {
    const before = (await server.dev.get<unknown[]>(`/dev/complaints?cell=${DEMO_CITIZEN.Cell}`))
      .length;
    // No Content-Type is set below, because fetch has to write the multipart boundary itself.
    const body = new FormData();
    body.append('ComplaintTypeID', '8');
    body.append('Media', new Blob(['x'], { type: 'image/png' }), 'x.png');
    const reply = await fetch(`${server.base}api/Complaints/SaveComplaint`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body,
    });
    expect(reply.status).toBe(415);
    // Compared with the count taken before, since the citizen may have complaints already, one of
    // them filed in `beforeEach`.
    expect(
      await server.dev.get<unknown[]>(`/dev/complaints?cell=${DEMO_CITIZEN.Cell}`),
    ).toHaveLength(before);
  });
});
