// Helpers for building a multipart request as a plain list of parts, testable as tables.
import type { Id } from '../../api/records';
import type { FormPart } from '../../ui/attachments';

export type { FormPart };

export type Translate = (key: string, params?: Record<string, unknown>) => string;

/** Appends a text part unless the value is absent; an empty text is still sent. */
export function putText(parts: FormPart[], name: string, value: Id | null | undefined): void {
  if (value === null || value === undefined) return;
  parts.push({ name, value: String(value) });
}
