/*
 * Evidence for a filed complaint: photos or a video, a voice note and the description, each sent
 * as its own resumable upload (the tus protocol) under api/Evidence/. The protocol server does
 * the offsets and the writing; this module decides who may send what, and records each item.
 */
import { FileStore } from '@tus/file-store';
import { Metadata, Server, type Upload } from '@tus/server';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { PassThrough, type Readable } from 'node:stream';

import type { Context } from '../context';
import { nowText } from '../db';
import { refuse, SIGNED_IN } from '../http';
import { newFileName } from '../security';

export const EVIDENCE_PATH = '/api/Evidence';

export type EvidenceKind = 'photo' | 'video' | 'voice' | 'description';
export type EvidenceLimits = Record<EvidenceKind, number>;

// Decimal units, as the app shows sizes: a limit told as "20 MB" is 20,000,000 bytes.
const KB = 1000;
const MB = 1000 * KB;
/** The largest item of each kind, in bytes; `ServerOptions.evidenceLimits` changes them. */
export const DEFAULT_EVIDENCE_LIMITS: EvidenceLimits = {
  photo: 20 * MB,
  video: 500 * MB,
  voice: 20 * MB,
  description: 64 * KB,
};

/** The media types each kind accepts, and how a refusal names the kind. */
const KINDS: Record<EvidenceKind, { type: RegExp; name: string; must: string }> = {
  photo: { type: /^image\/[\w.+-]+$/i, name: 'photo', must: 'an image' },
  video: { type: /^video\/[\w.+-]+$/i, name: 'video', must: 'a video' },
  voice: { type: /^audio\/[\w.+-]+$/i, name: 'voice note', must: 'an audio recording' },
  description: { type: /^text\/plain$/i, name: 'description', must: 'plain text' },
};

const isKind = (value: unknown): value is EvidenceKind =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(KINDS, value);

const size = (bytes: number) => {
  if (bytes >= MB) return `${Math.round((bytes / MB) * 10) / 10} MB`;
  if (bytes >= KB) return `${Math.round(bytes / KB)} KB`;
  return `${bytes} bytes`;
};

export type EvidenceRow = {
  id: number;
  upload_id: string;
  complaint_id: number;
  citizen_id: number;
  kind: EvidenceKind;
  file_name: string;
  file_type: string;
  size: number;
  created_at: string;
  finished_at: string | null;
};

/**
 * What the stand-in keeps beside the stored files for checking: the byte ranges each upload
 * wrote, in order, and the test switch that cuts connections once an upload holds N bytes.
 */
export class EvidenceState {
  readonly ranges = new Map<string, [number, number][]>();
  /** While set, any upload's connection is cut as soon as it holds this many bytes. */
  dropAfter: number | null = null;
  /** The connection each upload's current request arrived on, so that the switch can cut it. */
  readonly sockets = new Map<string, Socket>();

  reset() {
    this.ranges.clear();
    this.dropAfter = null;
  }
}

/** Control characters and path separators have no place in a label. */
const label = (name: string | null | undefined) =>
  (name ?? '').replace(/[\u0000-\u001f\u007f/\\]/g, '').slice(0, 255);

/** The file store, recording what each write received and honouring the drop switch. */
class EvidenceStore extends FileStore {
  constructor(
    directory: string,
    private readonly state: EvidenceState,
  ) {
    super({ directory });
  }

  override async write(readable: Readable, id: string, offset: number): Promise<number> {
    const limit = this.state.dropAfter;
    let source = readable;
    let cut = false;
    if (limit !== null) {
      // Let through what fits below the limit, then end the write cleanly so that exactly
      // those bytes are stored, and only then cut the connection.
      const allowed = Math.max(0, limit - offset);
      const out = new PassThrough();
      let passed = 0;
      const onData = (chunk: Buffer) => {
        if (cut) return;
        const room = allowed - passed;
        if (chunk.length < room) {
          passed += chunk.length;
          if (!out.write(chunk)) {
            readable.pause();
            out.once('drain', () => readable.resume());
          }
          return;
        }
        cut = true;
        out.end(chunk.subarray(0, room));
      };
      readable.on('data', onData);
      readable.once('end', () => !cut && out.end());
      readable.once('error', (error) => !cut && out.destroy(error));
      if (allowed === 0) {
        cut = true;
        out.end();
      }
      source = out;
    }
    const end = await super.write(source, id, offset);
    if (end > offset) {
      const list = this.state.ranges.get(id) ?? [];
      list.push([offset, end]);
      this.state.ranges.set(id, list);
    }
    if (cut) this.state.sockets.get(id)?.destroy();
    return end;
  }
}

type Creation = {
  complaintId: number;
  citizenId: number;
  kind: EvidenceKind;
  fileName: string;
  fileType: string;
  size: number;
};

