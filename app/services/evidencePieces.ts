/**
 * How an evidence copy is laid out in the sealed store: a record of its size under the item's
 * key, and its bytes in pieces of `PIECE_BYTES` under `<key>/<pieceIndex>`. The upload client
 * asks for byte ranges that start at whatever offset the server reports, so a range is mapped
 * onto the pieces it crosses.
 */
import { t } from './language';

/** A piece is sealed and read back whole: a few MB, so that a long video never sits in memory. */
export const PIECE_BYTES = 4 * 1024 * 1024;

/** Kept under the item's own key once every piece is in: without it, the copy does not exist. */
export type KeptCopy = { size: number; pieces: number; pieceBytes: number };

/** The records of one citizen's outbox entry's item. `citizen` is the signed-in `UserID`. */
export const evidenceKey = (citizen: number | string, entryId: string, itemIndex: number) =>
  `evidence/${citizen}/${entryId}/${itemIndex}`;

/** Where the upload client keeps the item's upload address between starts of the app. */
export const uploadKey = (citizen: number | string, entryId: string, itemIndex: number) =>
  `upload/${citizen}/${entryId}/${itemIndex}`;

export const pieceKey = (key: string, index: number) => `${key}/${index}`;

/** The upload address kept for the item whose copy is under `key`, if it is an item's key. */
export const uploadKeyOf = (key: string) =>
  key.startsWith('evidence/') ? `upload/${key.slice('evidence/'.length)}` : undefined;

/** How many pieces `size` bytes take; an empty file is one empty piece, so it is kept too. */
export const pieceCount = (size: number, pieceBytes = PIECE_BYTES) =>
  Math.max(1, Math.ceil(size / pieceBytes));

/** One piece's part of a range: bytes `from` up to `to` of piece `index`. */
export type PiecePart = { index: number; from: number; to: number };

/**
 * The parts of the pieces that bytes `start` up to `end` of a copy of `size` bytes lie in, in
 * order. The range is clipped to the copy; an empty or inverted range has no parts.
 */
export function piecesOf(
  start: number,
  end: number,
  size: number,
  pieceBytes = PIECE_BYTES,
): PiecePart[] {
  const stop = Math.min(end, size);
  const parts: PiecePart[] = [];
  for (let at = Math.max(0, start); at < stop;) {
    const index = Math.floor(at / pieceBytes);
    const pieceEnd = Math.min((index + 1) * pieceBytes, stop);
    parts.push({ index, from: at - index * pieceBytes, to: pieceEnd - index * pieceBytes });
    at = pieceEnd;
  }
  return parts;
}

/** Whether a kept record is a copy's own record, as this version writes it. */
export function isKeptCopy(value: unknown): value is KeptCopy {
  const copy = value as Partial<KeptCopy> | null;
  return (
    typeof copy === 'object' &&
    copy !== null &&
    Number.isSafeInteger(copy.size) &&
    copy.size! >= 0 &&
    Number.isSafeInteger(copy.pieceBytes) &&
    copy.pieceBytes! > 0 &&
    copy.pieces === pieceCount(copy.size!, copy.pieceBytes)
  );
}

/** Bytes already in memory (a description), cut as a file is read; empty bytes are one piece. */
export function* cutIntoPieces(bytes: Uint8Array, pieceBytes = PIECE_BYTES) {
  let at = 0;
  do {
    yield bytes.subarray(at, at + pieceBytes);
    at += pieceBytes;
  } while (at < bytes.length);
}

/** The upload client measures a chunk by its `size`, which byte arrays lack (its Node reader adds it too). */
export const asChunk = (bytes: Uint8Array) => Object.assign(bytes, { size: bytes.length });

/** A kept file that can no longer be read, named for the citizen. */
export class EvidenceUnreadable extends Error {
  constructor(
    readonly fileName: string,
    options?: { cause?: unknown },
  ) {
    super(t('evidence.fileUnreadable', { name: fileName }), options);
    this.name = 'EvidenceUnreadable';
  }
}
