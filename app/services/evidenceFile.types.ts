import type { FileReader } from './uploadClient';

/** A picked or recorded file, or a text. */
export type PickedSource =
  /** `file`: the picked file itself, where the picker hands one over (the web). */
  | { uri: string; file?: Blob | null }
  /** Sent as UTF-8. */
  | { text: string };

/** What the upload client reads: its input, the size, and a reader where its own does not fit. */
export type OpenedEvidence = { input: unknown; size: number; fileReader?: FileReader };

/** Where an evidence item's bytes come from: what was picked, or a copy kept on the device. */
export type EvidenceSource =
  | PickedSource
  /** A copy in the device's sealed store, under `kept`, opened for reading a piece at a time. */
  | { kept: string; open(): Promise<OpenedEvidence> };

export type OpenEvidence = (source: PickedSource) => Promise<OpenedEvidence>;

/**
 * Reads what was picked in pieces of `pieceBytes` (the last may be shorter), one at a time, so
 * that copying a long video never holds it whole. An empty file is one empty piece.
 */
export type ReadPieces = (source: PickedSource, pieceBytes: number) => AsyncIterable<Uint8Array>;
