// Injected failures for tests: the next requests under a path are delayed, refused, garbled or dropped.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX } from './config';

export interface Fault {
  path: string;
  /** Only requests with this method (upper case); any method when absent. */
  method?: string;
  /** The path must be the whole API path, not only its start. */
  exact?: boolean;
  count: number;
  delay?: number;
  status?: number;
  body?: unknown;
  raw?: string;
  drop?: boolean;
}

export class Faults {
  private list: Fault[] = [];

  /** Checks and stores a fault description; answers the problem as text when it is not valid. */
  add(input: unknown): string | null {
    if (!input || typeof input !== 'object') return 'Send a JSON object.';
    const f = input as Record<string, unknown>;
    if (typeof f.path !== 'string' || !f.path.startsWith('/'))
      return '"path" must be a text starting with "/".';
    const count = f.count === undefined ? 1 : Number(f.count);
    if (!Number.isInteger(count) || count < 1) return '"count" must be a whole number of at least 1.';
    if (f.delay !== undefined && (typeof f.delay !== 'number' || f.delay < 0 || f.delay > 600_000))
      return '"delay" must be a number of milliseconds up to 600000.';
    if (
      f.status !== undefined &&
      (!Number.isInteger(f.status) || (f.status as number) < 100 || (f.status as number) > 599)
    )
      return '"status" must be an HTTP status code.';
    if (f.raw !== undefined && typeof f.raw !== 'string') return '"raw" must be a text.';
    if (f.drop !== undefined && typeof f.drop !== 'boolean') return '"drop" must be true or false.';
    if (f.method !== undefined && (typeof f.method !== 'string' || !/^[a-z]+$/i.test(f.method)))
      return '"method" must be an HTTP method such as "POST".';
    if (f.exact !== undefined && typeof f.exact !== 'boolean') return '"exact" must be true or false.';
    if (f.delay === undefined && f.status === undefined && f.raw === undefined && !f.drop)
      return 'Give at least one of "delay", "status", "raw" or "drop".';
    this.list.push({
      path: f.path,
      method: typeof f.method === 'string' ? f.method.toUpperCase() : undefined,
      exact: f.exact === true,
      count,
      delay: f.delay as number | undefined,
      status: f.status as number | undefined,
      body: f.body,
      raw: f.raw as string | undefined,
      drop: f.drop === true,
    });
    return null;
  }

  clear(): void {
    this.list = [];
  }

  get active(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  /** Takes one use of the first fault that matches the request's method and API path. */
  private take(method: string, apiPath: string): Fault | null {
    const index = this.list.findIndex(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.exact ? apiPath === f.path : apiPath.startsWith(f.path)),
    );
    if (index < 0) return null;
    const fault = this.list[index];
    fault.count -= 1;
    if (fault.count <= 0) this.list.splice(index, 1);
    return fault;
  }

  /**
   * Runs before routing. Returns true when the fault has answered the request itself
   * (or dropped it), false when the request goes on to its handler.
   */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0];
    if (!path.startsWith(`${API_PREFIX}/`) && path !== API_PREFIX) return false;
    const fault = this.take(request.method, path.slice(API_PREFIX.length) || '/');
    if (!fault) return false;
    if (fault.delay) {
      await new Promise((resolve) => setTimeout(resolve, fault.delay));
      if (request.raw.destroyed) {
        reply.hijack();
        return true;
      }
    }
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    if (fault.raw !== undefined) {
      reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(fault.raw);
      return true;
    }
    if (fault.status !== undefined) {
      if (fault.body === undefined) reply.code(fault.status).send();
      else reply.code(fault.status).type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
      return true;
    }
    return false;
  }
}
