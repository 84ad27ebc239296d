import type { Socket } from 'node:net';

import type { Db } from './db';
import type { Gateway } from './gateway';
import type { HashingLimits, HashPool } from './hashing';
import type { PushHub } from './push';
import type { CitizenRow } from './records';
import type { AttemptLimiter } from './security';
import type { SeedName } from './seed/seed';

/** How long a client may take, and how many may be connected at once. */
export type ConnectionLimits = {
  /** from connecting to the end of the request's headers */
  headersTimeoutMs: number;
  /** from connecting to the end of the request's body */
  requestTimeoutMs: number;
  /** an idle kept-alive connection between requests */
  keepAliveTimeoutMs: number;
  /** a connection on which nothing moves, either way */
  idleTimeoutMs: number;
  /** how often the header and request time-outs are checked */
  checkEveryMs: number;
  maxConnections: number;
};

export type ServerOptions = {
  dataDir: string | ':memory:';
  devTools: boolean;
  webRoot?: string;
  /**
   * Names of this server besides localhost, 127.0.0.1 and [::1] (the address it listens on, a
   * public name): the /dev/ tools answer only requests whose `Host` is one of its names.
   */
  hostNames?: string[];
  smsKey: string;
  seed?: SeedName;
  logger?: boolean;
  /** The largest evidence item of each kind, in bytes (the defaults where left out). */
  evidenceLimits?: Partial<EvidenceLimits>;
  /** The expiry of unfinished uploads and how many may be under way (the defaults where left out). */
  uploadRules?: Partial<UploadRules>;
  connections?: Partial<ConnectionLimits>;
  /** How many passwords are hashed at once, and how many may wait (the defaults where left out). */
  hashing?: Partial<HashingLimits>;
  /**
   * `ForgotPassword` answers with the code it sent, as the protocol describes, instead of "Sent":
   * for trying the app against a server that does so. Off by default: with it, anyone who knows a
   * phone number can reset its password.
   */
  resetCodeInReply?: boolean;
};

export type RequestLogEntry = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  authorized: boolean;
};

/**
 * How the emergency alert answers: `normal`; `hang` holds each alert until `/dev/sos/release`
 * (nothing is stored meanwhile; a reset or a new mode drops the held ones); `fail` answers
 * `status` with a false `Status` and `message`, storing nothing; `late` answers normally after
 * `delayMs`.
 */
export type SosSwitch = {
  mode: 'normal' | 'hang' | 'fail' | 'late';
  status: number;
  message: string;
  delayMs: number;
};

export type Switches = {
  /** false: app feedback is answered with a false `Status` and not kept. */
  appFeedbackSaves: boolean;
  sos: SosSwitch;
  /** true: `ForgotPassword` answers with the code it sent (see ServerOptions). */
  resetCodeInReply: boolean;
  saveComplaint: SaveComplaintSwitch;
  /** The next `times` `SaveLocation` requests are refused with `status` and store nothing. */
  saveLocation: { times: number; status: number };
};

export const SAVE_COMPLAINT_MODES = ['normal', 'dropBefore', 'dropAfter'] as const;

/**
 * How the next `SaveComplaint` requests end: `dropBefore` cuts the connection before anything
 * is stored, `dropAfter` stores the complaint and then cuts it, so its reply is lost. `times`
 * requests are dropped, then the switch is back to normal.
 */
export type SaveComplaintSwitch = { mode: (typeof SAVE_COMPLAINT_MODES)[number]; times: number };

export const normalSwitches = (options: Pick<ServerOptions, 'resetCodeInReply'>): Switches => ({
  appFeedbackSaves: true,
  sos: { mode: 'normal', status: 503, message: 'Service down', delayMs: 0 },
  resetCodeInReply: options.resetCodeInReply ?? false,
  saveComplaint: { mode: 'normal', times: 0 },
  saveLocation: { times: 0, status: 503 },
});

/** Alerts held by the `hang` switch: each waits for a release (true) or a drop (false). */
export class HeldAlerts {
  private waiting = new Set<(answer: boolean) => void>();

  wait(): Promise<boolean> {
    return new Promise((resolve) => this.waiting.add(resolve));
  }

  get count() {
    return this.waiting.size;
  }

  /** Answers every held alert with `go`; returns how many there were. */
  settle(go: boolean): number {
    const held = [...this.waiting];
    this.waiting.clear();
    held.forEach((answer) => answer(go));
    return held.length;
  }
}

export type EvidenceKind = 'photo' | 'video' | 'voice' | 'description';
/** The largest evidence item of each kind, in bytes. */
export type EvidenceLimits = Record<EvidenceKind, number>;

/** What bounds the uploads that are under way; `ServerOptions.uploadRules` changes them. */
export type UploadRules = {
  /** How long an unfinished upload is kept after its last byte arrived (or after its creation). */
  expiryMs: number;
  /** Unfinished uploads one citizen may have at once. */
  openPerCitizen: number;
  /** Items one complaint may hold, finished or under way. */
  itemsPerComplaint: number;
  /** The time, in ms, that expiry goes by (tests move it). */
  clock: () => number;
};

/**
 * What the stand-in keeps beside the stored files for checking: the byte ranges each upload
 * wrote, in order, and the test switch that cuts connections once an upload holds N bytes.
 */
export class EvidenceState {
  readonly ranges = new Map<string, [number, number][]>();
  /** While set, any upload's connection is cut as soon as it holds this many bytes. */
  dropAfter: number | null = null;
  /** The connection each upload's current request arrived on, so that the switch can cut it. */
  readonly sockets = new Map<string, Socket>();

  reset() {
    this.ranges.clear();
    this.dropAfter = null;
  }
}

/** Everything the route modules share: the database and the server's runtime state. */
export type Context = {
  db: Db;
  options: ServerOptions;
  gateway: Gateway;
  push: PushHub;
  limits: {
    /** sign-ins per phone; a successful one clears the count */
    signIn: AttemptLimiter;
    /** reset codes issued per phone */
    codeRequests: AttemptLimiter;
    /** codes sent per client address, by ForgotPassword and the SMS gateway together */
    codesPerAddress: AttemptLimiter;
    /** reset codes checked per phone */
    codeChecks: AttemptLimiter;
    /** current passwords checked per account, by a password change */
    passwordChecks: AttemptLimiter;
  };
  /** Password hashing, on threads of its own. */
  hashing: HashPool;
  requests: RequestLogEntry[];
  /** Behaviour the /dev/ tools switch for a test; back to normal on every reset. */
  switches: Switches;
  heldAlerts: HeldAlerts;
  uploadsDir: string;
  evidence: EvidenceState;
  /** Wipes the database and the runtime state, then seeds the named data set. */
  reset(seed?: SeedName): Promise<void>;
};

/** How long an access token lives, and how long a reset or verification code stays good. */
export const TOKEN_LIFETIME_S = 14 * 24 * 60 * 60;
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

declare module 'fastify' {
  interface FastifyRequest {
    /** The citizen whose live token the request carries, resolved for every api/ request. */
    citizen: CitizenRow | null;
  }
  interface FastifyContextConfig {
    /** Refuse the request with the 401 text unless it carries a live token. */
    signedIn?: boolean;
    /** The route weighs a password: refused at once while the hashing queue is full. */
    hashes?: boolean;
    /** Query keys whose values the request log masks, as it never records the access token. */
    secretQuery?: string[];
  }
}
