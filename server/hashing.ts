/*
 * Password hashing on threads of its own. scrypt's callback form runs on the thread pool that
 * file writes and other I/O share (four threads by default), so a flood of sign-ins would hold
 * every one of them and stall evidence uploads. Here a few worker threads do nothing but hash;
 * past a short queue a hash is refused at once rather than kept waiting.
 */
import { Worker } from 'node:worker_threads';

import type { Derive, ScryptCost } from './security';

export type HashingLimits = {
  /** threads that hash, each one hash at a time */
  workers: number;
  /** hashes that may wait for a free thread; any more are refused */
  queue: number;
};

export const HASHING_BUSY = 'The server is busy. Please try again in a moment.';

/** A hash refused because every thread is busy and the queue is full: answered with 429. */
export class HashingBusy extends Error {
  readonly statusCode = 429;
  constructor() {
    super(HASHING_BUSY);
  }
}

type Job = {
  password: string;
  salt: Buffer;
  keylen: number;
  cost: ScryptCost;
  resolve(key: Buffer): void;
  reject(error: Error): void;
};

// Plain CommonJS, evaluated by the worker itself, so it needs no build step under any runner.
const WORKER = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keylen, cost }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keylen, cost) });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) });
  }
});
`;

class HashThread {
  private worker: Worker;
  private closed = false;
  job: Job | undefined;

  /** `done` hands the thread its next job, if one waits. */
  constructor(private readonly done: (thread: HashThread) => void) {
    this.worker = this.start();
  }

  private start() {
    const worker = new Worker(WORKER, { eval: true });
    // Idle hashing threads never keep the process alive.
    worker.unref();
    worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const job = this.finish();
      if (answer.key) job?.resolve(Buffer.from(answer.key));
      else job?.reject(new Error(answer.error ?? 'hashing failed'));
    });
    // A thread that failed also exits, which is handled there.
    worker.on('error', () => undefined);
    worker.on('exit', () => {
      if (this.closed) return;
      this.worker = this.start();
      this.finish()?.reject(new Error('the hashing thread stopped'));
    });
    return worker;
  }

  /** The job in hand, which has ended; the thread takes the next one at once. */
  private finish() {
    const job = this.job;
    this.job = undefined;
    this.done(this);
    return job;
  }

  run(job: Job) {
    this.job = job;
    const { password, salt, keylen, cost } = job;
    this.worker.postMessage({ password, salt, keylen, cost });
  }

  close() {
    this.closed = true;
    this.job?.reject(new Error('the server is closing'));
    this.job = undefined;
    return this.worker.terminate();
  }
}

export class HashPool {
  private threads: HashThread[] | undefined;
  private waiting: Job[] = [];

  constructor(private readonly limits: HashingLimits) {}

  /** Threads start with the first hash, so a server that never hashes starts none. */
  private all() {
    this.threads ??= Array.from(
      { length: this.limits.workers },
      () => new HashThread((thread) => this.next(thread)),
    );
    return this.threads;
  }

  private next(thread: HashThread) {
    const job = this.waiting.shift();
    if (job) thread.run(job);
  }

  /** Whether a hash asked for now would be refused. */
  get full() {
    const busy = this.threads?.every((thread) => thread.job) ?? false;
    return busy && this.waiting.length >= this.limits.queue;
  }

  /** scrypt on a hashing thread; rejects with HashingBusy, at once, when the queue is full. */
  derive: Derive = (password, salt, keylen, cost) => {
    if (this.full) return Promise.reject(new HashingBusy());
    return new Promise<Buffer>((resolve, reject) => {
      const job: Job = { password, salt, keylen, cost, resolve, reject };
      const free = this.all().find((thread) => !thread.job);
      if (free) free.run(job);
      else this.waiting.push(job);
    });
  };

  async close() {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((job) => job.reject(new Error('the server is closing')));
    await Promise.all((this.threads ?? []).map((thread) => thread.close()));
    this.threads = undefined;
  }
}
