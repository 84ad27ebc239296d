// Copies of picked files in the sealed store, as the web build makes them: the picked file read
// by slices, kept in pieces, and read back by the upload client at whatever offset it asks for.
import { Blob as NodeBlob } from 'node:buffer';
import { TextEncoder as NodeTextEncoder } from 'node:util';

import {
  damageRecord,
  fillStorage,
  memoryRecordKeys,
  memoryRecords,
} from '@/testing/memoryRecords';

import { evidenceCopies, EvidenceUnreadable, type CopyStore } from './evidenceCopies';
import { evidenceKey, pieceKey, uploadKey } from './evidencePieces';
import type { OpenedEvidence } from './evidenceFile.types';

// Every browser has it; the test's document lacks it.
globalThis.TextEncoder ??= NodeTextEncoder as typeof TextEncoder;

/** The in-memory records; `fullAfter(n)` lets n more pieces in, then refuses as a full quota. */
function memoryStore() {
  // Infinity stays Infinity when decremented, so a store takes any number of pieces until
  // fullAfter sets a count.
  let allowed = Infinity;
  // Each store works on the same memoryRecords and only the piece count is its own. That is why
  // the tests below can spoil a copy through memoryRecords directly.
  const store: CopyStore = {
    ...memoryRecords,
    async putBytes(key, bytes) {
      // The count is compared before it drops: after fullAfter(2) two pieces pass and the third
      // calls fillStorage ahead of its write. Records written with `put` are not counted.
      if (allowed-- <= 0) fillStorage();
      return memoryRecords.putBytes(key, bytes);
    },
  };
  const fullAfter = (pieces: number) => void (allowed = pieces);
  return { store, keys: memoryRecordKeys, fullAfter };
}

const KEY = evidenceKey(7, 'entry-1', 0);
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) & 0xff);
/** A picked file, as the web picker hands one over (jsdom's own blobs cannot be read). */
const picked = (content: Uint8Array) => ({
  uri: 'blob:http://localhost/clip',
  file: new NodeBlob([content]) as unknown as Blob,
});

/** Reads an opened copy as the upload client does: from `offset`, `chunk` bytes at a time. */
async function readBack(opened: OpenedEvidence, offset: number, chunk: number) {
  const source = await opened.fileReader!.openFile(opened.input, chunk);
  const out: number[] = [];
  // The end is known only from `done`: 11 bytes in chunks of 3 are asked as 0-3, 3-6, 6-9 and
  // 9-12, and the last slice brings two bytes.
  for (let at = offset; ; at += chunk) {
    const { value, done } = await source.slice(at, at + chunk);
    // A slice has to carry a `size` beside its bytes, equal to their length.
    expect((value as { size: number }).size).toBe((value as Uint8Array).length);
    out.push(...(value as Uint8Array));
    if (done) break;
  }
  return out;
}

