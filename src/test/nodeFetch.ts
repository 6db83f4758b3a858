import http from 'node:http';

/**
 * A fetch over Node's http module, for tests that talk to a real local server: under jest the
 * global fetch is Expo's native one, which has no network. Like a browser's, it writes a form's
 * content type (with its boundary) only when the caller set none, fails with an AbortError
 * once the request's signal aborts, and follows a redirect (headers and all, as the laxest phone
 * stack would) unless `redirect` says 'manual' (the 3xx answer) or 'error' (a TypeError).
 */
export const nodeFetch: typeof fetch = async (input, init = {}) => {
  const response = await sendOnce(input, init);
  const location = response.headers.get('location');
  if (response.status < 300 || response.status > 399 || !location || init.redirect === 'manual') return response;
  if (init.redirect === 'error') throw new TypeError('unexpected redirect');
  const keepsBody = response.status === 307 || response.status === 308;
  const next = await nodeFetch(new URL(location, String(input)).href, {
    ...init,
    method: keepsBody ? init.method : 'GET',
    body: keepsBody ? init.body : undefined,
  });
  Object.defineProperty(next, 'redirected', { value: true });
  return next;
};

const sendOnce: typeof fetch = async (input, init = {}) => {
  const url = new URL(String(input));
  const headers = new Headers(init.headers);
  let body: Buffer | undefined;
  if (init.body instanceof FormData) {
    const encoded = new Response(init.body);
    if (!headers.has('content-type')) headers.set('content-type', encoded.headers.get('content-type') ?? '');
    body = Buffer.from(await encoded.arrayBuffer());
  } else if (typeof init.body === 'string') {
    body = Buffer.from(init.body);
    if (!headers.has('content-type')) headers.set('content-type', 'text/plain;charset=UTF-8');
  } else if (init.body != null) {
    throw new TypeError('nodeFetch sends text and forms only');
  }
  if (body) headers.set('content-length', String(body.length));
  const signal = init.signal;
  return new Promise<Response>((resolve, reject) => {
    const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
    if (signal?.aborted) return reject(aborted());
    const req = http.request(
      url,
      // No kept-alive sockets: they would keep the test worker from exiting.
      { method: init.method ?? 'GET', headers: Object.fromEntries(headers.entries()), agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          const answer = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            for (const v of [value ?? []].flat()) answer.append(name, v);
          }
          const empty = [204, 205, 304].includes(status);
          resolve(new Response(empty ? null : Buffer.concat(chunks), { status, headers: answer }));
        });
      },
    );
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(aborted());
    });
    req.on('error', reject);
    req.end(body);
  });
};
