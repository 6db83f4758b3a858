// Helpers for building a multipart request as a plain list of parts, testable as tables.
import { isSet, type Id } from '../../api/records';
import type { FormPart } from '../../ui/attachments';

export type { FormPart };

export type Translate = (key: string, params?: Record<string, unknown>) => string;

/** Appends a text part unless the value is absent; an empty text is still sent. */
export function putText(parts: FormPart[], name: string, value: Id | null | undefined): void {
  if (value === null || value === undefined) return;
  parts.push({ name, value: String(value) });
}

/**
 * The public switch from a record's `is_public`, which servers send as true, 1 or "1": whatever counts as set is
 * public. A "0" is the text of a no and stays private: reading it as set would publish a private record on its
 * next save.
 */
export function publicFrom(value: unknown): '1' | '0' {
  return isSet(value) && value !== '0' ? '1' : '0';
}