describe('an evidence copy kept in pieces of 4 bytes and read back', () => {
  // An empty file still makes one piece, of no bytes. Eleven bytes make pieces of 4, 4 and 3; the
  // slice 3-6 then joins the last byte of piece 0 to two of piece 1, and a resume at 6 takes two
  // bytes of piece 1 and all of piece 2.
  it.each([
    { name: 'an empty file', size: 0, pieces: 1, offset: 0, chunk: 5 },
    { name: 'less than a piece', size: 3, pieces: 1, offset: 0, chunk: 5 },
    { name: 'exactly one piece', size: 4, pieces: 1, offset: 0, chunk: 4 },
    {
      name: 'pieces and a tail, read in chunks across seams',
      size: 11,
      pieces: 3,
      offset: 0,
      chunk: 3,
    },
    { name: 'resumed from an odd offset', size: 11, pieces: 3, offset: 6, chunk: 5 },
  ])('$name', async ({ size, pieces, offset, chunk }) => {
    const { store, keys } = memoryStore();
    const copies = evidenceCopies(store, 4);
    const content = bytes(size);

    await expect(copies.keepEvidence(KEY, picked(content), 'clip.webm')).resolves.toEqual({
      size,
      pieces,
      pieceBytes: 4,
    });
    // The record lies under KEY itself and the pieces under KEY, a slash and their index, counted
    // from 0.
    expect(keys()).toEqual(
      [KEY, ...Array.from({ length: pieces }, (_, i) => `${KEY}/${i}`)].sort(),
    );

    const source = await copies.evidenceSource(KEY, 'clip.webm');
    // Besides failing early, this check narrows the type to a kept source, the one that has
    // open().
    if (!source || !('kept' in source)) throw new Error('not a kept source');
    const opened = await source.open();
    expect(opened.size).toBe(size);
    expect(await readBack(opened, offset, chunk)).toEqual([...content.slice(offset)]);
  });

  it('a description is kept as its UTF-8 bytes', async () => {
    const { store } = memoryStore();
    const copies = evidenceCopies(store, 4);
    // 18 characters but 24 bytes in UTF-8, so a copy measured in characters would come back short.
    const text = 'Fahrer floh — سیاہ';
    await copies.keepEvidence(KEY, { text });
    const source = await copies.evidenceSource(KEY, 'description');
    const opened = await (source as { open(): Promise<OpenedEvidence> }).open();
    expect(await readBack(opened, 0, 4)).toEqual([...new TextEncoder().encode(text)]);
  });

  it('a copy kept again from a kept copy, in pieces of another size, holds the same bytes', async () => {
    const { store } = memoryStore();
    const content = bytes(11);
    await evidenceCopies(store, 4).keepEvidence(KEY, picked(content), 'clip.webm');
    // The same store with another piece size. A copy is read by the pieceBytes in its own record,
    // so the first one is still found in pieces of 4 while the second is written as 3, 3, 3 and 2.
    const copies = evidenceCopies(store, 3);
    const other = evidenceKey(7, 'entry-2', 0);
    await copies.keepEvidence(other, (await copies.evidenceSource(KEY, 'clip.webm'))!);
    const opened = await (
      (await copies.evidenceSource(other)) as { open(): Promise<OpenedEvidence> }
    ).open();
    expect(await readBack(opened, 0, 5)).toEqual([...content]);
  });

  it('a shorter file kept over a longer one leaves none of the old pieces', async () => {
    const { store, keys } = memoryStore();
    const copies = evidenceCopies(store, 4);
    await copies.keepEvidence(KEY, picked(bytes(12)), 'a.webm');
    // The first copy left pieces 0 to 2 and this one writes only piece 0, so 1 and 2 would remain
    // if keepEvidence did not clear the key before writing.
    await copies.keepEvidence(KEY, picked(bytes(2)), 'b.webm');
    expect(keys()).toEqual([KEY, `${KEY}/0`]);
  });

  it('dropping a copy removes its record, every piece and its upload’s address, and no other item’s', async () => {
    const { store, keys } = memoryStore();
    const copies = evidenceCopies(store, 4);
    const other = evidenceKey(7, 'entry-1', 10);
    await copies.keepEvidence(KEY, picked(bytes(9)), 'a.webm');
    await copies.keepEvidence(other, picked(bytes(5)), 'b.webm');
    // keepEvidence does not write upload addresses, so both are put here by hand; dropEvidence
    // works out the one to remove from the copy's key.
    await store.put(uploadKey(7, 'entry-1', 0), { uploadUrl: 'http://h/api/Evidence/a' });
    await store.put(uploadKey(7, 'entry-1', 10), { uploadUrl: 'http://h/api/Evidence/b' });
    await copies.dropEvidence(KEY);
    // The neighbour's five bytes are two pieces. They survive because pieces are removed by a
    // prefix that holds the whole key and its slash.
    expect(keys()).toEqual([other, `${other}/0`, `${other}/1`, uploadKey(7, 'entry-1', 10)]);
  });
});

