import { API_BASE_URL } from '../core/config';
import { currentLocale, tr } from '../core/i18n';
import { storage } from '../core/storage';
import { sendForm, type UploadProgress } from '../platform/upload';

export const TOKEN_KEY = 'trelvo_token';
export const REQUEST_TIMEOUT = 15000;
export const UPLOAD_TIMEOUT = 120000;

const FALLBACK_MESSAGE = 'Something went wrong. Please try again.';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export type RequestConfig = {
  /** Another base address for this one request (the token then stays home unless it is the API's). */
  baseURL?: string;
  params?: QueryParams;
  headers?: Record<string, string>;
  /** A JSON body where the method takes none as an argument (DELETE). */
  data?: unknown;
  /** In ms; 0 waits for ever. */
  timeout?: number;
  /** Cancels the request: it then fails as cancelled. */
  signal?: AbortSignal;
  /** The token for this one request in place of the stored one (a sign-out's last calls, once it is deleted). */
  bearer?: string;
  /** The transport; the platform's `fetch` when neither the request nor the defaults name one. */
  /**
   * The transport; when neither the request nor the defaults name one, the platform's `fetch`, and for a
   * multipart form its XMLHttpRequest (`sendForm`), which streams file parts from disk on phones.
   */
  fetch?: typeof fetch;
  /** Called as the body of a multipart form goes out (bytes sent, of total). */
  onUploadProgress?: UploadProgress;
};

/** A 2xx answer: `data` is the parsed JSON body (its text when it is no JSON). */
export type ApiResponse<T = any> = { data: T; status: number; headers: Headers };

/** How a request failed: answered with an error status, unreadable answer, or never answered. */
export type FailureCode =
  'ERR_BAD_STATUS' | 'ERR_BAD_RESPONSE' | 'ETIMEDOUT' | 'ERR_CANCELED' | 'ERR_NETWORK';

/**
 * A failed request. `message` is written for users (it reaches them through apiErrorMessage);
 * `response` (status and body) is there when the server answered with an error status.
 */
export class ApiError extends Error {
  readonly code: FailureCode;
  readonly response?: ApiResponse<unknown>;
  /** A 2xx whose body was no JSON at all: something on the way (a Wi-Fi sign-in page) answered, not the API. */
  readonly intercepted: boolean;

  constructor(message: string, code: FailureCode, response?: ApiResponse<unknown>, intercepted = false) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.response = response;
    this.intercepted = intercepted;
  }
}

type Method = 'GET' | 'POST' | 'DELETE';

const defaults: {
  baseURL: string;
  timeout: number;
  headers: Record<string, string>;
  fetch?: typeof fetch;
} = { baseURL: API_BASE_URL, timeout: REQUEST_TIMEOUT, headers: { Accept: 'application/json' } };

const isAbsolute = (url: string) => /^([a-z][a-z\d+.-]*:)?\/\//i.test(url);

