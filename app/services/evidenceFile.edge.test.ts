/*
 * Runs the phone's evidence reader against recorded native file calls, checking both the bytes
 * that come out and the calls that fetched them. One suite goes through openEvidence and the
 * fileReader it returns, the other through the readPieces generator. Each test first puts a file
 * in native.files under PHOTO; callsTo then lists what reached the file system, in order.
 */
import { callsTo, native } from '@/testing/nativeEdge';

import { openEvidence, readPieces } from './evidenceFile';

const PHOTO = 'file:///data/user/0/app/cache/ImagePicker/photo.jpg';
/**
 * The values 1 to 10 make each byte its offset plus one, so a chunk read from the wrong place
 * shows at once.
 */
const BYTES = Uint8Array.from({ length: 10 }, (_, i) => i + 1);

/** Opens the file as the upload client does and reads it in chunks of four bytes. */
async function readInChunks(uri: string) {
  const opened = await openEvidence({ uri });
  const source = await opened.fileReader!.openFile(opened.input as never, 4);
  const chunks: number[][] = [];
  // The last request is for bytes 8 to 12 of 10; the reader clips it and returns two bytes with
  // done set.
  for (let start = 0; start < source.size; start += 4) {
    const { value, done } = await source.slice(start, start + 4);
    chunks.push([...(value as Uint8Array)]);
    if (done) break;
  }
  source.close();
  return { size: opened.size, chunks };
}

describe('evidence files at the file system’s native edge', () => {
  it.each([
    { name: 'a file of the app’s own', readOnly: false },
    { name: 'a file the app may read but not write', readOnly: true },
  ])('$name: opened for reading only, read from each chunk’s offset', async ({ readOnly }) => {
    native.files.set(PHOTO, BYTES);
    if (readOnly) native.readOnly.add(PHOTO);

    await expect(readInChunks(PHOTO)).resolves.toEqual({
      size: 10,
      chunks: [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
        [9, 10],
      ],
    });
    // The whole list is compared, so a second open or a read past the end fails here: the last
    // read asks for 2 bytes, not 4.
    expect(callsTo('FileSystem')).toEqual([
      ['File.open', PHOTO, 'r'],
      ['FileHandle.readBytes', PHOTO, 0, 4],
      ['FileHandle.readBytes', PHOTO, 4, 4],
      ['FileHandle.readBytes', PHOTO, 8, 2],
      ['FileHandle.close', PHOTO],
    ]);
  });
});

describe('a picked file read in pieces to be kept, at the file system’s native edge', () => {
  it.each([
    { name: 'pieces and a shorter last one', size: 10, pieces: [4, 4, 2] },
    { name: 'an exact number of pieces', size: 8, pieces: [4, 4] },
    { name: 'an empty file: one empty piece', size: 0, pieces: [0] },
  ])(
    '$name: read only, each piece from its own offset, the handle closed',
    async ({ size, pieces }) => {
      const bytes = BYTES.slice(0, size);
      native.files.set(PHOTO, bytes);
      native.readOnly.add(PHOTO);

      const read: Uint8Array[] = [];
      // The loop runs the generator to its end, which is when its finally block closes the handle.
      for await (const piece of readPieces({ uri: PHOTO }, 4)) read.push(piece);

      // For the empty file only this check tells one empty piece from no piece at all; the joined
      // bytes are the same in both.
      expect(read.map((piece) => piece.length)).toEqual(pieces);
      expect(read.flatMap((piece) => [...piece])).toEqual([...bytes]);
      const calls = callsTo('FileSystem');
      expect(calls[0]).toEqual(['File.open', PHOTO, 'r']);
      expect(calls.at(-1)).toEqual(['FileHandle.close', PHOTO]);
    },
  );
});
