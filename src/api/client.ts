import { AxiosError, create, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { API_BASE_URL } from '../core/config';
import { currentLocale, tr } from '../core/i18n';
import { storage } from '../core/storage';

export const TOKEN_KEY = 'trelvo_token';
export const REQUEST_TIMEOUT = 15000;
export const UPLOAD_TIMEOUT = 120000;

const FALLBACK_MESSAGE = 'Something went wrong. Please try again.';

export const api = create({
  baseURL: API_BASE_URL,
  timeout: REQUEST_TIMEOUT,
  headers: { Accept: 'application/json' },
});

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
function onApiOrigin(config: AxiosRequestConfig): boolean {
  const own = originOf(api.defaults.baseURL ?? API_BASE_URL);
  return own !== null && originOf(api.getUri(config)) === own;
}

// Language and token are read for every request: signing in or out takes effect at once.
api.interceptors.request.use(async (config) => {
  if (movesEndpoint(config.url)) throw new Error(tr('err_moved_path'));
  config.headers = config.headers ?? {};
  config.headers.set('Accept-Language', currentLocale());
  const token = onApiOrigin(config) ? await storage.getItem(TOKEN_KEY) : null;
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  return config;
});

// The HTTP layer's own descriptions reach users through apiErrorMessage, so they are written for them, in the
// language of the screens.
api.interceptors.response.use(undefined, (error: unknown) => {
  if (error instanceof AxiosError) error.message = describeFailure(error);
  return Promise.reject(error);
});

function describeFailure(error: AxiosError): string {
  if (error.response) return tr('err_status', { status: error.response.status });
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return tr('err_timeout');
  if (error.code === AxiosError.ERR_CANCELED) return tr('err_cancelled');
  return tr('err_offline');
}

/**
 * A 2xx answer without the shape the app reads (a captive portal's page, a proxy's HTML) fails like
 * any other request. The body is left off so that none of its text is taken for a server message.
 */
export function unreadableAnswer(response: AxiosResponse): AxiosError {
  return new AxiosError(FALLBACK_MESSAGE, AxiosError.ERR_BAD_RESPONSE, response.config, response.request);
}

/** Posts a multipart form as it is; the transport writes the boundary. */
export function postMultipart<T = unknown>(
  path: string,
  form: FormData,
  config: AxiosRequestConfig = {},
): Promise<AxiosResponse<T>> {
  return api.post<T>(path, form, {
    ...config,
    timeout: UPLOAD_TIMEOUT,
    headers: { ...(config.headers as object), 'Content-Type': 'multipart/form-data' },
    transformRequest: (data: unknown) => data,
  });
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
 * True when the failure never got an answer from the server (no connection, time-out, cancelled):
 * the case in which what was loaded before may stand in. A refused path or an unreadable 2xx counts
 * as answered.
 */
export function isUnreachable(error: unknown): boolean {
  if (!(error instanceof AxiosError)) return false;
  if (error.response || error.code === AxiosError.ERR_BAD_RESPONSE) return false;
  return true;
}
