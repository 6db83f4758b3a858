// The local stand-in of the mobile API: one Fastify app with the API under /api/mobile, the
// stored files, the payment page and the /__dev controls.
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { API_PREFIX, demoAccounts, type DemoAccount } from './config';
import { ApiFailure, type Dev } from './context';
import { Faults } from './faults';
import { langOf, msg } from './messages';
import { Outbox } from './outbox';
import { pageRoutes } from './pages';
import { accountRoutes } from './routes/account';
import { devRoutes } from './routes/dev';
import { dogRoutes } from './routes/dogs';
import { eventRoutes } from './routes/events';
import { metaRoutes } from './routes/meta';
import { officialRoutes } from './routes/officials';
import { operatorRoutes } from './routes/operator';
import { registrationRoutes } from './routes/registrations';
import { seed } from './seed';
import { FileStore, MAX_FILE_BYTES } from './uploads';

export interface ServerOptions {
  accounts?: DemoAccount[];
  /** Scheme, host and port for links in answers; by default the address each request came to. */
  publicUrl?: string | null;
  logger?: boolean;
  /** Folder for uploaded files; a fresh temporary one by default. */
  dataDir?: string;
}

export interface DevServer {
  app: FastifyInstance;
  dev: Dev;
  faults: Faults;
  close(): Promise<void>;
}

export interface RunningServer extends DevServer {
  port: number;
  host: string;
  /** The server's own address, e.g. http://127.0.0.1:4000. */
  url: string;
  /** The API base address the app is configured with. */
  apiBase: string;
}

export async function createServer(options: ServerOptions = {}): Promise<DevServer> {
  const accounts = options.accounts ?? demoAccounts();
  const files = new FileStore(options.dataDir);
  const dev: Dev = {
    state: seed(accounts, files),
    files,
    outbox: new Outbox(),
    accounts,
    publicUrl: options.publicUrl ?? null,
    reset() {
      files.clear();
      dev.outbox.clear();
      dev.state = seed(accounts, files);
    },
  };
  const faults = new Faults();
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });

  // Bodiless POSTs (logout, subscribe…) may still say application/json.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Invalid JSON') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  // Plain forms (and bodiless posts some clients label as forms) are read like a real service would.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const out: Record<string, string | string[]> = {};
      for (const [key, value] of new URLSearchParams(String(body))) {
        const prev = out[key];
        out[key] = prev === undefined ? value : [...[prev].flat(), value];
      }
      done(null, out);
    },
  );
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_FILE_BYTES, files: 20, fields: 300, fieldSize: 100_000 },
  });

  // The web build of the app runs on another origin; the bearer token travels in a header, not a cookie.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Accept-Language');
    reply.header('Access-Control-Max-Age', '600');
    if (request.method === 'OPTIONS') return reply.code(204).send();
    if (await faults.apply(request, reply)) return reply;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiFailure) return reply.code(error.status).send(error.body);
    const lang = langOf(request.headers['accept-language']);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Multipart limits (too many files or fields) are the sender's fault like broken JSON.
      return reply.code(status === 413 ? 413 : 400).send({ message: msg(lang, 'bad_request') });
    }
    request.log.error(error);
    if (!options.logger) console.error('[devserver]', error);
    return reply.code(500).send({ message: msg(lang, 'server_error') });
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(API_PREFIX)) {
      return reply
        .code(404)
        .send({ message: msg(langOf(request.headers['accept-language']), 'route_not_found') });
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  await app.register(
    async (api) => {
      accountRoutes(api, dev);
      metaRoutes(api, dev);
      eventRoutes(api, dev);
      operatorRoutes(api, dev);
      dogRoutes(api, dev);
      registrationRoutes(api, dev);
      officialRoutes(api, dev);
    },
    { prefix: API_PREFIX },
  );
  pageRoutes(app, dev);
  devRoutes(app, dev, faults);

  app.get('/', async (request) => ({
    name: 'Trelvo local API stand-in',
    api: `${request.protocol}://${request.host}${API_PREFIX}`,
    accounts: `${request.protocol}://${request.host}/__dev/accounts`,
  }));

  let closed = false;
  return {
    app,
    dev,
    faults,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      files.destroy();
    },
  };
}

export async function startServer(
  options: ServerOptions & { port?: number; host?: string } = {},
): Promise<RunningServer> {
  const { port = 4000, host = '127.0.0.1', ...rest } = options;
  const server = await createServer(rest);
  await server.app.listen({ port, host });
  const address = server.app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shown.includes(':') ? `[${shown}]` : shown}:${actual}`;
  return { ...server, port: actual, host, url, apiBase: `${url}${API_PREFIX}` };
}
