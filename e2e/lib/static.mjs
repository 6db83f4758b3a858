/*
 * Answers GET and HEAD requests on the loopback address with files from one directory. A request
 * path is decoded and resolved below the root, then retried as the root's index.html if it has no
 * extension, and otherwise ends in a 404. The content type follows the file that was found, not
 * the path that was asked for. The body is streamed from disk, or read whole when it is to be
 * compressed.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileAt(root, urlPath) {
  let rel;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Checked after decoding and normalising: `/..%2fx` decodes to `/../x` and lands outside the
  // root. The appended separator keeps a sibling such as `/out-old` from passing for `/out`.
  const path = normalize(join(root, rel));
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, size: info.size };
    if (info.isDirectory()) {
      const index = join(path, 'index.html');
      const indexInfo = await stat(index).catch(() => null);
      if (indexInfo?.isFile()) return { path: index, size: indexInfo.size };
    }
  } catch {
    // missing: the caller decides about the fallback
  }
  return null;
}

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/;

/**
 * Serves `dir` on 127.0.0.1. Paths without a file extension that match no file get
 * index.html, so deep links such as /events/<slug> load the app. `gzip`: text types go out
 * gzip-compressed to a client that accepts it, as a web server would send them.
 */
export async function serveStatic(dir, { port = 0, gzip = false } = {}) {
  // Absolute and without a trailing separator, the form that the prefix check in fileAt compares
  // against.
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    let file = await fileAt(root, urlPath);
    // `/events/spring` gets the app's page, while a missing `/app.js` stays a 404 instead of HTML
    // under a script's name.
    if (!file && !extname(urlPath)) file = await fileAt(root, '/index.html');
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const type = TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
    if (gzip && COMPRESSIBLE.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      // Compressed for HEAD too, since content-length must give the size after compression.
      const body = gzipSync(await readFile(file.path), { level: 9 });
      res.writeHead(200, {
        'content-type': type,
        'content-encoding': 'gzip',
        'content-length': body.length,
        'cache-control': 'no-cache',
        vary: 'accept-encoding',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, {
      'content-type': type,
      'content-length': file.size,
      'cache-control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file.path).pipe(res);
  });
  // A port that is already taken rejects here instead of raising an unhandled error event.
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', ok);
  });
  // A server left open does not keep the process alive.
  server.unref();
  const { port: bound } = server.address();
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise((ok) => {
        // close() calls back only when every connection has ended, so kept-alive ones are dropped
        // first.
        server.closeAllConnections?.();
        server.close(() => ok());
      }),
  };
}