/** The address a request goes to: base address (unless the path is a full one), path and query. */
function addressOf(url: string, config: RequestConfig): string {
  const base = config.baseURL ?? defaults.baseURL;
  let full = isAbsolute(url) || !base ? url : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = Object.entries(config.params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (query) {
    full = full.split('#')[0];
    full += `${full.includes('?') ? '&' : '?'}${query}`;
  }
  return full;
}

/**
 * Endpoint paths are fixed words plus values from answers, pushes and links, each encoded as one
 * segment. A value that is empty, a dot segment, or holds a slash (which servers decode before
 * routing) would move the request to another endpoint: such a request is never sent.
 */
function movesEndpoint(url: string | undefined): boolean {
  const path = (url ?? '').split(/[?#]/)[0].replace(/^([a-z][a-z\d+.-]*:)?\/\/[^/]*/i, '');
  return path
    .split('/')
    .slice(1)
    .some((segment) => segment === '' || /^(\.|%2e){1,2}$/i.test(segment) || /%(2f|5c)/i.test(segment));
}

/**
 * Scheme, host and port of an absolute web address, in lower case; null for anything else, also
 * for user info and backslashes, which address parsers read differently. A path is taken as one on
 * the page's own site (a web build may name the API that way); phones have no page.
 */
function originOf(address: string): string | null {
  const page = typeof location === 'undefined' ? null : location.origin;
  const full = page && /^\/(?!\/)/.test(address) ? `${page}${address}` : address;
  const m = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i.exec(full);
  if (!m || m[2] === '' || /[@\\\s]/.test(m[2])) return null;
  const scheme = m[1].toLowerCase();
  return `${scheme}://${m[2].toLowerCase().replace(scheme === 'https' ? /:443$/ : /:80$/, '')}`;
}

/** The token goes to the API's own origin only, never to a picture, file or payment host. */
function onApiOrigin(address: string): boolean {
  const own = originOf(defaults.baseURL || API_BASE_URL);
  return own !== null && originOf(address) === own;
}

// The HTTP layer's own descriptions reach users through apiErrorMessage, so they are written for them, in the
// language of the screens.
function describeFailure(code: FailureCode, status?: number): string {
  if (code === 'ERR_BAD_STATUS') return tr('err_status', { status: status ?? 0 });
  if (code === 'ETIMEDOUT') return tr('err_timeout');
  if (code === 'ERR_CANCELED') return tr('err_cancelled');
  if (code === 'ERR_BAD_RESPONSE') return FALLBACK_MESSAGE;
  return tr('err_offline');
}

function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function request<T>(method: Method, url: string, data: unknown, config: RequestConfig) {
  if (movesEndpoint(url)) throw new Error(tr('err_moved_path'));
  const address = addressOf(url, config);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries({ ...defaults.headers, ...config.headers })) {
    if (name.toLowerCase() !== 'authorization') headers[name] = value;
  }
  // Language and token are read for every request: signing in or out takes effect at once.
  headers['Accept-Language'] = currentLocale();
  const token = onApiOrigin(address) ? (config.bearer ?? (await storage.getItem(TOKEN_KEY))) : null;
  if (token) headers.Authorization = `Bearer ${token}`;

  let body: BodyInit | undefined;
  if (data instanceof FormData) {
    // The transport writes the content type with its boundary.
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    body = data;
  } else if (data !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(data);
  }

  const controller = new AbortController();
  const outer = config.signal;
  const cancel = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', cancel);
  const timeout = config.timeout ?? defaults.timeout;
  const transport = config.fetch ?? defaults.fetch;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let status: number;
  let answer: Headers;
  let text: string;
  let redirected: boolean;
  try {
    if (controller.signal.aborted) throw controller.signal.reason;
    // The API never redirects: an answer that sends the request (and its token) elsewhere is not followed.
    const init = { method, headers, body, signal: controller.signal, redirect: 'manual' as const };
    const pending =
      body instanceof FormData && !transport
        ? sendForm(address, { ...init, body, onUploadProgress: config.onUploadProgress })
        : (transport ?? fetch)(address, init);
    // Armed as the request leaves, and kept until its body has arrived.
    if (timeout > 0) {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeout);
    }
    const response = await pending;
    status = response.status;
    answer = response.headers;
    text = await response.text();
    redirected = response.redirected || response.type === 'opaqueredirect' || (status >= 300 && status <= 399);
  } catch {
    const code: FailureCode = timedOut
      ? 'ETIMEDOUT'
      : controller.signal.aborted
        ? 'ERR_CANCELED'
        : 'ERR_NETWORK';
    throw new ApiError(describeFailure(code), code);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', cancel);
  }
  // 511 is a captive portal's own answer ("network authentication required"): the server was never reached,
  // and nothing of the portal's page is taken for a server message.
  if (status === 511) throw new ApiError(describeFailure('ERR_NETWORK'), 'ERR_NETWORK');
  // Something on the way (a venue's Wi-Fi sign-in, a proxy) answered in the API's place.
  if (redirected) throw new ApiError(describeFailure('ERR_BAD_RESPONSE'), 'ERR_BAD_RESPONSE', undefined, true);
  const response: ApiResponse<T> = { data: parseBody(text) as T, status, headers: answer };
  if (status < 200 || status > 299) {
    throw new ApiError(describeFailure('ERR_BAD_STATUS', status), 'ERR_BAD_STATUS', response);
  }
  return response;
}

/** The one client of the mobile API. */
export const api = {
  defaults,
  get: <T = any>(url: string, config: RequestConfig = {}) => request<T>('GET', url, undefined, config),
  delete: <T = any>(url: string, config: RequestConfig = {}) =>
    request<T>('DELETE', url, config.data, config),
  post: <T = any>(url: string, data?: unknown, config: RequestConfig = {}) =>
    request<T>('POST', url, data, config),
};

/**
 * A 2xx answer without the shape the app reads (a captive portal's page, a proxy's HTML) fails like
 * any other request. The body is left off so that none of its text is taken for a server message.
 */
export function unreadableAnswer(response: ApiResponse): ApiError {
  // The API answers its reads in JSON; a body that is none (text, HTML, nothing) came from something else.
  const intercepted = typeof response.data === 'string';
  return new ApiError(describeFailure('ERR_BAD_RESPONSE'), 'ERR_BAD_RESPONSE', undefined, intercepted);
}

/** Posts a multipart form as it is; the transport writes the boundary. */
export function postMultipart<T = unknown>(
  path: string,
  form: FormData,
  config: RequestConfig = {},
): Promise<ApiResponse<T>> {
  return api.post<T>(path, form, { ...config, timeout: UPLOAD_TIMEOUT });
}

type ErrorBody = { message?: unknown; errors?: Record<string, unknown> | null } | null | undefined;

function bodyOf(error: unknown): ErrorBody {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  return data && typeof data === 'object' ? (data as ErrorBody) : null;
}

/** One message for any failure; never empty. */
export function apiErrorMessage(error: unknown): string {
  const message = bodyOf(error)?.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  const own = (error as { message?: unknown } | null)?.message;
  if (typeof own === 'string' && own.trim() !== '') return own;
  return FALLBACK_MESSAGE;
}

/** Field name → first message, in the server's order; empty without field errors. */
export function apiFieldErrors(error: unknown): Record<string, string> {
  const errors = bodyOf(error)?.errors;
  const out: Record<string, string> = {};
  if (!errors || typeof errors !== 'object') return out;
  for (const [field, value] of Object.entries(errors)) {
    const first = Array.isArray(value) ? value[0] : value;
    out[field] = first === null || first === undefined ? '' : String(first);
  }
  return out;
}

/**
 * True when the failure never got an answer from the server (no connection, time-out, cancelled, a page
 * put in its place such as a venue's Wi-Fi sign-in): the case in which what was loaded before may stand
 * in. A refused path, an error status and JSON of the wrong shape count as answered.
 */
export function isUnreachable(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  if (error.code === 'ERR_BAD_RESPONSE') return error.intercepted;
  if (error.response || error.code === 'ERR_BAD_STATUS') return false;
  return true;
}
