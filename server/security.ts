import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

export type ScryptCost = { N: number; r: number; p: number; maxmem: number };

/** scrypt of `password`: `keylen` bytes. */
export type Derive = (
  password: string,
  salt: Buffer,
  keylen: number,
  cost: ScryptCost,
) => Promise<Buffer>;

/** scrypt on the shared I/O thread pool: for the seeds, not for requests (see HashPool). */
const scryptDerive: Derive = (password, salt, keylen, cost) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, keylen, cost, (error, key) => (error ? reject(error) : resolve(key))),
  );

const cost = (N: number, r: number, p: number): ScryptCost => ({
  N,
  r,
  p,
  maxmem: 64 * 1024 * 1024,
});

/** "scrypt$N$r$p$salt$key", so the cost can rise later without breaking stored hashes. */
export async function hashPassword(password: string, derive = scryptDerive): Promise<string> {
  const salt = randomBytes(16);
  const { N, r, p, keylen } = SCRYPT;
  const key = await derive(password, salt, keylen, cost(N, r, p));
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(
  password: string,
  stored: string,
  derive = scryptDerive,
): Promise<boolean> {
  const [scheme, N, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64'),
    expected.length,
    cost(+N, +r, +p),
  );
  return timingSafeEqual(actual, expected);
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** 32 random bytes; only the hash is stored, so a copy of the database opens no session. */
export function newAccessToken() {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: sha256(token) };
}

export const newPushToken = () => randomBytes(24).toString('base64url');

export const newFileName = () => randomBytes(16).toString('hex');

/** A four-digit code, 1000 to 9999, from the system's secure random source. */
export const newCode = () => String(randomInt(1000, 10000));

export function hashCode(code: string) {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: sha256(`${salt}:${code}`) };
}

export const codeMatches = (code: string, salt: string, hash: string) =>
  safeEqual(sha256(`${salt}:${code}`), hash);

/** Compares secrets without leaking, by timing, how much of them matched. */
export function safeEqual(a: string, b: string) {
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right);
}

/**
 * The key of a client's address for the attempt counts: an IPv4 address as it is, an IPv6 one by
 * its first 64 bits, the part a provider hands one household (which may use any address in it).
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail] = ip.split('%')[0].toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups =
    tail === undefined
      ? left
      : [...left, ...Array(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * Counts attempts per key inside a sliding window. `attempt` checks and counts in one step, so
 * guesses sent at once cannot all pass the check before the first of them is counted. The table
 * holds at most `maxKeys` keys: when full, the key tried least recently goes.
 */
export class AttemptLimiter {
  private attempts = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  private recent(key: string) {
    const since = Date.now() - this.windowMs;
    const kept = (this.attempts.get(key) ?? []).filter((at) => at > since);
    if (kept.length) this.attempts.set(key, kept);
    else this.attempts.delete(key);
    return kept;
  }

  /** Milliseconds left before the key may try again (nothing counted), or 0 once this attempt is counted. */
  attempt(key: string): number {
    const kept = this.recent(key);
    if (kept.length >= this.limit)
      return kept[kept.length - this.limit] + this.windowMs - Date.now();
    // Deleted and set again, so the table's order runs from least to most recently tried.
    this.attempts.delete(key);
    if (this.attempts.size >= this.maxKeys) {
      const oldest = this.attempts.keys().next();
      if (!oldest.done) this.attempts.delete(oldest.value);
    }
    this.attempts.set(key, [...kept, Date.now()]);
    return 0;
  }

  get size() {
    return this.attempts.size;
  }

  forget(key: string) {
    this.attempts.delete(key);
  }

  clear() {
    this.attempts.clear();
  }
}
