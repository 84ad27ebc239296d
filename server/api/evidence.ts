/*
 * Evidence for a filed complaint: photos or a video, a voice note and the description, each sent
 * as its own resumable upload (the tus protocol) under api/Evidence/. The protocol server does
 * the offsets and the writing; this module decides who may send what, records each item, and
 * removes uploads that were left unfinished.
 */
import { FileStore } from '@tus/file-store';
import { Metadata, Server, type Upload } from '@tus/server';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { open, rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import {
  PassThrough,
  pipeline,
  Transform,
  type Readable,
  type TransformCallback,
} from 'node:stream';

import type {
  Context,
  EvidenceKind,
  EvidenceLimits,
  EvidenceState,
  ServerOptions,
  UploadRules,
} from '../context';
import { nowText } from '../db';
import { isOwnOrigin, refuse, SIGNED_IN } from '../http';
import { newFileName } from '../security';
import { isPhotoType, PHOTO_REFUSAL, photoMatches, SIGNATURE_BYTES } from './photos';

const EVIDENCE_PATH = '/api/Evidence';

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

const HOUR = 60 * 60 * 1000;

const DEFAULT_UPLOAD_RULES: UploadRules = {
  expiryMs: 24 * HOUR,
  openPerCitizen: 20,
  // The app's largest complaint is six photos, a voice note and a description: eight items. Two
  // more leave room for an upload begun again when the reply to its creation was lost.
  itemsPerComplaint: 10,
  clock: () => Date.now(),
};

/** How often expired uploads are looked for, besides once at start. */
const CLEAN_UP_EVERY_MS = 15 * 60 * 1000;

export const uploadRules = (options: Pick<ServerOptions, 'uploadRules'>): UploadRules => ({
  ...DEFAULT_UPLOAD_RULES,
  ...options.uploadRules,
});

/** The media types each kind accepts, and the refusal of any other. */
const KINDS: Record<
  EvidenceKind,
  { accepts: (type: string) => boolean; name: string; refusal: string }
> = {
  photo: { accepts: isPhotoType, name: 'photo', refusal: PHOTO_REFUSAL },
  video: {
    accepts: (type) => /^video\/[\w.+-]+$/.test(type),
    name: 'video',
    refusal: 'A video must be a video.',
  },
  voice: {
    accepts: (type) => /^audio\/[\w.+-]+$/.test(type),
    name: 'voice note',
    refusal: 'A voice note must be an audio recording.',
  },
  description: {
    accepts: (type) => type === 'text/plain',
    name: 'description',
    refusal: 'A description must be plain text.',
  },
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
  /** ms since the epoch: the last byte's arrival, or the creation before any */
  last_byte_at: number | null;
};

/** A refusal as the protocol server sends it: the API's envelope with a `Message`. */
const refusal = (status: number, Message: string) => ({
  status_code: status,
  body: JSON.stringify({ Message }),
});

const EXPIRED = 'The upload has expired. Send the item again.';

/** When an unfinished upload whose last byte came at `lastByteAt` expires, as tus writes it. */
const expiresText = (lastByteAt: number, rules: UploadRules) =>
  new Date(lastByteAt + rules.expiryMs).toUTCString();

const isExpired = (row: EvidenceRow, rules: UploadRules) =>
  row.finished_at === null && (row.last_byte_at ?? 0) + rules.expiryMs < rules.clock();

/** Control characters and path separators have no place in a label. */
const label = (name: string | null | undefined) =>
  (name ?? '').replace(/[\u0000-\u001f\u007f/\\]/g, '').slice(0, 255);

/**
 * Holds back the first bytes of a photo until there are enough to tell what picture it is (with
 * `stored`, what earlier requests already wrote). A picture of the declared type goes through
 * whole; anything else is read to its end and dropped, so that the refusal reaches the sender.
 */
class SignatureGate extends Transform {
  refused = false;
  private open = false;
  private held: Buffer[] = [];
  private heldBytes = 0;

  constructor(
    private readonly stored: Buffer,
    private readonly fits: (head: Buffer) => boolean,
  ) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback) {
    if (this.open) return done(null, chunk);
    if (this.refused) return done();
    this.held.push(chunk);
    this.heldBytes += chunk.length;
    if (this.stored.length + this.heldBytes < SIGNATURE_BYTES) return done();
    const held = Buffer.concat(this.held);
    this.held = [];
    if (this.fits(Buffer.concat([this.stored, held]))) {
      this.open = true;
      return done(null, held);
    }
    this.refused = true;
    done();
  }

  // Too few bytes to tell yet: they are kept, and the next request's first bytes decide.
  override _flush(done: TransformCallback) {
    if (!this.open && !this.refused) this.push(Buffer.concat(this.held));
    done();
  }
}

/** What the file store asks of the evidence records. */
type StoreHooks = {
  /** The declared type of a photo, whose first bytes must match it; null for any other item. */
  photoType(id: string): string | null;
  /** Bytes of the upload arrived: its expiry starts again. */
  wrote(id: string): void;
  /** The upload is refused for good: its files and its row go. */
  discard(id: string): Promise<void>;
};

