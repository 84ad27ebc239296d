/*
 * The app's own evidence code, bundled on its own into the page of the resume road: copies kept
 * in IndexedDB, the upload client with its kept addresses, the signed-in token from the page's
 * storage. The road drives it through `window.evidenceResume`.
 */
import { EvidenceSender, type EvidenceFailure } from '../../app/services/evidence';
import { evidenceCopies, type CopyStore } from '../../app/services/evidenceCopies';
import { evidenceKey, uploadKey } from '../../app/services/evidencePieces';
import { keptUploadUrls } from '../../app/services/uploadUrls';

/** Records in one IndexedDB object store: they outlive a reload as the device's do. */
function indexedStore(): CopyStore {
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('evidence-resume-road', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('records');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const run = async <T>(mode: IDBTransactionMode, step: (s: IDBObjectStore) => IDBRequest<T>) => {
    const store = (await opening).transaction('records', mode).objectStore('records');
    return new Promise<T>((resolve, reject) => {
      const request = step(store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  };
  return {
    put: async (key, value) => void (await run('readwrite', (s) => s.put(value, key))),
    get: async <T>(key: string) => (await run('readonly', (s) => s.get(key))) as T | undefined,
    remove: async (key) => void (await run('readwrite', (s) => s.delete(key))),
    keys: async (prefix) =>
      ((await run('readonly', (s) => s.getAllKeys())) as string[]).filter((k) =>
        k.startsWith(prefix),
      ),
    putBytes: async (key, bytes) => void (await run('readwrite', (s) => s.put(bytes, key))),
    getBytes: async (key) => (await run('readonly', (s) => s.get(key))) as Uint8Array | undefined,
  };
}

const CITIZEN = 1;
const ENTRY = 'road-entry';
const store = indexedStore();
const copies = evidenceCopies(store);
const KEY = evidenceKey(CITIZEN, ENTRY, 0);

type Outcome = { sent: true } | { sent: false; failure: EvidenceFailure };

async function send(complaintNo: string): Promise<Outcome> {
  const source = await copies.evidenceSource(KEY, 'clip.webm');
  if (!source) throw new Error('no copy kept');
  const sender = new EvidenceSender({
    complaintNo,
    kind: 'video',
    fileName: 'clip.webm',
    fileType: 'video/webm',
    source,
    resumeAs: { key: uploadKey(CITIZEN, ENTRY, 0), urls: keptUploadUrls(store) },
  });
  return sender.send().then(
    () => ({ sent: true }),
    (failure: EvidenceFailure) => ({ sent: false, failure }),
  );
}

let outcome: Promise<Outcome> | null = null;

const road = {
  /** Copies the file picked in `input` into the store, and starts sending it. */
  async keepAndSend(input: HTMLInputElement, complaintNo: string) {
    const file = input.files![0];
    await copies.keepEvidence(KEY, { uri: file.name, file }, file.name);
    outcome = send(complaintNo);
  },
  /** After a reload: sends the kept copy again, from wherever the server's offset is. */
  resume(complaintNo: string) {
    outcome = send(complaintNo);
  },
  outcome: () => outcome,
  keptUpload: () => store.get(uploadKey(CITIZEN, ENTRY, 0)),
};

(window as unknown as { evidenceResume: typeof road }).evidenceResume = road;