export function evidenceRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  const limits: EvidenceLimits = { ...DEFAULT_EVIDENCE_LIMITS, ...ctx.options.evidenceLimits };
  // What the checks found for a creation request, read back when the protocol server names it.
  const creations = new WeakMap<IncomingMessage, Creation>();

  const insert = db.prepare(
    `INSERT INTO evidence (upload_id, complaint_id, citizen_id, kind, file_name, file_type, size, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const finish = db.prepare('UPDATE evidence SET finished_at = ? WHERE upload_id = ?');
  const byUpload = db.prepare('SELECT * FROM evidence WHERE upload_id = ?');

  const nodeRequest = (request: unknown) =>
    (request as { runtime?: { node?: { req?: IncomingMessage } } }).runtime?.node?.req;

  const tus = new Server({
    path: EVIDENCE_PATH,
    datastore: new EvidenceStore(ctx.uploadsDir, ctx.evidence),
    relativeLocation: true,
    // Stored under a random name; the sender's file name is only a label.
    namingFunction: () => newFileName(),
    disableTerminationForFinishedUploads: true,
    async onUploadCreate(request, upload: Upload) {
      const raw = nodeRequest(request);
      const creation = raw && creations.get(raw);
      if (!creation) throw { status_code: 400, body: 'The upload was not checked.' };
      insert.run(
        upload.id,
        creation.complaintId,
        creation.citizenId,
        creation.kind,
        creation.fileName,
        creation.fileType,
        creation.size,
        nowText(),
      );
      return {};
    },
    async onUploadFinish(_request, upload: Upload) {
      finish.run(nowText(), upload.id);
      return {};
    },
  });

  const handOver = async (request: FastifyRequest, reply: FastifyReply, id?: string) => {
    if (id) ctx.evidence.sockets.set(id, request.raw.socket);
    // The protocol server writes the reply itself, past the hooks that would add this.
    reply.raw.setHeader('Cache-Control', 'no-store');
    reply.hijack();
    try {
      await tus.handle(request.raw, reply.raw);
    } catch (error) {
      // A connection the client (or the drop switch) cut has nobody left to answer.
      if (!request.raw.socket.destroyed) request.log.error(error);
    } finally {
      if (id && ctx.evidence.sockets.get(id) === request.raw.socket)
        ctx.evidence.sockets.delete(id);
    }
  };

  // Upload bodies go to the protocol server unread.
  app.addContentTypeParser('application/offset+octet-stream', (_request, _payload, done) =>
    done(null),
  );

  app.post(EVIDENCE_PATH, SIGNED_IN, async (request, reply) => {
    const length = request.headers['upload-length'];
    if (typeof length !== 'string' || !/^\d{1,15}$/.test(length)) {
      return refuse(reply, 400, 'An upload must declare its length.');
    }
    let metadata: Record<string, string | null>;
    try {
      metadata = Metadata.parse(String(request.headers['upload-metadata'] ?? ''));
    } catch {
      return refuse(reply, 400, 'The upload metadata is not readable.');
    }
    const kind = metadata.kind;
    if (!isKind(kind)) {
      return refuse(reply, 400, 'The kind must be photo, video, voice or description.');
    }
    // Another citizen's complaint is answered exactly like one that does not exist.
    const complaint = db
      .prepare('SELECT id FROM complaints WHERE number = ? AND citizen_id = ?')
      .get(metadata.complaintNo ?? '', request.citizen!.id) as { id: number } | undefined;
    if (!complaint) return refuse(reply, 404, 'No such complaint.');

    const rule = KINDS[kind];
    // Kept as the base type: parameters (`;codecs=opus`, `;charset=utf-8`) come and go with the
    // sender's version, and one form keeps the records comparable.
    const fileType = (metadata.filetype ?? '').split(';')[0].trim().toLowerCase();
    if (!rule.type.test(fileType)) {
      return refuse(reply, 415, `A ${rule.name} must be ${rule.must}.`);
    }
    const bytes = Number(length);
    if (bytes > limits[kind]) {
      return refuse(reply, 413, `The ${rule.name} is larger than ${size(limits[kind])}.`);
    }
    creations.set(request.raw, {
      complaintId: complaint.id,
      citizenId: request.citizen!.id,
      kind,
      fileName: label(metadata.filename),
      fileType,
      size: bytes,
    });
    return handOver(request, reply);
  });

  const own = { ...SIGNED_IN, method: ['HEAD', 'PATCH'] as ('HEAD' | 'PATCH')[] };
  app.route<{ Params: { id: string } }>({
    ...own,
    url: `${EVIDENCE_PATH}/:id`,
    handler: async (request, reply) => {
      const row = byUpload.get(request.params.id) as EvidenceRow | undefined;
      // Another citizen's upload is answered exactly like one that does not exist.
      if (!row || row.citizen_id !== request.citizen!.id) {
        return refuse(reply, 404, 'No such upload.');
      }
      return handOver(request, reply, row.upload_id);
    },
  });
}
