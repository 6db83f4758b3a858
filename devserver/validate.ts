// Small checks shared by the forms.
import { FieldErrors, type Ctx } from './context';
import { isDateShape, isRealDate } from './dates';
import { fileProblem, type FilePart } from './uploads';

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const URL_PATTERN = /^https?:\/\/[^\s/$.?#][^\s]*$/i;

/** A JSON or form value as trimmed text; anything that is not text or a number counts as empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function required(ctx: Ctx, errors: FieldErrors, field: string, value: string, max = 255): void {
  if (value === '') errors.add(field, ctx.t('v_required'));
  else if (value.length > max) errors.add(field, ctx.t('v_max_length', { max }));
}

export function optionalMax(ctx: Ctx, errors: FieldErrors, field: string, value: string, max = 255): void {
  if (value.length > max) errors.add(field, ctx.t('v_max_length', { max }));
}

export function email(ctx: Ctx, errors: FieldErrors, field: string, value: string, optional = false): void {
  if (value === '') {
    if (!optional) errors.add(field, ctx.t('v_required'));
  } else if (!EMAIL.test(value) || value.length > 255) errors.add(field, ctx.t('v_email'));
}

export function url(ctx: Ctx, errors: FieldErrors, field: string, value: string): void {
  if (value !== '' && (!URL_PATTERN.test(value) || value.length > 500)) errors.add(field, ctx.t('v_url'));
}

/** A "YYYY-MM-DD" date that exists; `optional` lets an empty text through. */
export function date(ctx: Ctx, errors: FieldErrors, field: string, value: string, optional = false): boolean {
  if (value === '') {
    if (!optional) errors.add(field, ctx.t('v_required'));
    return false;
  }
  if (!isDateShape(value)) errors.add(field, ctx.t('err_date'));
  else if (!isRealDate(value)) errors.add(field, ctx.t('v_date_real'));
  else return true;
  return false;
}

export function file(
  ctx: Ctx,
  errors: FieldErrors,
  field: string,
  part: FilePart | undefined,
  kind: 'document' | 'image',
): boolean {
  if (!part) return false;
  const problem = fileProblem(part, kind);
  if (problem) {
    errors.add(field, ctx.t(problem));
    return false;
  }
  return true;
}

/** "1", "true", true and 1 are yes; everything else, absence included, is no. */
/** A file part that must be there and be of the kind asked; stops the request with 422 otherwise. */
export function requiredFile(
  ctx: Ctx,
  field: string,
  part: FilePart | undefined,
  kind: 'document' | 'image',
  missing: string,
): FilePart {
  const errors = new FieldErrors();
  if (!part) errors.add(field, ctx.t(missing));
  else file(ctx, errors, field, part, kind);
  errors.check();
  return part!;
}

export function yes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true' || value === 'on';
}
