import {
  AxiosError,
  create,
  isAxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { withQuery } from './encoding';
import { log } from './log';
import { NO_CONNECTION, SOMETHING_WRONG } from './messages';
import { settings } from './settings';

import type { Reply } from './reply';

export type { Reply } from './reply';

function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

const common = {
  responseType: 'text' as const,
  // WORKAROUND(axios@1.22): the API signs in with a bearer token, never a cookie. Left on, a
  // same-origin request first asks the browser's cookie store for an XSRF cookie, which answers
  // a task later: the request then leaves only after whatever render was queued meanwhile.
  withXSRFToken: false,
  transformResponse: [parseBody],
  validateStatus: (status: number) => status >= 200 && status < 300,
};

/** The one client bound to the citizen API. axios joins base and path with exactly one "/". */
export const api = create({ baseURL: settings.server, ...common });

/** A plain client for the SMS gateway, which is not the citizen API. */
const plain = create(common);

const toReply = (response: AxiosResponse): Reply => ({
  status: response.status,
  body: response.data,
});

const bearer = (token: string | null | undefined) => ({ Authorization: `Bearer ${token ?? ''}` });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmpty = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The one rule that turns any failed request into the message string shown to the citizen. */
export function errorHandler(failure: unknown): string {
  // A reply cut off before its body arrived is as lost as one that never came.
  if (
    isAxiosError(failure) &&
    failure.code === AxiosError.ERR_BAD_RESPONSE &&
    failure.response?.data === undefined
  )
    return NO_CONNECTION;
  if (isAxiosError(failure) && failure.response) {
    const body = failure.response.data;
    if (isRecord(body) && nonEmpty(body.Message)) {
      let result = String(body.Message);
      if (isRecord(body.ModelState)) {
        for (const messages of Object.values(body.ModelState)) {
          result += ` ${Array.isArray(messages) ? messages.join(',') : String(messages)}`;
        }
      }
      return result;
    }
    if (isRecord(body) && nonEmpty(body.error)) return String(body.error);
    return SOMETHING_WRONG;
  }
  if (isAxiosError(failure) && failure.request) return NO_CONNECTION;
  return SOMETHING_WRONG;
}

/**
 * The time-out setting as a timer of the page's own rather than the browser's request time-out,
 * so that every clock the app runs on (a test's fake one included) decides when a request is
 * given up. An aborted request fails like one that got no reply.
 */
async function withinTimeLimit(
  request: (limit: Pick<AxiosRequestConfig, 'signal'>) => Promise<AxiosResponse>,
): Promise<AxiosResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    return await request({ signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

async function send(
  request: (limit: Pick<AxiosRequestConfig, 'signal'>) => Promise<AxiosResponse>,
): Promise<Reply> {
  try {
    return toReply(await withinTimeLimit(request));
  } catch (failure) {
    throw errorHandler(failure);
  }
}

export function get(path: string, token?: string | null): Promise<Reply> {
  return send((limit) => api.get(path, { ...limit, headers: bearer(token) }));
}

// WORKAROUND(axios@1.22): it gives every POST a form content type unless the header is set to
// false; its XHR
// adapter drops it again for an empty body, its Node adapter does not. A POST without a body
// announces none on every target.
const NO_CONTENT_TYPE = { 'Content-Type': false } as const;

export function post(path: string, body?: string, token?: string | null): Promise<Reply> {
  const headers =
    body === undefined
      ? { ...bearer(token), ...NO_CONTENT_TYPE }
      : { ...bearer(token), 'Content-Type': 'application/x-www-form-urlencoded' };
  return send((limit) => api.post(path, body, { ...limit, headers }));
}

const OTP_PATH = 'SMSportal/Customer/apikey.aspx';

const otpMessage = (code: number | string) =>
  `Your verification code is ${code} from Halvo Emergency Service - Tessary Police`;

/** One verification SMS through the gateway. The address carries key and code: it is never logged. */
export async function postOTP(mobileno: string, code: number | string): Promise<Reply> {
  const base = settings.smsGateway.endsWith('/') ? settings.smsGateway : `${settings.smsGateway}/`;
  const address = withQuery(`${base}${OTP_PATH}`, [
    ['apikey', settings.smsKey],
    ['msg', otpMessage(code)],
    ['mobileno', mobileno],
  ]);
  try {
    const reply = toReply(
      await withinTimeLimit((limit) =>
        plain.post(address, undefined, { ...limit, headers: NO_CONTENT_TYPE }),
      ),
    );
    log.info('SMS gateway answered', reply.status, reply.body);
    return reply;
  } catch (failure) {
    const message = errorHandler(failure);
    const status = isAxiosError(failure) ? failure.response?.status : undefined;
    log.info('SMS gateway failed', status ?? '', message);
    throw message;
  }
}
