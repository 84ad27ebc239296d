import { openEvidence } from './evidenceFile';
import type { EvidenceSource } from './evidenceFile.types';
import { EvidenceUnreadable } from './evidencePieces';
import { t } from './language';
import { log } from './log';
import { settings } from './settings';
import { readToken } from './tokenStore';
import { api } from './transport';
import {
  Upload,
  type DetailedError,
  type HttpResponse,
  type FileReader,
  type HttpStack,
  type UrlStorage,
} from './uploadClient';

export type { EvidenceSource } from './evidenceFile.types';

/** The closed set of items the evidence endpoint takes. */
export type EvidenceKind = 'photo' | 'video' | 'voice' | 'description';

const EVIDENCE_PATH = 'api/Evidence';

/** A few MB per request, so that a long video is read and sent a piece at a time. */
const CHUNK_BYTES = 4 * 1024 * 1024;

/** The client's own retries of a lost connection, before an item counts as not arrived. */
export const RETRY_DELAYS = [0, 1000, 3000];

export type EvidenceItem = {
  complaintNo: string;
  kind: EvidenceKind;
  fileName: string;
  fileType: string;
  source: EvidenceSource;
  /**
   * Where the upload's address is kept across restarts (`uploadKey(...)` in `urls`): a later
   * sender of the same key, after the app started again, goes on from the server's offset.
   * Without it the address lives only as long as this sender.
   */
  resumeAs?: { key: string; urls: UrlStorage };
};

/**
 * Why an item did not arrive, in words for the citizen. `refused`: the server answered no, so
 * sending it again would change nothing.
 */
export type EvidenceFailure = { refused: boolean; message: string };

/**
 * A media type without its parameters (`audio/webm;codecs=opus` is `audio/webm`).
 * WORKAROUND(Chromium 150): browsers add and drop codec parameters from one version to the next
 * (150 added `;codecs=opus` to its recorder's type), so the one form sent is the base type.
 */
const baseMediaType = (type: string) => type.split(';')[0].trim().toLowerCase();

// In the app's language at the moment the item fails.
const connectionLost = () => t('evidence.connectionLost');
const notAccepted = () => t('evidence.notAccepted');
const unreadable = () => t('evidence.unreadable');
const stopped = () => t('evidence.stopped');
export const stalledMessage = (ms: number) =>
  t('evidence.stalled', { seconds: Math.round(ms / 1000) });

