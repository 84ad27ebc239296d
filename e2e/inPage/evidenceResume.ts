/*
 * The app's own evidence code, bundled on its own into the page of the resume road: copies kept
 * in the sealed records (IndexedDB), the upload client with its kept addresses, the signed-in
 * token from the page's storage. The road drives it through `window.evidenceResume`.
 */
import { deviceRecords } from '../../app/services/deviceRecords';
import { EvidenceSender, type EvidenceFailure } from '../../app/services/evidence';
import { evidenceSource, keepEvidence } from '../../app/services/evidenceCopies';
import { evidenceKey, uploadKey } from '../../app/services/evidencePieces';
import { uploadUrls } from '../../app/services/uploadUrls';

const CITIZEN = 1;
const ENTRY = 'road-entry';
const KEY = evidenceKey(CITIZEN, ENTRY, 0);

type Outcome = { sent: true } | { sent: false; failure: EvidenceFailure };

async function send(complaintNo: string): Promise<Outcome> {
  const source = await evidenceSource(KEY, 'clip.webm');
  if (!source) throw new Error('no copy kept');
  const sender = new EvidenceSender({
    complaintNo,
    kind: 'video',
    fileName: 'clip.webm',
    fileType: 'video/webm',
    source,
    resumeAs: { key: uploadKey(CITIZEN, ENTRY, 0), urls: uploadUrls },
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
    await keepEvidence(KEY, { uri: file.name, file }, file.name);
    outcome = send(complaintNo);
  },
  /** After a reload: sends the kept copy again, from wherever the server's offset is. */
  resume(complaintNo: string) {
    outcome = send(complaintNo);
  },
  outcome: () => outcome,
  keptUpload: () => deviceRecords.get(uploadKey(CITIZEN, ENTRY, 0)),
};

(window as unknown as { evidenceResume: typeof road }).evidenceResume = road;