describe('a copy that cannot be made or read back', () => {
  it('the quota refusing a piece: its plain message, and no part of the copy left', async () => {
    const { store, keys, fullAfter } = memoryStore();
    // Eleven bytes need three pieces, so the refusal comes with two already stored and no record
    // yet; those two are what the clean-up has to remove.
    fullAfter(2);
    const copies = evidenceCopies(store, 4);
    // Only failures while reading the source are wrapped in EvidenceUnreadable; an error from the
    // store passes through with its own name and message.
    await expect(copies.keepEvidence(KEY, picked(bytes(11)), 'clip.webm')).rejects.toMatchObject({
      name: 'StorageFull',
      message: 'There is not enough space on this device to keep it.',
    });
    expect(keys()).toEqual([]);
  });

  // An undefined name sets off keepEvidence's default, which prefers the picked file's own name to
  // the last part of its address.
  it.each([
    { name: 'named by the caller', given: 'clip.webm', fileName: 'clip.webm' },
    { name: 'named by the picked file itself', given: undefined, fileName: 'IMG_0042.MOV' },
  ])(
    'a picked file that cannot be read, $name, and nothing is kept',
    async ({ given, fileName }) => {
      const { store, keys } = memoryStore();
      const copies = evidenceCopies(store, 4);
      const broken = {
        uri: 'blob:http://localhost/5f0c-49d1',
        file: {
          name: 'IMG_0042.MOV',
          size: 8,
          // Slicing works and reading the bytes rejects, so the failure comes only when the first
          // piece is pulled.
          slice: () => ({ arrayBuffer: () => Promise.reject(new Error('NotReadableError')) }),
        } as unknown as Blob,
      };
      // One call, checked twice: a rejected promise gives the same error to each expectation.
      const failure = copies.keepEvidence(KEY, broken, given);
      await expect(failure).rejects.toBeInstanceOf(EvidenceUnreadable);
      await expect(failure).rejects.toThrow(`The file “${fileName}” could not be read.`);
      expect(keys()).toEqual([]);
    },
  );

  it.each([
    {
      name: 'a copy cut short before its record',
      // Leaves the three pieces without their record, the state of a copy interrupted before its
      // last step.
      spoil: () => memoryRecords.remove(KEY),
      at: 'open',
    },
    {
      name: 'a record of another shape',
      spoil: () => memoryRecords.put(KEY, { size: 11 }),
      at: 'open',
    },
    { name: 'a record that cannot be opened', spoil: () => damageRecord(KEY), at: 'open' },
    { name: 'a missing piece', spoil: () => memoryRecords.remove(pieceKey(KEY, 1)), at: 'read' },
    {
      name: 'a piece cut short',
      // Piece 1 of 11 bytes should hold 4. The length check turns the 3 found here into a failure;
      // without it the bytes after the gap would move forward unnoticed.
      spoil: () => memoryRecords.putBytes(pieceKey(KEY, 1), bytes(3)),
      at: 'read',
    },
    {
      name: 'a piece that cannot be opened',
      spoil: () => damageRecord(pieceKey(KEY, 1)),
      at: 'read',
    },
  ])('$name: fails at $at', async ({ spoil, at }) => {
    const { store } = memoryStore();
    const copies = evidenceCopies(store, 4);
    await copies.keepEvidence(KEY, picked(bytes(11)), 'clip.webm');
    await spoil();
    // evidenceSource looks at the record alone: a missing, misshapen or unopenable one gives
    // undefined, while a spoiled piece still gives a source and fails only when it is read.
    const source = await copies.evidenceSource(KEY, 'clip.webm');
    if (at === 'open') {
      // No whole copy: the caller names the file itself.
      expect(source).toBeUndefined();
      return;
    }
    // Opening and reading are wrapped in one promise, so that a failure in either reaches the
    // expectations below as a rejection.
    const reading = (async () =>
      readBack(await (source as { open(): Promise<OpenedEvidence> }).open(), 0, 4))();
    await expect(reading).rejects.toBeInstanceOf(EvidenceUnreadable);
    await expect(reading).rejects.toThrow('The file “clip.webm” could not be read.');
  });
});
