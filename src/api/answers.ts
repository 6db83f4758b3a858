import { unreadableAnswer, type ApiResponse } from './client';

/** Any JSON answer the screens read loosely (a `message`, a `profile`…). */
export type Body = Record<string, any>;

export const body = async <T>(request: Promise<{ data: T }>): Promise<T> => (await request).data;

// Answers the screens read are checked here once, so an answer of the wrong shape takes each
// screen's ordinary failure path instead of showing up as an empty list or a missing user.
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export type Kind = 'record' | 'list' | 'records' | 'text';
export const KIND_CHECKS: Record<Kind, (value: unknown) => boolean> = {
  record: isRecord,
  list: Array.isArray,
  // A list of choices drawn by id: every entry a record with one.
  records: (value) =>
    Array.isArray(value) &&
    value.every((item) => isRecord(item) && (typeof item.id === 'number' || typeof item.id === 'string')),
  text: (value) => typeof value === 'string' && value !== '',
};

/** The whole body, a record holding each named member in its kind. */
export const expectRecord = async <T>(
  request: Promise<ApiResponse>,
  members: Record<string, Kind> = {},
): Promise<T> => {
  const response = await request;
  const data: unknown = response.data;
  const fits =
    isRecord(data) && Object.entries(members).every(([name, kind]) => KIND_CHECKS[kind](data[name]));
  if (!fits) throw unreadableAnswer(response);
  return data as T;
};

/** One named record of the body (`user`, `dog`, `owner`). */
export const expectField = async <T>(request: Promise<ApiResponse>, name: string): Promise<T> =>
  (await expectRecord<Record<string, unknown>>(request, { [name]: 'record' }))[name] as T;

/** `data.data`: a list of records. */
export const expectList = async <T>(request: Promise<ApiResponse>): Promise<T[]> => {
  const response = await request;
  const list: unknown = isRecord(response.data) ? response.data.data : undefined;
  if (!Array.isArray(list) || !list.every(isRecord)) throw unreadableAnswer(response);
  return list as T[];
};
