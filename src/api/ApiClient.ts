import { takeEarlyAnswer } from '../platform/earlyAnswer';
import { REQUEST_HEADERS } from '../platform/requestHeaders';
import { Config } from './Config';

export type AcceptStatus = (status: number) => boolean;

const acceptSuccessStatus: AcceptStatus = (status) => status >= 200 && status < 300;

/** For operations that treat every answer below 500 as a response rather than a failure. */
export const acceptStatusBelow500: AcceptStatus = (status) => status < 500;

export interface ApiResponse {
  status: number;
  /** the body decoded as JSON, or its text when it is no JSON */
  data: unknown;
}

/** A request's settings, as its failure reports them. */
export interface RequestSettings {
  method: 'get';
  url: string;
  baseURL: string;
  timeout: number;
}

/** A request without an accepted answer: no connection, time-out, refused status or origin. */
export class ApiFailure extends Error {
  readonly request: RequestSettings;
  readonly status: number | undefined;

  constructor(message: string, request: RequestSettings, status?: number) {
    super(message);
    this.name = 'ApiFailure';
    this.request = request;
    this.status = status;
  }
}

export interface GetOptions {
  /** widens the accepted statuses, 200-299 by default */
  acceptStatus?: AcceptStatus;
}

const ABSOLUTE = /^[a-z][a-z\d+\-.]*:\/\//i;

/** The address that a request of `path` goes to. */
export const addressOf = (path: string, baseURL: string = Config.API_URL): string =>
  ABSOLUTE.test(path) ? path : `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * Whether the answer comes from `origin` itself. Redirects are not followed (a browser shows one
 * as an opaque redirect); where the platform follows them anyway, the final address tells.
 */
function answersFrom(response: Response, origin: string): boolean {
  if (response.type === 'opaqueredirect' || REDIRECTS.has(response.status)) return false;
  return !response.url || new URL(response.url).origin === origin;
}

/** The promise, or its rejection once `signal` aborts: for work that the signal cannot stop. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    promise.then(resolve, reject);
  });
}

/** JSON, or the text itself when it is none (an HTML page, a body cut short, no body). */
function decode(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The one HTTP client of the app: GET requests against the service base address (or a full
 * address of the same origin), a time-out for the whole request, the fixed headers, JSON bodies.
 * It keeps no state between requests and never retries.
 */
export const ApiClient = {
  defaults: { baseURL: Config.API_URL, timeout: 30000 },

  async get(path: string, options: GetOptions = {}): Promise<ApiResponse> {
    const { baseURL, timeout } = ApiClient.defaults;
    const request: RequestSettings = { method: 'get', url: path, baseURL, timeout };
    const accept = options.acceptStatus ?? acceptSuccessStatus;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeout);
    try {
      const address = addressOf(path, baseURL);
      const origin = new URL(address).origin;
      // The page may have asked for it already, while the app's scripts loaded; that request
      // knows nothing of this one's signal, so the time-out stops the wait for it instead.
      const early = takeEarlyAnswer(address);
      const response = await (early
        ? untilAborted(early, controller.signal)
        : fetch(address, {
            headers: REQUEST_HEADERS,
            redirect: 'manual',
            signal: controller.signal,
          }));
      // Nothing of an answer from elsewhere is read.
      if (!answersFrom(response, origin)) {
        throw new ApiFailure(`Refused answer from outside ${origin}`, request, response.status);
      }
      if (!accept(response.status)) {
        throw new ApiFailure(
          `Request failed with status code ${response.status}`,
          request,
          response.status,
        );
      }
      const text = await (early
        ? untilAborted(response.text(), controller.signal)
        : response.text());
      return { status: response.status, data: decode(text) };
    } catch (error) {
      if (error instanceof ApiFailure) throw error;
      const message = controller.signal.aborted
        ? `timeout of ${timeout}ms exceeded`
        : 'Network Error';
      throw new ApiFailure(message, request);
    } finally {
      clearTimeout(timer);
    }
  },
};
