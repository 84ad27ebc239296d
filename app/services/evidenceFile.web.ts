import type { OpenEvidence, ReadPieces } from './evidenceFile.types';
import { cutIntoPieces } from './evidencePieces';

/**
 * The browser's own blobs: the upload client slices them chunk by chunk, so a picked video is
 * read from disk as it goes and never held whole in the page.
 */
export const openEvidence: OpenEvidence = async (source) => {
  if ('text' in source) {
    const blob = new Blob([source.text], { type: 'text/plain;charset=utf-8' });
    return { input: blob, size: blob.size };
  }
  // A recording (or a file the picker did not hand over) is only known by its blob: address.
  const blob = source.file ?? (await (await fetch(source.uri)).blob());
  return { input: blob, size: blob.size };
};

export const readPieces: ReadPieces = async function* (source, pieceBytes) {
  if ('text' in source) {
    yield* cutIntoPieces(new TextEncoder().encode(source.text), pieceBytes);
    return;
  }
  const blob = source.file ?? (await (await fetch(source.uri)).blob());
  let at = 0;
  do {
    // A slice is read from disk when asked for: one piece in memory at a time.
    const piece = new Uint8Array(await blob.slice(at, at + pieceBytes).arrayBuffer());
    at += pieceBytes;
    yield piece;
  } while (at < blob.size);
};
