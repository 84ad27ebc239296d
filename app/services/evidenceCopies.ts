/*
 * Copies of picked evidence kept in the device's sealed store, so that a complaint waiting to be
 * sent keeps its files across restarts even when the picker's own file is gone. A copy is
 * written a piece at a time and counts only once its record is in, after the last piece: a copy
 * cut short (the app closed, the quota reached) is never read back as if it were whole.
 */
import { deviceRecords } from './deviceRecords';
import type { DeviceRecords } from './deviceRecords.types';
import { readPieces } from './evidenceFile';
import type { EvidenceSource, OpenedEvidence } from './evidenceFile.types';
import {
  EvidenceUnreadable,
  PIECE_BYTES,
  asChunk,
  isKeptCopy,
  pieceKey,
  piecesOf,
  uploadKeyOf,
  type KeptCopy,
} from './evidencePieces';
import type { FileReader } from './uploadClient';

/** What a copy needs of the device's sealed records. */
export type CopyStore = Omit<DeviceRecords, 'clear'>;

export { EvidenceUnreadable };

/** Fails for anything but the copy a piece should be: missing, damaged or cut short. */
async function pieceOf(store: CopyStore, key: string, copy: KeptCopy, index: number) {
  const piece = await store.getBytes(pieceKey(key, index));
  const expected = Math.min(copy.pieceBytes, copy.size - index * copy.pieceBytes);
  if (!piece || piece.length !== expected) throw new Error(`piece ${index} of ${key} is not whole`);
  return piece;
}

/** A name for a file the caller did not name: the picked file's own, or its address's last part. */
function nameOf(source: EvidenceSource) {
  if ('text' in source) return 'description';
  const picked = 'uri' in source ? (source.file as { name?: unknown } | null | undefined) : null;
  if (typeof picked?.name === 'string' && picked.name !== '') return picked.name;
  return ('uri' in source ? source.uri : source.kept).split('/').pop()!;
}

/** What is picked, read by the platform's own reader; a copy kept already, read as it is sent. */
async function* piecesFrom(source: EvidenceSource, pieceBytes: number) {
  if (!('kept' in source)) {
    yield* readPieces(source, pieceBytes);
    return;
  }
  const opened = await source.open();
  const file = await opened.fileReader!.openFile(opened.input, pieceBytes);
  try {
    for (let at = 0; ; at += pieceBytes) {
      const { value, done } = await file.slice(at, at + pieceBytes);
      yield value as Uint8Array;
      if (done) break;
    }
  } finally {
    file.close();
  }
}

export function evidenceCopies(store: CopyStore, pieceBytes = PIECE_BYTES) {
  async function removePieces(key: string) {
    const prefix = pieceKey(key, 0).slice(0, -1);
    await Promise.all((await store.keys(prefix)).map((k) => store.remove(k)));
  }

  /**
   * Copies `source` into the store under `key` (`evidenceKey(...)`), replacing a copy there.
   * A file that cannot be read fails with `EvidenceUnreadable` naming `fileName`; a store that
   * refuses (over the quota: `StorageFull`) fails with its own error. Either way no part is left.
   */
  async function keepEvidence(
    key: string,
    source: EvidenceSource,
    fileName = nameOf(source),
  ): Promise<KeptCopy> {
    await store.remove(key);
    await removePieces(key);
    let size = 0;
    let pieces = 0;
    try {
      const reading = piecesFrom(source, pieceBytes)[Symbol.asyncIterator]();
      for (;;) {
        let next: IteratorResult<Uint8Array>;
        try {
          next = await reading.next();
        } catch (error) {
          throw new EvidenceUnreadable(fileName, { cause: error });
        }
        if (next.done) break;
        await store.putBytes(pieceKey(key, pieces), next.value);
        size += next.value.length;
        pieces += 1;
      }
      const copy: KeptCopy = { size, pieces, pieceBytes };
      await store.put(key, copy);
      return copy;
    } catch (error) {
      await removePieces(key).catch(() => undefined);
      throw error;
    }
  }

  /** Opens the copy under `key` for the upload client; fails with `EvidenceUnreadable`. */
  async function openKept(key: string, fileName: string): Promise<OpenedEvidence> {
    let copy: unknown;
    try {
      copy = await store.get(key);
    } catch (error) {
      throw new EvidenceUnreadable(fileName, { cause: error });
    }
    if (!isKeptCopy(copy)) throw new EvidenceUnreadable(fileName);
    const kept = copy;
    const fileReader: FileReader = {
      async openFile() {
        return {
          size: kept.size,
          async slice(start, end) {
            try {
              const parts = piecesOf(start, end, kept.size, kept.pieceBytes);
              const read = await Promise.all(
                parts.map(async (part) =>
                  (await pieceOf(store, key, kept, part.index)).subarray(part.from, part.to),
                ),
              );
              const value = new Uint8Array(read.reduce((n, part) => n + part.length, 0));
              read.reduce((at, part) => (value.set(part, at), at + part.length), 0);
              return { value: asChunk(value), done: Math.min(end, kept.size) >= kept.size };
            } catch (error) {
              throw new EvidenceUnreadable(fileName, { cause: error });
            }
          },
          close: () => undefined,
        };
      },
    };
    return { input: key, size: kept.size, fileReader };
  }

  /**
   * The copy under `key` as an upload's source, read back a piece at a time as it is sent;
   * none when no whole copy is kept there (cut short, removed, or sealed under another key).
   * A piece that fails later fails the upload with `EvidenceUnreadable`.
   */
  async function evidenceSource(
    key: string,
    fileName = nameOf({ kept: key } as EvidenceSource),
  ): Promise<EvidenceSource | undefined> {
    const copy = await store.get(key).catch(() => undefined);
    if (!isKeptCopy(copy)) return undefined;
    return { kept: key, open: () => openKept(key, fileName) };
  }

  /** The copy under `key`, every piece of it, and the address its upload was kept under. */
  async function dropEvidence(key: string) {
    await store.remove(key);
    await removePieces(key);
    const upload = uploadKeyOf(key);
    if (upload) await store.remove(upload);
  }

  return { keepEvidence, evidenceSource, dropEvidence };
}

/** The copies in the device's own sealed records. */
export const { keepEvidence, evidenceSource, dropEvidence } = evidenceCopies(deviceRecords);
