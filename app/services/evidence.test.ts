// The upload client as the phones run it: their file adapter and the stall limit, against
// tus-js-client's own API with a recording HTTP stack in place of the network.

import { EvidenceSender, stalledMessage, type EvidenceItem } from './evidence';
import { openEvidence } from './evidenceFile';
import { settings } from './settings';
import { Upload, type HttpRequest, type HttpResponse, type HttpStack } from './uploadClient';

// Files on the phone, by address; the handle reads from its offset, as expo-file-system's does.
const mockDisk = new Map<string, Uint8Array>();
/**
 * Holds each handle from open() until its close(), so a size of 0 after an upload proves that the
 * reader was closed.
 */
const mockOpenHandles = new Set<object>();
type MockHandle = {
  offset: number | null;
  size: number;
  readBytes(n: number): Uint8Array;
  close(): void;
};
class MockFile {
  uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  get size() {
    // A file has to be in mockDisk before it is asked for: an unknown address makes this getter
    // throw.
    return mockDisk.get(this.uri)!.length;
  }
  open(): MockHandle {
    const bytes = mockDisk.get(this.uri)!;
    const handle: MockHandle = {
      offset: 0,
      size: bytes.length,
      readBytes(length) {
        // A null offset is read as the start of the file.
        const start = handle.offset ?? 0;
        const slice = bytes.slice(start, start + length);
        // The offset moves by what was really read, not by what was asked: 4096 bytes asked at
        // 8192 of a 10,000-byte file give 1808 and leave the offset at 10,000.
        handle.offset = start + slice.length;
        return slice;
      },
      close: () => void mockOpenHandles.delete(handle),
    };
    mockOpenHandles.add(handle);
    return handle;
  }
}
// Read when the adapter first makes a file, after this module has run.
jest.mock('expo-file-system', () => ({
  // Jest lifts jest.mock above the imports and lets a factory use outer variables only when their
  // names begin with "mock", in either case, so MockFile has to keep that prefix.
  get File() {
    return MockFile;
  },
  FileMode: { ReadOnly: 'r' },
}));

jest.mock('./tokenStore', () => jest.requireActual('@/testing/memoryTokenStore'));

type Sent = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Uint8Array | null;
};

/**
 * A tus server in memory behind tus-js-client's HTTP stack interface. `patch` decides how a
 * PATCH goes: by default it takes the whole body at once.
 */
type PatchRequest = { progress: (bytes: number) => void; aborted: boolean };

/**
 * One server holds one upload: `stored` and `length` are shared by its requests, and a POST does
 * not empty `stored`. A test that needs a fresh upload makes a new server.
 */
function memoryServer(patch?: (request: PatchRequest, body: Uint8Array) => Promise<void>) {
  const sent: Sent[] = [];
  let stored = new Uint8Array(0);
  let length = 0;

  class FakeRequest implements HttpRequest {
    headers: Record<string, string> = {};
    progress: (bytes: number) => void = () => undefined;
    aborted = false;
    constructor(
      private readonly method: string,
      private readonly url: string,
    ) {}
    getMethod = () => this.method;
    getURL = () => this.url;
    setHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    getHeader = (name: string) => this.headers[name];
    setProgressHandler(handler: (bytes: number) => void) {
      // A `patch` script calls this handler to report bytes as gone; through the client it reaches
      // the sender's onProgress, which starts the stall limit again.
      this.progress = handler;
    }
    async send(body: Uint8Array | null = null): Promise<HttpResponse> {
      // Recorded before any answer, so a request that hangs or is aborted is still listed. The
      // headers are copied so that a later setHeader cannot change the record.
      sent.push({ method: this.method, url: this.url, headers: { ...this.headers }, body });
      if (this.method === 'POST') {
        length = Number(this.headers['Upload-Length']);
        return reply(201, { Location: 'https://stand-in.test/api/Evidence/abc' });
      }
      if (this.method === 'HEAD') {
        return reply(200, {
          'Upload-Offset': String(stored.length),
          'Upload-Length': String(length),
        });
      }
      const bytes = body ?? new Uint8Array(0);
      // The script runs before the body is stored, so a script that never resolves leaves the
      // server without a byte of this request.
      if (patch) await patch(this, bytes);
      // abort() only sets a flag. It is looked at once the script has returned, and an aborted
      // request then fails without storing its body.
      if (this.aborted) throw new Error('aborted');
      const next = new Uint8Array(stored.length + bytes.length);
      next.set(stored);
      next.set(bytes, stored.length);
      stored = next;
      // The client takes its next start from this offset: after the first 4096 bytes the following
      // PATCH carries Upload-Offset 4096.
      return reply(204, { 'Upload-Offset': String(stored.length) });
    }
    async abort() {
      this.aborted = true;
    }
    getUnderlyingObject = () => null;
  }

  const stack: HttpStack = {
    createRequest: (method, url) => new FakeRequest(method, url),
    getName: () => 'memory',
  };
  // `stored` is handed out as a function because each PATCH replaces the array; a plain property
  // would keep showing the empty one made at the start.
  return { stack, sent, stored: () => stored };
}

