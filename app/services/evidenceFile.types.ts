import type { FileReader } from './uploadClient';

/** Where an evidence item's bytes come from: a picked or recorded file, or a text. */
export type EvidenceSource =
  /** `file`: the picked file itself, where the picker hands one over (the web). */
  | { uri: string; file?: Blob | null }
  /** Sent as UTF-8. */
  | { text: string };

/** What the upload client reads: its input, the size, and a reader where its own does not fit. */
export type OpenedEvidence = { input: unknown; size: number; fileReader?: FileReader };

export type OpenEvidence = (source: EvidenceSource) => Promise<OpenedEvidence>;
