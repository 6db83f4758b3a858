import { AxiosError, create, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { API_BASE_URL } from '../core/config';
import { currentLocale } from '../core/i18n';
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

// Language and token are read for every request: signing in or out takes effect at once.
api.interceptors.request.use(async (config) => {
  config.headers = config.headers ?? {};
  config.headers.set('Accept-Language', currentLocale());
  const token = await storage.getItem(TOKEN_KEY);
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  return config;
});

// The HTTP layer's own descriptions reach users through apiErrorMessage, so they are written for them.
api.interceptors.response.use(undefined, (error: unknown) => {
  if (error instanceof AxiosError) error.message = describeFailure(error);
  return Promise.reject(error);
});

function describeFailure(error: AxiosError): string {
  if (error.response) {
    return `The server answered with an error (status ${error.response.status}). Please try again.`;
  }
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
    return 'The server took too long to answer. Check your connection and try again.';
  }
  if (error.code === AxiosError.ERR_CANCELED) return 'The request was cancelled.';
  return 'Could not reach the server. Check your internet connection and try again.';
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