function reply(status: number, headers: Record<string, string>): HttpResponse {
  return {
    getStatus: () => status,
    // The lookup is by exact spelling, so the replies have to name their headers just as the
    // client asks for them.
    getHeader: (name) => headers[name],
    getBody: () => '',
    getUnderlyingObject: () => null,
  };
}

/**
 * Gives 3, 10, 17 and so on, cut to a byte (index 37 gives 262, kept as 6). Neighbouring bytes
 * differ, so a lost or doubled byte shows in the comparison.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + 3) & 0xff);

describe("the phones' upload adapter", () => {
  beforeEach(() => {
    mockDisk.clear();
    mockOpenHandles.clear();
  });

  it('feeds a file, by its address, to the upload client one chunk at a time', async () => {
    const video = bytes(10_000);
    mockDisk.set('file:///data/DCIM/clip.mp4', video);
    const { input, size, fileReader } = await openEvidence({ uri: 'file:///data/DCIM/clip.mp4' });
    const server = memoryServer();

    await new Promise<void>((resolve, reject) => {
      new Upload(input as Blob, {
        endpoint: 'https://stand-in.test/api/Evidence',
        uploadSize: size,
        chunkSize: 4096,
        fileReader,
        httpStack: server.stack,
        storeFingerprintForResuming: false,
        fingerprint: async () => 'clip',
        onSuccess: () => resolve(),
        onError: reject,
      }).start();
    });

    const patches = server.sent.filter((request) => request.method === 'PATCH');
    // 10,000 bytes in chunks of 4096 are two full chunks and a tail of 10,000 - 8192 = 1808; each
    // offset is the sum of the lengths before it.
    expect(patches.map((p) => [p.headers['Upload-Offset'], p.body!.length])).toEqual([
      ['0', 4096],
      ['4096', 4096],
      ['8192', 1808],
    ]);
    expect(server.stored()).toEqual(video);
    // The client closes the source when done; the handle does not stay open.
    expect(mockOpenHandles.size).toBe(0);
  });

  it('sends a description as its UTF-8 bytes', async () => {
    const { input, size, fileReader } = await openEvidence({ text: 'Naïve ☕' });
    // Seven characters but ten bytes: ï takes two and ☕ three. The size announced to the server
    // has to count bytes.
    expect(size).toBe(10);
    const source = await fileReader!.openFile(input, 4);
    const slice = await source.slice(0, size);
    expect(new TextDecoder().decode(slice.value as Uint8Array)).toBe('Naïve ☕');
    expect(slice.done).toBe(true);
  });
});

describe('the media type sent', () => {
  it.each([
    { name: 'a recorder codec parameter', type: 'audio/webm;codecs=opus', sent: 'audio/webm' },
    { name: 'a charset', type: 'text/plain; charset=utf-8', sent: 'text/plain' },
    { name: 'capitals', type: 'Image/JPEG', sent: 'image/jpeg' },
    { name: 'a bare type', type: 'audio/aac', sent: 'audio/aac' },
  ])('is the base type, for $name', async ({ type, sent }) => {
    const server = memoryServer();
    const one: EvidenceItem = {
      complaintNo: 'HLV-000001',
      kind: 'voice',
      fileName: 'voice-note.webm',
      fileType: type,
      source: { text: 'x' },
    };
    // Without a script the server takes the one-byte body at once, so send() resolves and the POST
    // is already recorded.
    await new EvidenceSender(one, undefined, server.stack).send();
    const metadata = server.sent.find((request) => request.method === 'POST')!.headers[
      'Upload-Metadata'
    ];
    // Upload-Metadata is a comma-separated list of a key, a space and a base64 value. Base64
    // contains neither commas nor spaces, so the two splits cannot cut a value.
    const filetype = metadata
      .split(',')
      .map((pair) => pair.split(' '))
      .find(([key]) => key === 'filetype')![1];
    expect(Buffer.from(filetype, 'base64').toString()).toBe(sent);
  });
});

describe('time limits of an upload', () => {
  const item: EvidenceItem = {
    complaintNo: 'HLV-000001',
    kind: 'description',
    fileName: 'description.txt',
    fileType: 'text/plain',
    source: { text: 'x'.repeat(1000) },
  };
  // `settings` is one object shared by the tests; its limit is noted here and put back after each
  // of them.
  const stall = settings.uploadStallMs;

  // The fake clock has to be in place before a sender starts, or its stall timer would run on real
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    settings.uploadStallMs = stall;
  });

  it('a long upload that keeps moving is never cut, however long it takes', async () => {
    settings.uploadStallMs = 30_000;
    // Ten bytes every 20 s: 1000 bytes take over half an hour.
    const server = memoryServer(async (request, body) => {
      // 100 steps of 20 s make 2000 s in all, yet each gap stays under the 30 s limit. The 1000
      // bytes fit in one chunk, so only these progress reports keep the timer from firing.
      for (let sent = 10; sent <= body.length; sent += 10) {
        await new Promise((resolve) => setTimeout(resolve, 20_000));
        request.progress(sent);
      }
    });
    const done = new EvidenceSender(item, undefined, server.stack).send();
    let settled = false;
    // Either outcome ends the loop below, and the second handler keeps an early rejection from
    // going unhandled while the clock is being moved.
    done.then(
      () => (settled = true),
      () => (settled = true),
    );
    // 110 steps leave ten to spare over the 100 needed, and the bound ends the loop if the upload
    // never settles. The async form lets promise callbacks run between timers, which the sender's
    // awaits depend on.
    for (let step = 0; step < 110 && !settled; step += 1)
      await jest.advanceTimersByTimeAsync(20_000);
    await expect(done).resolves.toBeUndefined();
    expect(server.stored()).toHaveLength(1000);
  });

  it('fails, in plain words, once no byte has moved for the stall limit', async () => {
    settings.uploadStallMs = 30_000;
    let request: { aborted: boolean } | null = null;
    const server = memoryServer(async (patch) => {
      request = patch;
      // Neither progress nor an answer ever comes, so the stall timer is the only thing that can
      // end this upload.
      await new Promise(() => undefined);
    });
    const sending = new EvidenceSender(item, undefined, server.stack).send();
    // Turns the rejection into a value before the clock moves, so that it is handled when the
    // timer fires and can be compared afterwards.
    const outcome = sending.then(
      () => 'sent',
      (failure: unknown) => failure,
    );
    // At 29 s the PATCH is out and the limit has not passed; the next 2 s carry the clock over 30
    // s.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(request).not.toBeNull();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(await outcome).toEqual({ refused: false, message: stalledMessage(30_000) });
    expect(stalledMessage(30_000)).toBe('Nothing could be sent for 30 seconds.');
    // The stall timer aborts the upload as well as failing send(), so no request is left running
    // behind the message.
    expect(request!.aborted).toBe(true);
  });
});
