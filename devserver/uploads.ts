// Uploaded and seeded files: kept in a temporary folder under opaque ids. No name or path from a
// client ever reaches the file system; the id is the only key, and it is checked before use.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';

export const MAX_FILE_BYTES = 5 * 1024 * 1024;

const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif'];
const DOCUMENT_TYPES = ['application/pdf', ...IMAGE_TYPES];
const BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};
const ID = /^[a-f0-9]{24}$/;

export interface StoredFile {
  id: string;
  mime: string;
  name: string;
  size: number;
}

export class FileStore {
  private dir: string;
  private files = new Map<string, StoredFile>();

  constructor(dir?: string) {
    this.dir = dir ?? mkdtempSync(join(tmpdir(), 'trelvo-dev-'));
  }

  get folder(): string {
    return this.dir;
  }

  /** Stores bytes under a new id; `seedKey` gives seeded files the same id on every start. */
  put(data: Buffer, mime: string, name: string, seedKey?: string): string {
    const id = seedKey
      ? createHash('sha256').update(`seed:${seedKey}`).digest('hex').slice(0, 24)
      : randomBytes(12).toString('hex');
    writeFileSync(join(this.dir, id), data);
    this.files.set(id, { id, mime, name: safeName(name), size: data.length });
    return id;
  }

  putPart(part: FilePart): string {
    return this.put(part.data, typeOf(part), part.filename || 'file');
  }

  get(id: string): (StoredFile & { data: Buffer }) | null {
    if (!ID.test(id)) return null;
    const meta = this.files.get(id);
    if (!meta) return null;
    return { ...meta, data: readFileSync(join(this.dir, id)) };
  }

  clear(): void {
    for (const id of this.files.keys()) rmSync(join(this.dir, id), { force: true });
    this.files.clear();
  }

  destroy(): void {
    rmSync(this.dir, { recursive: true, force: true });
    this.files.clear();
  }
}

// Only for the Content-Disposition header: printable ASCII without quotes or separators.
function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[^\w.\- ]/g, '_').slice(0, 100);
  return clean || 'file';
}

export interface FilePart {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
  tooLarge: boolean;
}

/** A request body read the same way whether it came as multipart or as JSON. */
export class FormBody {
  constructor(
    readonly fields: [string, string][],
    readonly files: FilePart[],
  ) {}

  get(name: string): string | undefined {
    for (let i = this.fields.length - 1; i >= 0; i--)
      if (this.fields[i][0] === name) return this.fields[i][1];
    return undefined;
  }

  all(name: string): string[] {
    return this.fields.filter(([n]) => n === name).map(([, v]) => v);
  }

  has(name: string): boolean {
    return this.fields.some(([n]) => n === name);
  }

  /** Fields named `prefix[key]`, as key → value. */
  group(prefix: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of this.fields) {
      if (name.startsWith(`${prefix}[`) && name.endsWith(']')) out[name.slice(prefix.length + 1, -1)] = value;
    }
    return out;
  }

  file(name: string): FilePart | undefined {
    return [...this.files].reverse().find((f) => f.field === name);
  }

  filesNamed(name: string): FilePart[] {
    return this.files.filter((f) => f.field === name);
  }
}

function flatten(value: unknown, prefix: string, out: [string, string][]): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    for (const v of value) flatten(v, `${prefix}[]`, out);
  } else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) flatten(v, prefix ? `${prefix}[${k}]` : k, out);
  } else {
    out.push([prefix, typeof value === 'boolean' ? (value ? '1' : '') : String(value)]);
  }
}

export async function readForm(request: FastifyRequest): Promise<FormBody> {
  if (!request.isMultipart()) {
    const fields: [string, string][] = [];
    if (request.body && typeof request.body === 'object') flatten(request.body, '', fields);
    return new FormBody(fields, []);
  }
  const fields: [string, string][] = [];
  const files: FilePart[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const chunks: Buffer[] = [];
      for await (const c of part.file) chunks.push(c as Buffer);
      const data = Buffer.concat(chunks);
      // A file part sent without content counts as no file at all.
      if (data.length === 0 && !part.filename) continue;
      files.push({
        field: part.fieldname,
        filename: part.filename ?? '',
        mimetype: part.mimetype ?? '',
        data,
        tooLarge: part.file.truncated,
      });
    } else {
      fields.push([part.fieldname, String(part.value ?? '')]);
    }
  }
  return new FormBody(fields, files);
}

/** The content type the file is taken as: the declared one, or the one its name implies. */
export function typeOf(part: FilePart): string {
  const declared = part.mimetype.toLowerCase().split(';')[0].trim();
  if (declared && declared !== 'application/octet-stream')
    return declared === 'image/jpg' ? 'image/jpeg' : declared;
  const ext = part.filename.toLowerCase().split('.').pop() ?? '';
  return BY_EXTENSION[ext] ?? declared;
}

/** The message key of what is wrong with an uploaded file, or null when it is acceptable. */
export function fileProblem(part: FilePart, kind: 'document' | 'image'): string | null {
  if (part.tooLarge || part.data.length > MAX_FILE_BYTES) return 'v_file_size';
  const allowed = kind === 'image' ? IMAGE_TYPES : DOCUMENT_TYPES;
  if (!allowed.includes(typeOf(part))) return kind === 'image' ? 'v_image_type' : 'v_file_type';
  return null;
}