/** The server's `Message`, when its reply is the API's JSON envelope. */
function messageOf(response: HttpResponse): string | undefined {
  try {
    const body: unknown = JSON.parse(response.getBody());
    const message = (body as { Message?: unknown } | null)?.Message;
    return typeof message === 'string' && message !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

/** The one rule that turns a failed upload into what the citizen reads. */
function evidenceFailure(error: Error | DetailedError): EvidenceFailure {
  // A kept copy that cannot be read now will not be readable on a retry either. The client
  // hands a piece's failure over inside the error of the request it was read for.
  const cause = 'causingError' in error ? error.causingError : error;
  if (cause instanceof EvidenceUnreadable) return { refused: true, message: unreadable() };
  const response = 'originalResponse' in error ? error.originalResponse : null;
  if (!response) return { refused: false, message: connectionLost() };
  const status = response.getStatus();
  // The same answers the client itself does not retry: any 4xx but a conflict or a lock.
  const refused = status >= 400 && status < 500 && status !== 409 && status !== 423;
  return { refused, message: messageOf(response) ?? (refused ? notAccepted() : connectionLost()) };
}

type Settle = { resolve: () => void; reject: (failure: EvidenceFailure) => void };

/**
 * One evidence item's resumable upload. `send` resolves once every byte has arrived and rejects
 * with an `EvidenceFailure`; a later `send` of the same item resumes from the offset the server
 * reports, so what arrived is never sent again. The request time-out of the API client does not
 * apply: an upload fails only when no byte has moved for the stall limit.
 */
export class EvidenceSender {
  private upload: Upload | null = null;
  private current: Settle | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bytes the server has confirmed holding, as far as this client has heard. */
  private accepted = 0;
  private total = 0;

  constructor(
    readonly item: EvidenceItem,
    private readonly onProgress: (sent: number, total: number) => void = () => undefined,
    /** Tests only: the client's HTTP stack. */
    private readonly httpStack?: HttpStack,
  ) {}

  async send(): Promise<void> {
    if (this.current) throw new Error('this item is already being sent');
    // Read at the moment of sending, as every operation of the API does.
    const token = await readToken();
    if (!this.upload) {
      try {
        this.upload = await this.open();
      } catch (error) {
        log.error('evidence file could not be opened', this.item.kind, error);
        throw { refused: true, message: unreadable() } satisfies EvidenceFailure;
      }
    }
    this.upload.options.headers = { Authorization: `Bearer ${token ?? ''}` };
    const upload = this.upload;
    return new Promise<void>((resolve, reject) => {
      this.current = { resolve, reject };
      this.moved();
      upload.start();
    });
  }

  /** The address the server gave this upload, once it has one: what a later sender resumes. */
  get address(): string | null {
    return this.upload?.url ?? null;
  }

  /** Stops sending; a pending `send` fails with the stopped message. */
  abort() {
    void this.upload?.abort();
    this.finish({ refused: false, message: stopped() });
  }

  private async open(): Promise<Upload> {
    const { source, resumeAs } = this.item;
    const { input, size, fileReader } = await ('kept' in source
      ? source.open()
      : openEvidence(source));
    const upload = this.create(input, size, fileReader);
    if (resumeAs) {
      // The address an earlier start of the app kept: the client asks the server for its offset.
      const [previous] = await upload.findPreviousUploads().catch((error: unknown) => {
        log.info('kept upload address unreadable', this.item.kind, error);
        return [];
      });
      if (previous) upload.resumeFromPreviousUpload(previous);
    }
    return upload;
  }

  private create(input: unknown, size: number, fileReader: FileReader | undefined) {
    const { complaintNo, kind, fileName, fileType, resumeAs } = this.item;
    return new Upload(input as Blob, {
      endpoint: `${api.defaults.baseURL ?? settings.server}${EVIDENCE_PATH}`,
      uploadSize: size,
      chunkSize: CHUNK_BYTES,
      retryDelays: RETRY_DELAYS,
      metadata: { complaintNo, kind, filename: fileName, filetype: baseMediaType(fileType) },
      ...(fileReader ? { fileReader } : {}),
      ...(this.httpStack ? { httpStack: this.httpStack } : {}),
      // Without a place to keep it, the page keeps each upload's address for "Retry" and
      // nothing is left behind in storage; with one, it goes once the item has arrived.
      ...(resumeAs
        ? {
            storeFingerprintForResuming: true,
            removeFingerprintOnSuccess: true,
            urlStorage: resumeAs.urls,
            fingerprint: async () => resumeAs.key,
          }
        : {
            storeFingerprintForResuming: false,
            fingerprint: async () => `${complaintNo}:${kind}:${fileName}`,
          }),
      onProgress: (sent, total) => {
        this.moved();
        this.total = total;
        this.onProgress(sent, total);
      },
      onChunkComplete: (_chunk, accepted, total) => {
        this.accepted = accepted;
        this.total = total;
      },
      onAfterResponse: () => this.moved(),
      onSuccess: () => this.finish(),
      onError: (error) => {
        const failure = evidenceFailure(error);
        log.info('evidence upload failed', kind, failure.message, error.message);
        this.finish(failure);
      },
    });
  }

  /** A byte moved (or an answer came): the stall limit starts again. */
  private moved() {
    if (!this.current) return;
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => {
      void this.upload?.abort();
      this.finish({ refused: false, message: stalledMessage(settings.uploadStallMs) });
    }, settings.uploadStallMs);
  }

  private finish(failure?: EvidenceFailure) {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
    const settle = this.current;
    this.current = null;
    if (!settle) return;
    // What left this device is not what arrived: after a failure only the confirmed part counts.
    if (failure && this.total > 0) this.onProgress(this.accepted, this.total);
    if (failure) settle.reject(failure);
    else settle.resolve();
  }
}
