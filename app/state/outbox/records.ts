/*
 * Where the outbox keeps its entries and evidence copies until the sealed device store lands
 * beside it: the same shape, kept in the page's memory only.
 * TODO(outbox): replace with `deviceRecords` and the evidence copies once they are on main.
 */
import type { EvidenceSource } from '@/services/evidence';

export type OutboxRecords = {
  put(key: string, value: unknown): Promise<void>;
  get<T>(key: string): Promise<T | undefined>;
  remove(key: string): Promise<void>;
  keys(prefix: string): Promise<string[]>;
  clear(): Promise<void>;
};

const kept = new Map<string, unknown>();

export const deviceRecords: OutboxRecords = {
  put: async (key, value) => void kept.set(key, JSON.parse(JSON.stringify(value))),
  get: async <T>(key: string) => kept.get(key) as T | undefined,
  remove: async (key) => void kept.delete(key),
  keys: async (prefix) => [...kept.keys()].filter((key) => key.startsWith(prefix)),
  clear: async () => {
    kept.clear();
    copies.clear();
  },
};

const copies = new Map<string, EvidenceSource>();

export const keepEvidence = async (key: string, source: EvidenceSource) =>
  void copies.set(key, source);
export const evidenceSource = async (key: string) => copies.get(key);
export const dropEvidence = async (key: string) => void copies.delete(key);