/**
 * The file store: checks that a photo's first bytes are the picture it was sent as, records what
 * each write received and honours the drop switch.
 */
class EvidenceStore extends FileStore {
  constructor(
    directory: string,
    private readonly state: EvidenceState,
    private readonly hooks: StoreHooks,
  ) {
    super({ directory });
  }

  /** The first `length` bytes the upload holds. */
  private async storedHead(id: string, length: number): Promise<Buffer> {
    if (length === 0) return Buffer.alloc(0);
    const file = await open(join(this.directory, id), 'r');
    try {
      const head = Buffer.alloc(length);
      const { bytesRead } = await file.read(head, 0, length, 0);
      return head.subarray(0, bytesRead);
    } finally {
      await file.close();
    }
  }

  override async write(readable: Readable, id: string, offset: number): Promise<number> {
    let source = readable;
    const photoType = offset < SIGNATURE_BYTES ? this.hooks.photoType(id) : null;
    let gate: SignatureGate | null = null;
    if (photoType !== null) {
      const stored = await this.storedHead(id, offset);
      gate = new SignatureGate(stored, (head) => photoMatches(photoType, head));
      // A failing request destroys the gate too, so the write fails instead of waiting.
      source = pipeline(readable, gate, () => undefined);
    }
    const limit = this.state.dropAfter;
    let cut = false;
    if (limit !== null) {
      // Let through what fits below the limit, then end the write cleanly so that exactly
      // those bytes are stored, and only then cut the connection.
      const incoming = source;
      const allowed = Math.max(0, limit - offset);
      const out = new PassThrough();
      let passed = 0;
      const onData = (chunk: Buffer) => {
        if (cut) return;
        const room = allowed - passed;
        if (chunk.length < room) {
          passed += chunk.length;
          if (!out.write(chunk)) {
            incoming.pause();
            out.once('drain', () => incoming.resume());
          }
          return;
        }
        cut = true;
        out.end(chunk.subarray(0, room));
      };
      incoming.on('data', onData);
      incoming.once('end', () => !cut && out.end());
      incoming.once('error', (error) => !cut && out.destroy(error));
      if (allowed === 0) {
        cut = true;
        out.end();
      }
      source = out;
    }
    const end = await super.write(source, id, offset);
    if (gate?.refused) {
      await this.hooks.discard(id);
      throw refusal(415, PHOTO_REFUSAL);
    }
    if (end > offset) {
      const list = this.state.ranges.get(id) ?? [];
      list.push([offset, end]);
      this.state.ranges.set(id, list);
      this.hooks.wrote(id);
    }
    if (cut) this.state.sockets.get(id)?.destroy();
    return end;
  }
}

/**
 * Removes an upload: its file and the protocol's record of it first, then its row, so that a
 * removal cut short is found and finished by the next clean-up.
 */
async function discardUpload(ctx: Context, id: string) {
  await Promise.all(
    [id, `${id}.json`].map((name) => rm(join(ctx.uploadsDir, name), { force: true })),
  );
  ctx.db.prepare('DELETE FROM evidence WHERE upload_id = ?').run(id);
  ctx.evidence.ranges.delete(id);
  ctx.evidence.sockets.delete(id);
}

/**
 * Removes every unfinished upload whose expiry has passed, file and row; finished evidence is
 * never touched. An upload with a request under way waits for the next round. Resolves with how
 * many went.
 *
 * The file store's own expiry is not used: it counts from the creation, not the last byte, and
 * its record of an upload keeps the offset of the creation, so it would remove finished
 * evidence too.
 */
