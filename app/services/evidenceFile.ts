import { File, FileMode } from 'expo-file-system';
import type { FileReader, FileSource } from './uploadClient';

import type { OpenEvidence, ReadPieces } from './evidenceFile.types';
import { asChunk, cutIntoPieces } from './evidencePieces';

/** Bytes already in memory (a description): sliced as they are. */
const bytesReader: FileReader = {
  async openFile(bytes: Uint8Array) {
    return {
      size: bytes.length,
      slice: async (start, end) => ({
        value: asChunk(bytes.slice(start, end)),
        done: end >= bytes.length,
      }),
      close: () => undefined,
    };
  },
};

/**
 * A file by its address, read through a file handle one chunk at a time. The upload client's
 * own phone reader fetches the whole file into one blob first, which a long video cannot afford.
 */
const uriReader: FileReader = {
  async openFile({ uri }: { uri: string }): Promise<FileSource> {
    const file = new File(uri);
    const size = file.size;
    // Read only: a handle for writing too is refused for a file the app may only read.
    const handle = file.open(FileMode.ReadOnly);
    return {
      size,
      async slice(start, end) {
        const stop = Math.min(end, size);
        handle.offset = start;
        const value = asChunk(handle.readBytes(Math.max(0, stop - start)));
        return { value, done: stop >= size };
      },
      close: () => handle.close(),
    };
  },
};

export const openEvidence: OpenEvidence = async (source) => {
  if ('text' in source) {
    const bytes = new TextEncoder().encode(source.text);
    return { input: bytes, size: bytes.length, fileReader: bytesReader };
  }
  return { input: { uri: source.uri }, size: new File(source.uri).size, fileReader: uriReader };
};

export const readPieces: ReadPieces = async function* (source, pieceBytes) {
  if ('text' in source) {
    yield* cutIntoPieces(new TextEncoder().encode(source.text), pieceBytes);
    return;
  }
  const file = new File(source.uri);
  const size = file.size;
  const handle = file.open(FileMode.ReadOnly);
  try {
    let at = 0;
    do {
      handle.offset = at;
      const piece = handle.readBytes(Math.min(pieceBytes, size - at));
      // A file that shrank while it was read would otherwise end in a loop of empty pieces.
      if (piece.length === 0 && size > at)
        throw new Error(`${source.uri} ended at ${at} of ${size}`);
      at += piece.length;
      yield piece;
    } while (at < size);
  } finally {
    handle.close();
  }
};
