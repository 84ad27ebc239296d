import type { FastifyReply } from 'fastify';

/** The citizen API's refusal of a missing, unknown, expired or revoked token, word for word. */
export const AUTH_DENIED = 'Authorization has been denied for this request.';
const INVALID_REQUEST = 'The request is invalid.';

type Source = unknown;

/** One text value of a form body or a query; repeated keys give their first value. */
export function field(source: Source, name: string): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  let value = (source as Record<string, unknown>)[name];
  if (Array.isArray(value)) value = value[0];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A value that must not be blank, trimmed; undefined when missing or only spaces. */
export function filled(source: Source, name: string): string | undefined {
  const value = field(source, name)?.trim();
  return value ? value : undefined;
}

/** An optional number; `undefined` when absent or empty, NaN when present but not a number. */
function optionalNumber(source: Source, name: string): number | undefined {
  const value = field(source, name)?.trim();
  if (!value) return undefined;
  return /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(value) ? Number(value) : NaN;
}

/**
 * `Latitude` and `Longitude` of a form or query, under `prefix` (e.g. "ComplainantDetails[0].");
 * empty means unknown. A value off the globe is refused under its plain name.
 */
export function position(source: Source, state: ModelState, prefix = '') {
  const read = (name: string, limit: number) => {
    const value = optionalNumber(source, `${prefix}${name}`);
    if (value !== undefined && !(Math.abs(value) <= limit))
      state.add(name, `The ${name} is not a valid coordinate.`);
    return value ?? null;
  };
  return { latitude: read('Latitude', 90), longitude: read('Longitude', 180) };
}

export function wholeNumber(source: Source, name: string): number | undefined {
  const value = field(source, name)?.trim();
  return value && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

// The app's own rule for a phone number, with digits only: 6 to 12 characters, a "+" allowed first.
const PHONE = /^(?=.{6,12}$)\+?\d+$/;

/** A phone number of the app's form, trimmed; undefined when it has another form or is missing. */
export function phone(source: Source, name: string): string | undefined {
  const value = field(source, name)?.trim();
  return value && PHONE.test(value) ? value : undefined;
}

export const notAPhone = (name: string) => `The ${name} must be a mobile number of 6 to 12 digits.`;

/** Longest text a field may hold, by name; any other field takes DEFAULT_FIELD_LIMIT. */
const FIELD_LIMITS: Record<string, number> = {
  UserName: 100,
  Name: 100,
  Email: 254,
  NICNO: 20,
  Address: 300,
  Cell: 20,
};
const DEFAULT_FIELD_LIMIT = 4000;

/**
 * The first field of a flat form, JSON record or query whose text is longer than its limit,
 * noted in `state`; repeated keys count each value.
 */
export function overLong(source: Source, state: ModelState) {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return;
  for (const [name, value] of Object.entries(source)) {
    const limit = FIELD_LIMITS[name] ?? DEFAULT_FIELD_LIMIT;
    const texts = Array.isArray(value) ? value : [value];
    if (texts.some((text) => typeof text === 'string' && text.length > limit)) {
      state.add(name, `The ${name} may be at most ${limit} characters.`);
      return;
    }
  }
}

/** Booleans from JSON or from form words. */
export function flag(source: Source, name: string): boolean | undefined {
  const value = field(source, name)?.trim().toLowerCase();
  if (value === undefined || value === '') return undefined;
  if (['true', '1', 'on', 'yes'].includes(value)) return true;
  if (['false', '0', 'off', 'no'].includes(value)) return false;
  return undefined;
}

/** Per-field refusal messages, in the order they were found: the `ModelState` record of a refusal. */
export class ModelState {
  readonly entries: Record<string, string[]> = {};

  add(name: string, message: string) {
    (this.entries[`model.${name}`] ??= []).push(message);
    return this;
  }

  get empty() {
    return Object.keys(this.entries).length === 0;
  }
}

export function refuse(reply: FastifyReply, status: number, Message: string, state?: ModelState) {
  const body: Record<string, unknown> = { Message };
  if (state && !state.empty) body.ModelState = state.entries;
  return reply.code(status).send(body);
}

export const invalid = (reply: FastifyReply, state: ModelState) =>
  refuse(reply, 400, INVALID_REQUEST, state);

/** A refusal of one field. */
export const invalidField = (reply: FastifyReply, name: string, message: string) =>
  invalid(reply, new ModelState().add(name, message));

/** Route options of an api/ operation that needs a live token. */
export const SIGNED_IN = { config: { signedIn: true } };

export function tooMany(
  reply: FastifyReply,
  retryMs: number,
  what = 'attempts',
  whose = 'this phone number',
) {
  const minutes = Math.max(1, Math.ceil(retryMs / 60_000));
  const Message = `Too many ${what} for ${whose}. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
  return reply
    .code(429)
    .header('Retry-After', String(Math.ceil(retryMs / 1000)))
    .send({ Message, error: 'invalid_request', error_description: Message });
}

/** A refusal of work the server has no room for now; the client may try again at once. */
export function busy(reply: FastifyReply, Message: string) {
  return reply
    .code(429)
    .header('Retry-After', '1')
    .send({ Message, error: 'temporarily_unavailable', error_description: Message });
}

export const ok = <T>(Data: T, Message = 'Success') => ({ Data, Message, Status: true });

/** A `Host` header (or a configured name) read as an address: undefined when it is no host. */
export function asHost(host: string | undefined): URL | undefined {
  if (!host) return undefined;
  try {
    const url = new URL(`http://${host}`);
    const bare = url.pathname === '/' && !url.username && !url.password && !url.search && !url.hash;
    return bare && !host.includes('#') && !host.includes('?') ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `origin` is the address of the page the request came through: its own `Host`. */
export function isOwnOrigin(origin: string, host: string | undefined): boolean {
  const own = asHost(host);
  if (!own) return false;
  try {
    return new URL(origin).host === own.host;
  } catch {
    // "null" (sandboxed frames, files) or anything else that is no address
    return false;
  }
}