export async function cleanUpExpiredUploads(ctx: Context): Promise<number> {
  const rules = uploadRules(ctx.options);
  const expired = ctx.db
    .prepare(
      'SELECT upload_id FROM evidence WHERE finished_at IS NULL AND COALESCE(last_byte_at, 0) < ?',
    )
    .pluck()
    .all(rules.clock() - rules.expiryMs) as string[];
  let removed = 0;
  for (const id of expired) {
    // A connection that was cut sends nothing more: only a live one holds the upload back.
    const socket = ctx.evidence.sockets.get(id);
    if (socket && !socket.destroyed) continue;
    await discardUpload(ctx, id);
    removed += 1;
  }
  return removed;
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
  const rules = uploadRules(ctx.options);
  // What the checks found for a creation request, read back when the protocol server names it.
  const creations = new WeakMap<IncomingMessage, Creation>();

  const insert = db.prepare(
    `INSERT INTO evidence (upload_id, complaint_id, citizen_id, kind, file_name, file_type, size, created_at, last_byte_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const finish = db.prepare('UPDATE evidence SET finished_at = ? WHERE upload_id = ?');
  const touch = db.prepare('UPDATE evidence SET last_byte_at = ? WHERE upload_id = ?');
  const byUpload = db.prepare('SELECT * FROM evidence WHERE upload_id = ?');
  // Expired uploads no longer count, whether or not the clean-up has removed them yet.
  const openOfCitizen = db
    .prepare(
      'SELECT COUNT(*) FROM evidence WHERE citizen_id = ? AND finished_at IS NULL AND last_byte_at >= ?',
    )
    .pluck();
  const heldByComplaint = db
    .prepare(
      'SELECT COUNT(*) FROM evidence WHERE complaint_id = ? AND (finished_at IS NOT NULL OR last_byte_at >= ?)',
    )
    .pluck();

  // Counted and recorded in one step, so that uploads created at once cannot pass the limits
  // together.
  const admit = db.transaction((creation: Creation, id: string, now: number) => {
    const since = now - rules.expiryMs;
    if ((openOfCitizen.get(creation.citizenId, since) as number) >= rules.openPerCitizen) {
      throw refusal(
        429,
        `There are already ${rules.openPerCitizen} unfinished uploads from this account. Try again once they have finished.`,
      );
    }
    if ((heldByComplaint.get(creation.complaintId, since) as number) >= rules.itemsPerComplaint) {
      throw refusal(
        403,
        `This complaint already holds ${rules.itemsPerComplaint} items of evidence.`,
      );
    }
    insert.run(
      id,
      creation.complaintId,
      creation.citizenId,
      creation.kind,
      creation.fileName,
      creation.fileType,
      creation.size,
      nowText(),
      now,
    );
  });

  const nodeOf = (request: unknown) =>
    (request as { runtime?: { node?: { req?: IncomingMessage; res?: ServerResponse } } }).runtime
      ?.node;

  const store = new EvidenceStore(ctx.uploadsDir, ctx.evidence, {
    photoType: (id) => {
      const row = byUpload.get(id) as EvidenceRow | undefined;
      return row?.kind === 'photo' ? row.file_type : null;
    },
    wrote: (id) => touch.run(rules.clock(), id),
    discard: (id) => discardUpload(ctx, id),
  });

  const tus = new Server({
    path: EVIDENCE_PATH,
    datastore: store,
    relativeLocation: true,
    // Stored under a random name; the sender's file name is only a label.
    namingFunction: () => newFileName(),
    disableTerminationForFinishedUploads: true,
    // The page is served from the API's own origin; handOver names it, and no other.
    allowedOrigins: () => false,
    async onUploadCreate(request, upload: Upload) {
      const node = nodeOf(request);
      const creation = node?.req && creations.get(node.req);
      if (!creation) throw { status_code: 400, body: 'The upload was not checked.' };
      const now = rules.clock();
      admit(creation, upload.id, now);
      if (upload.size !== 0) node.res?.setHeader('Upload-Expires', expiresText(now, rules));
      return {};
    },
    async onUploadFinish(request, upload: Upload) {
      finish.run(nowText(), upload.id);
      // A finished upload no longer expires.
      nodeOf(request)?.res?.removeHeader('Upload-Expires');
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

  /** Names the page's own origin to a browser that sends one; any other origin gets nothing. */
  const allowOwnOrigin = (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    reply.raw.setHeader('Vary', 'Origin');
    if (origin && isOwnOrigin(origin, request.headers.host))
      reply.raw.setHeader('Access-Control-Allow-Origin', origin);
  };

  // Upload bodies go to the protocol server unread.
  app.addContentTypeParser('application/offset+octet-stream', (_request, _payload, done) =>
    done(null),
  );

  app.post(EVIDENCE_PATH, SIGNED_IN, async (request, reply) => {
    allowOwnOrigin(request, reply);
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
    const bytes = Number(length);
    // A photo too short to show what picture it is cannot be one.
    if (!rule.accepts(fileType) || (kind === 'photo' && bytes < SIGNATURE_BYTES)) {
      return refuse(reply, 415, rule.refusal);
    }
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
      allowOwnOrigin(request, reply);
      const row = byUpload.get(request.params.id) as EvidenceRow | undefined;
      // Another citizen's upload is answered exactly like one that does not exist.
      if (!row || row.citizen_id !== request.citizen!.id) {
        return refuse(reply, 404, 'No such upload.');
      }
      // Gone for good, even before the clean-up has removed it: the sender starts it again.
      if (isExpired(row, rules)) return refuse(reply, 410, EXPIRED);
      if (row.finished_at === null) {
        // A PATCH moves the expiry on; a HEAD reports it.
        const last = request.method === 'PATCH' ? rules.clock() : (row.last_byte_at ?? 0);
        reply.raw.setHeader('Upload-Expires', expiresText(last, rules));
      }
      return handOver(request, reply, row.upload_id);
    },
  });

  // Uploads left unfinished are removed once at start and then every so often.
  const cleanUp = () => cleanUpExpiredUploads(ctx).catch((error: unknown) => app.log.error(error));
  app.addHook('onReady', async () => {
    await cleanUp();
  });
  const timer = setInterval(() => void cleanUp(), CLEAN_UP_EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
