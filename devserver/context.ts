// What every handler works with: the state, the request's language and user, and the way to refuse.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { userOf } from './auth';
import type { DemoAccount } from './config';
import { today } from './dates';
import { langOf, msg, type Lang, type Params } from './messages';
import type { Outbox } from './outbox';
import type { State, UserRec } from './store';
import type { FileStore } from './uploads';

export interface Dev {
  state: State;
  files: FileStore;
  outbox: Outbox;
  accounts: DemoAccount[];
  publicUrl: string | null;
  reset(): void;
}

export interface Ctx {
  dev: Dev;
  state: State;
  lang: Lang;
  /** Scheme, host and port that links in answers start with. */
  base: string;
  user: UserRec | null;
  today: string;
  t(key: string, params?: Params): string;
}

export interface SignedIn extends Ctx {
  user: UserRec;
}

/** A refusal: answered with its status and JSON body. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: { message: string; errors?: Record<string, string[]> },
  ) {
    super(body.message);
  }
}

export function fail(status: number, message: string): never {
  throw new ApiFailure(status, { message });
}

/** Collects field errors; `check` answers 422 with all of them when there are any. */
export class FieldErrors {
  private errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  get any(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  check(): void {
    const fields = Object.keys(this.errors);
    if (fields.length === 0) return;
    throw new ApiFailure(422, { message: this.errors[fields[0]][0], errors: this.errors });
  }
}

export function baseOf(dev: Dev, request: FastifyRequest): string {
  if (dev.publicUrl) return dev.publicUrl;
  return `${request.protocol}://${request.host}`;
}

export function contextOf(dev: Dev, request: FastifyRequest): Ctx {
  const lang = langOf(request.headers['accept-language']);
  return {
    dev,
    state: dev.state,
    lang,
    base: baseOf(dev, request),
    user: userOf(dev.state, request),
    today: today(),
    t: (key, params) => msg(lang, key, params),
  };
}

type Handler<C extends Ctx> = (ctx: C, request: FastifyRequest, reply: FastifyReply) => unknown;

/** A handler open to everyone; a valid token still makes the answer personal. */
export function open(dev: Dev, fn: Handler<Ctx>) {
  return async (request: FastifyRequest, reply: FastifyReply) => fn(contextOf(dev, request), request, reply);
}

/** A handler that needs a signed-in user: 401 otherwise. */
export function signedIn(dev: Dev, fn: Handler<SignedIn>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const ctx = contextOf(dev, request);
    if (!ctx.user) fail(401, ctx.t('unauthenticated'));
    return fn(ctx as SignedIn, request, reply);
  };
}

export function fileUrl(ctx: Ctx, id: string | null | undefined): string | null {
  return id ? `${ctx.base}/files/${id}` : null;
}

/** Route parameters as text. */
export function param(request: FastifyRequest, name: string): string {
  return String((request.params as Record<string, string>)[name] ?? '');
}

export function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A numeric id from a path or body, or null when it is none. */
export function toId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,12}$/.test(text) ? Number(text) : null;
}
