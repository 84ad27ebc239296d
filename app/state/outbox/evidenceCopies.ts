/*
 * Where the outbox keeps the picked files of a complaint until they are sent: for now the
 * page's own memory, under the entry's evidence keys. The sealed copies in the device store
 * take this place once they are in.
 */
import type { EvidenceSource } from '@/services/evidence';

const copies = new Map<string, EvidenceSource>();

export const keepEvidence = async (key: string, source: EvidenceSource) =>
  void copies.set(key, source);
export const evidenceSource = async (key: string) => copies.get(key);
export const dropEvidence = async (key: string) => void copies.delete(key);
/** Sign-out: no copy stays. */
export const dropAllEvidence = () => copies.clear();
