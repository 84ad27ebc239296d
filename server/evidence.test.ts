// Evidence sent by the app's own resumable-upload client to the stand-in, over real HTTP.
import { createHash } from 'node:crypto';

import {
  EvidenceSender,
  RETRY_DELAYS,
  type EvidenceFailure,
  type EvidenceItem,
  type EvidenceKind,
} from '@/services/evidence';
import type { EvidenceSource } from '@/services/evidenceFile.types';
import { Service } from '@/services/Service';
import { removeToken } from '@/services/tokenStore';

import type { EvidenceListing as Listed } from './dev/routes';
import { DEMO_CITIZEN, UNVERIFIED_CITIZEN } from './seed/fixtures';
import { runStandIn, signInAs } from './testing/harness';

jest.mock('@/services/tokenStore', () => jest.requireActual('@/testing/memoryTokenStore'));
// In Node the upload client reads Buffers; the page's own sources are the platform files' part.
jest.mock('@/services/evidenceFile', () => ({
  openEvidence: async (source: EvidenceSource) => {
    const input = 'text' in source ? Buffer.from(source.text, 'utf8') : mockFiles.get(source.uri)!;
    return { input, size: input.length };
  },
}));
const mockFiles = new Map<string, Buffer>();

const LIMITS = { photo: 4096, video: 400_000, voice: 2048, description: 256 };

const server = runStandIn({ evidenceLimits: LIMITS });

let token = '';

async function fileComplaint() {
  const reply = await Service.submitComplaint({
    ComplaintTypeID: 8,
    'ComplainantDetails[0].Latitude': '',
    'ComplainantDetails[0].Longitude': '',
  });
  return String(reply.Data);
}

let complaintNo = '';
beforeEach(async () => {
  mockFiles.clear();
  token = await signInAs(DEMO_CITIZEN);
  complaintNo = await fileComplaint();
});

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const bytes = (length: number, seed: number) =>
  Buffer.from(Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff));

const evidence = (number = complaintNo) =>
  server.dev.get<Listed[]>(`/dev/evidence?complaintNo=${encodeURIComponent(number)}`);

function item(kind: EvidenceKind, content: Buffer | string, change: Partial<EvidenceItem> = {}) {
  let source: EvidenceSource;
  if (typeof content === 'string') source = { text: content };
  else {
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
  throw new Error('expected the upload to fail');
}

describe('evidence upload', () => {
  it('stores each item byte for byte under a generated name, tied to the complaint', async () => {
    const photo = bytes(3000, 1);
    const voice = bytes(1500, 2);
    const text = 'Vor der Moschee, 22:10 — Fahrer floh. سیاہ گاڑی';
    for (const one of [
      item('photo', photo, { fileName: '../../etc/passwd' }),
      item('voice', voice, { fileName: 'dump.aac' }),
      item('description', text),
    ]) {
      await new EvidenceSender(one).send();
    }

    const listed = await evidence();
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
    expect(listed.every((entry) => /^[0-9a-f]{32}$/.test(entry.id))).toBe(true);

    // The police side sees the items with the complaint, and can fetch them back.
    const [complaint] = await server.dev
      .get<{ ComplaintNo: string; Evidence: unknown[] }[]>(
        `/dev/complaints?cell=${DEMO_CITIZEN.Cell}`,
      )
      .then((all) => all.filter((c) => c.ComplaintNo === complaintNo));
    expect(complaint.Evidence).toHaveLength(3);
    const served = await fetch(`${server.base}dev/evidence/${listed[2].id}`);
    expect(await served.text()).toBe(text);
    expect(served.headers.get('content-disposition')).toBe('attachment');
  });

  it.each([
    {
      name: 'a photo that is not an image',
      one: () => item('photo', bytes(10, 0), { fileType: 'video/webm' }),
      status: 'A photo must be an image.',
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
      one: () => item('photo', bytes(LIMITS.photo + 1, 0)),
      status: 'The photo is larger than 4 KB.',
    },
    {
      name: 'a description over its limit',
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
    expect(await evidence()).toEqual([]);
  });

  it("refuses evidence for another citizen's complaint, and another citizen's upload", async () => {
    const photo = bytes(2000, 3);
    await new EvidenceSender(item('photo', photo)).send();
    const [mine] = await evidence();

    token = await signInAs(UNVERIFIED_CITIZEN);
    expect(await failureOf(new EvidenceSender(item('photo', bytes(10, 0))).send())).toEqual({
      refused: true,
      message: 'No such complaint.',
    });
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
    const kind = sent.toLowerCase().startsWith('text/') ? 'description' : 'voice';
    const metadata = { complaintNo, kind, filename: 'x', filetype: sent };
    const created = await fetch(`${server.base}api/Evidence`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Tus-Resumable': '1.0.0',
        'Upload-Length': '4',
        'Upload-Metadata': Object.entries(metadata)
          .map(([key, value]) => `${key} ${Buffer.from(value).toString('base64')}`)
          .join(','),
      },
    });
    expect(created.status).toBe(201);
    expect((await evidence()).map((entry) => entry.fileType)).toEqual([kept]);
  });

  it('asks for a live token on every request', async () => {
    await removeToken();
    expect(await failureOf(new EvidenceSender(item('photo', bytes(10, 0))).send())).toEqual({
      refused: true,
      message: 'Authorization has been denied for this request.',
    });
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

  it(
    'after a cut connection, sending again resumes at the offset the server holds: no range arrives twice',
    async () => {
      const video = bytes(300_000, 7);
      await server.dev.post('/dev/evidence/drop', { afterBytes: 100_000 });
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
      expect(stored.ranges).toEqual([
        [0, 100_000],
        [100_000, 300_000],
      ]);
    },
    10_000 + RETRY_DELAYS.reduce((a, b) => a + b, 0),
  );
});

describe('complaints carry no files of their own', () => {
  it('refuses a multipart complaint and files nothing', async () => {
    const before = (await server.dev.get<unknown[]>(`/dev/complaints?cell=${DEMO_CITIZEN.Cell}`))
      .length;
    const body = new FormData();
    body.append('ComplaintTypeID', '8');
    body.append('Media', new Blob(['x'], { type: 'image/png' }), 'x.png');
    const reply = await fetch(`${server.base}api/Complaints/SaveComplaint`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body,
    });
    expect(reply.status).toBe(415);
    expect(
      await server.dev.get<unknown[]>(`/dev/complaints?cell=${DEMO_CITIZEN.Cell}`),
    ).toHaveLength(before);
  });
});
