/*
 * Checks the API client against a real HTTP server on this machine, from the headers and bodies it
 * sends to the errors it hands back. A request goes out through `api` or `postMultipart`; the
 * server notes it in `seen` and answers with whatever `reply` holds at that moment, so a test sets
 * `reply` before it sends. Failures are caught by `failure` and read through `apiErrorMessage`,
 * `apiFieldErrors` and `isUnreachable`. Tests about time-outs, cancelling and redirects pass a
 * `fetch` of their own where a server could not produce the case. The language mock, the keychain
 * store and `api.defaults` outlast a single test, so changes to them have to be undone.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ro } from '../../../devserver/i18n/ro';
import { strings } from '../../core/strings';
import { nodeFetch } from '../../test/nodeFetch';
import {
  api,
  ApiError,
  apiErrorMessage,
  apiFieldErrors,
  isUnreachable,
  postMultipart,
  TOKEN_KEY,
  unreadableAnswer,
} from '../client';
import { phone } from '../../test/native';

// Only `currentLocale` is replaced; the rest of the module stays real, since the error texts are
// looked up through it. Jest lifts this call above the imports, so the client already gets the
// mock when it loads.
jest.mock('../../core/i18n', () => ({
  ...jest.requireActual('../../core/i18n'),
  currentLocale: jest.fn(() => 'en'),
}));

/**
 * The same mock function that the client calls, so a value set here decides the language of the
 * next request.
 */
const { currentLocale } = jest.requireMock('../../core/i18n') as { currentLocale: jest.Mock };
/**
 * The stored values behind the mocked keychain: setting or deleting `TOKEN_KEY` here signs the
 * client in or out.
 */
const store = phone.keychain.store;

type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };
let seen: Seen[] = [];
/**
 * Looked up anew for each request, so a test can swap the answer while the server keeps running.
 */
let reply: (req: http.IncomingMessage, res: http.ServerResponse) => void;
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The entry is added only once the whole body is in, and before the answer goes out. When a
    // client call has settled on an answer, its request is therefore already in `seen`.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the base
  // address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  api.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/mobile`;
  api.defaults.fetch = nodeFetch;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  // A plain JSON success unless the test sets its own answer; it also undoes the one left by the
  // test before.
  reply = (_req, res) => json(res, 200, { ok: true });
});

function json(res: http.ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * Turns the expected rejection into a value to inspect. The final throw stands outside the `try`:
 * inside, its own `catch` would return it as if the request had failed.
 */
async function failure(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('request did not fail');
}

describe('per-request headers', () => {
  it('reads language and token anew for every request', async () => {
    await api.get('/events');
    store.set(TOKEN_KEY, 'tok-1');
    // Language and token change between two calls of the same client, so a value kept from the
    // first request would show up as `en` or a missing token in the second row below.
    currentLocale.mockReturnValue('ro');
    await api.get('/events');
    store.delete(TOKEN_KEY);
    await api.get('/events');

    expect(seen.map((r) => [r.url, r.headers['accept-language'], r.headers.authorization])).toEqual([
      ['/api/mobile/events', 'en', undefined],
      ['/api/mobile/events', 'ro', 'Bearer tok-1'],
      ['/api/mobile/events', 'ro', undefined],
    ]);
    expect(seen[0].headers.accept).toContain('application/json');
    // `mockReturnValue` stays in force until it is changed, so English is put back for the tests
    // that follow.
    currentLocale.mockReturnValue('en');
  });

  it('fails the request when the token cannot be read', async () => {
    // Rejects one read only; the next one works again.
    phone.keychain.getValueWithKeyAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const error = await failure(api.get('/me'));
    expect(apiErrorMessage(error)).toBe('keystore locked');
    // Nothing went out: a locked keychain must not turn into a request without a token, which the
    // server would take for a signed-out user.
    expect(seen).toHaveLength(0);
  });

  it('sends a multipart form unchanged with its boundary and the same headers', async () => {
    store.set(TOKEN_KEY, 'tok-2');
    const form = new FormData();
    form.append('name', 'Rex');
    form.append('photo', new Blob(['img'], { type: 'image/png' }), 'rex.png');
    await postMultipart('/dogs', form as unknown as FormData);
    const [request] = seen;
    // The server can split the parts only with the boundary in this header, so the type alone
    // would not do.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer tok-2');
    expect(request.body).toContain('name="name"');
    expect(request.body).toContain('Rex');
    expect(request.body).toContain('filename="rex.png"');
  });
});

describe('time-outs', () => {
  // The three left real let Node's sockets and streams move on while the clock is faked. With them
  // faked too, a request to the real server could hang.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('uses 15 s for requests and 120 s for uploads', async () => {
    reply = () => undefined; // never answers
    const slowJson = failure(api.get('/slow'));
    // The `catch` is attached at once, so the later rejection is never unhandled while the test is
    // busy with the other request.
    const upload = postMultipart('/slow-upload', new FormData() as unknown as FormData).catch((e) => e);
    // 20 s lies between the two limits: past the 15 s of the plain request, well short of the 120
    // s of the upload.
    await jest.advanceTimersByTimeAsync(20000);
    const error = await slowJson;
    expect((error as { response?: unknown }).response).toBeUndefined();
    expect(apiErrorMessage(error)).toMatch(/took too long/);

    let settled = false;
    upload.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(80000); // 100 s in all: still waiting
    expect(settled).toBe(false);
    // 20 + 80 + 25 = 125 s in all, now past the upload's limit.
    await jest.advanceTimersByTimeAsync(25000);
    expect(apiErrorMessage(await upload)).toMatch(/took too long/);
  });
});

describe('error mapping', () => {
  it.each([
    ['server message', 422, { message: 'The email is taken.' }, 'The email is taken.'],
    ['empty message falls back to the status text', 500, { message: '' }, /status 500/],
    ['no body at all', 503, undefined, /status 503/],
  ])('%s', async (_name, status, body, expected) => {
    // Without a body only the status line and headers are sent, with no content type, so the
    // message can come from nothing but the status.
    reply = (_req, res) =>
      body === undefined ? (res.writeHead(status), res.end()) : json(res, status, body);
    const message = apiErrorMessage(await failure(api.get('/x')));
    if (expected instanceof RegExp) expect(message).toMatch(expected);
    else expect(message).toBe(expected);
  });

  it('describes a connection that could not be made', async () => {
    // A full address takes the place of the base address. Joined to it instead, the call would
    // reach the test server, get its default 200 and not fail.
    const error = await failure(api.get('http://127.0.0.1:1/nothing'));
    expect(apiErrorMessage(error)).toMatch(/Could not reach the server/);
  });

  it('describes its own failures in the language of the screens', async () => {
    const { CACHE_KEY, loadStringsForBackground } = jest.requireActual('../../core/i18n');
    store.set('trelvo_locale', 'ro');
    // The background loader finds its texts in the keychain store, so the chosen language and its
    // cached strings have to be there before it runs.
    store.set(CACHE_KEY('ro'), JSON.stringify({ locale: 'ro', strings: ro }));
    await loadStringsForBackground();
    try {
      reply = (_req, res) => (res.writeHead(502), res.end());
      expect(apiErrorMessage(await failure(api.get('/x')))).toBe(
        'Serverul a răspuns cu o eroare (cod 502). Încearcă din nou.',
      );
      const offline = await failure(api.get('http://127.0.0.1:1/nothing'));
      expect(apiErrorMessage(offline)).toBe(ro.err_offline);
    } finally {
      // The loaded texts outlast this test, and clearing the store alone would not change them.
      // English is therefore stored and loaded once more, then the store is emptied again for the
      // tests that follow.
      store.clear();
      store.set('trelvo_locale', 'en');
      store.set(CACHE_KEY('en'), JSON.stringify({ locale: 'en', strings }));
      await loadStringsForBackground();
      store.clear();
    }
  });

  // The message is shown to the user, so an error without a text of its own gets the general
  // sentence instead of an empty string.
  it.each([
    ['a thrown error', new Error('boom'), 'boom'],
    ['an error without description', new Error(''), 'Something went wrong. Please try again.'],
    ['nothing at all', undefined, 'Something went wrong. Please try again.'],
  ])('never empty for %s', (_name, error, expected) => {
    expect(apiErrorMessage(error)).toBe(expected);
  });

  it('maps field errors to their first message in the server order', async () => {
    // One field for each shape: a list gives its first entry, a text stays as it is, the number 3
    // becomes '3' and an empty list becomes ''.
    reply = (_req, res) =>
      json(res, 422, {
        message: 'Invalid',
        errors: { email: ['Taken.', 'Too long.'], password: 'Too short.', age: 3, none: [] },
      });
    const error = await failure(api.post('/register', {}));
    expect(apiFieldErrors(error)).toEqual({ email: 'Taken.', password: 'Too short.', age: '3', none: '' });
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(apiFieldErrors(error))).toEqual(['email', 'password', 'age', 'none']);
  });

  it("reports a 2xx answer of the wrong shape with its own text, not the body's", async () => {
    // The body carries both a message and field errors, as a hotspot's answer might; neither may
    // reach the screen, because the status was a success.
    reply = (_req, res) => json(res, 200, { message: 'Welcome to the hotel Wi-Fi', errors: { x: ['y'] } });
    const error = unreadableAnswer(await api.get('/me'));
    expect(error).toBeInstanceOf(ApiError);
    expect(apiErrorMessage(error)).toBe('Something went wrong. Please try again.');
    expect(apiFieldErrors(error)).toEqual({});
  });

  it('gives no field errors without an errors record', () => {
    expect(apiFieldErrors(new Error('x'))).toEqual({});
    // The body may be plain text instead of a record, and the lookup must not throw on it.
    expect(apiFieldErrors({ response: { data: 'text' } })).toEqual({});
  });
});

describe('bodies and addresses', () => {
  it('sends records as JSON, the query without empty values, and a DELETE with its body', async () => {
    await api.post('/quote', { shows: [1, 2], note: undefined });
    // The `&` inside the value has to be encoded as `%26`, or the server would read a second
    // parameter named `c`. `past` is undefined and leaves no trace in the address.
    await api.get('/events', { params: { q: 'a b&c', page: 2, past: undefined } });
    await api.delete('/device-token', { data: { token: 't 1' } });
    await api.post('/logout');

    expect(seen.map((r) => [r.method, r.url, r.headers['content-type'], r.body])).toEqual([
      ['POST', '/api/mobile/quote', 'application/json', '{"shows":[1,2]}'],
      ['GET', '/api/mobile/events?q=a%20b%26c&page=2', undefined, ''],
      ['DELETE', '/api/mobile/device-token', 'application/json', '{"token":"t 1"}'],
      ['POST', '/api/mobile/logout', undefined, ''],
    ]);
  });

  // Text that is not JSON comes back as a string and an empty body as '', without an error;
  // whether that is usable is judged later, by `unreadableAnswer`.
  it.each([
    ['a JSON body', 'application/json', '{"data":[1]}', { data: [1] }],
    ['a page that is no JSON', 'text/html', '<html>portal</html>', '<html>portal</html>'],
    ['no body', undefined, '', ''],
  ])('hands over %s as it was parsed', async (_name, type, text, expected) => {
    reply = (_req, res) => {
      res.writeHead(200, type ? { 'Content-Type': type } : {});
      res.end(text);
    };
    const response = await api.get('/x');
    expect(response.status).toBe(200);
    expect(response.data).toEqual(expected);
  });

  it('lets the transport write the boundary even when a caller names the content type', async () => {
    const form = new FormData();
    form.append('name', 'Rex');
    // The caller's content type has no boundary. Sent as given, it would leave the server unable
    // to split the form.
    await postMultipart('/dogs', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+/);
  });

  it("hands a phone's form to the transport as it is, file parts included", async () => {
    const calls: [string, RequestInit][] = [];
    const transport = async (input: RequestInfo | URL, init: RequestInit = {}) => {
      calls.push([String(input), init]);
      return new Response('{"dog":{}}', { status: 200 });
    };
    const form = new FormData();
    // A file on a phone is described by its address, name and type instead of a `Blob`; the
    // platform's own transport reads it when sending.
    const part = { uri: 'file:///data/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };
    form.append('photo', part as unknown as Blob);
    await postMultipart('/dogs', form, { fetch: transport as typeof fetch });

    const [[address, init]] = calls;
    expect(address).toBe(`${api.defaults.baseURL}/dogs`);
    expect(init.method).toBe('POST');
    // `toBe` asks for the very same object: a copied or rebuilt form could lose the file part.
    expect(init.body).toBe(form);
    // No content type may be set here, because only the transport knows the boundary it will
    // write.
    expect(Object.keys(init.headers as object).map((h) => h.toLowerCase())).not.toContain('content-type');
  });

  it("uses the platform's fetch when no transport is named", async () => {
    const platform = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"ok":true}', { status: 200 }));
    const own = api.defaults.fetch;
    // With no default transport the client has to fall back to the global `fetch`, looked up at
    // the time of the call, since the spy was put in place after the client was loaded.
    api.defaults.fetch = undefined;
    try {
      expect((await api.get('/events')).data).toEqual({ ok: true });
      expect(platform).toHaveBeenCalledWith(
        `${api.defaults.baseURL}/events`,
        expect.objectContaining({ method: 'GET', signal: expect.any(AbortSignal) }),
      );
    } finally {
      // `api.defaults` is shared by the whole suite; without this, later tests would run on
      // another transport.
      api.defaults.fetch = own;
      platform.mockRestore();
    }
  });
});

describe('answered or unreachable', () => {
  const PORTAL = '<html><body>Sign in to the venue Wi-Fi</body></html>';
  // Stays pending until its signal aborts, then rejects as a real `fetch` does. The event does not
  // fire for a signal that was aborted earlier, so in that case the promise itself would never
  // settle.
  const never: typeof fetch = (_input, init) =>
    new Promise((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );

  async function timedOut() {
    // Faked before the request starts, so that its time-out timer is a fake one; 15001 ms is just
    // past the 15 s limit.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = failure(api.get('/slow', { fetch: never }));
      await jest.advanceTimersByTimeAsync(15001);
      return await pending;
    } finally {
      jest.useRealTimers();
    }
  }

  async function cancelled(wait: number) {
    const controller = new AbortController();
    const pending = failure(api.get('/slow', { fetch: never, signal: controller.signal }));
    // With 10 ms the request has time to reach the transport. With 0 there is no wait at all, and
    // the abort comes in the same turn as the call.
    if (wait) await new Promise((resolve) => setTimeout(resolve, wait));
    controller.abort();
    return pending;
  }

  async function answered(status: number) {
    reply = (_req, res) => json(res, status, { message: 'No.' });
    return failure(api.get('/x'));
  }

  async function tokenUnreadable() {
    phone.keychain.getValueWithKeyAsync.mockRejectedValueOnce(new Error('keystore locked'));
    return failure(api.get('/me'));
  }

  // Each row gives a name, a function that produces the error, whether it counts as unreachable,
  // and its message. The functions run inside the test, after `beforeEach`, so a `reply` they set
  // is not overwritten. The row with a 2xx of the wrong shape relies on the default JSON answer:
  // JSON means the server did answer, while a page or an empty body does not.
  it.each<[string, () => Promise<unknown>, boolean, string | RegExp]>([
    [
      'no connection',
      () => failure(api.get('http://127.0.0.1:1/nothing')),
      true,
      /Could not reach the server/,
    ],
    ['a time-out', timedOut, true, /took too long/],
    ['a request cancelled on its way', () => cancelled(10), true, 'The request was cancelled.'],
    ['a request cancelled before it left', () => cancelled(0), true, 'The request was cancelled.'],
    ['a server error', () => answered(500), false, 'No.'],
    ['a refusal', () => answered(401), false, 'No.'],
    [
      'a 2xx of the wrong shape',
      async () => unreadableAnswer(await api.get('/x')),
      false,
      'Something went wrong. Please try again.',
    ],
    [
      'a Wi-Fi sign-in page in place of the answer',
      async () => {
        reply = (_req, res) => (res.writeHead(200, { 'Content-Type': 'text/html' }), res.end(PORTAL));
        return unreadableAnswer(await api.get('/x'));
      },
      true,
      'Something went wrong. Please try again.',
    ],
    [
      'an empty 2xx',
      async () => {
        reply = (_req, res) => (res.writeHead(200), res.end());
        return unreadableAnswer(await api.get('/x'));
      },
      true,
      'Something went wrong. Please try again.',
    ],
    [
      'a captive portal’s 511 with its sign-in page',
      async () => {
        // 511 is the status for a network that wants a sign-in first, so it comes from the hotspot
        // and not from the API. It counts as unreachable, unlike the 500 above.
        reply = (_req, res) => (res.writeHead(511, { 'Content-Type': 'text/html' }), res.end(PORTAL));
        return failure(api.get('/x'));
      },
      true,
      /Could not reach the server/,
    ],
    [
      'a captive portal’s 511 in JSON',
      async () => {
        // Even as JSON with a message, a 511 is not taken for the API's answer, and its text is
        // not shown.
        reply = (_req, res) => json(res, 511, { message: 'Log in to continue' });
        return failure(api.get('/x'));
      },
      true,
      /Could not reach the server/,
    ],
    [
      'a path that would move',
      () => failure(api.get('/dogs/..')),
      false,
      'This address cannot be opened in the app.',
    ],
    ['an unreadable token', tokenUnreadable, false, 'keystore locked'],
  ])('%s', async (_name, make, unreachable, message) => {
    const error = await make();
    expect(isUnreachable(error)).toBe(unreachable);
    if (message instanceof RegExp) expect(apiErrorMessage(error)).toMatch(message);
    else expect(apiErrorMessage(error)).toBe(message);
    expect(apiFieldErrors(error)).toEqual({});
  });

  it('keeps the status and body of an answered failure for the callers', async () => {
    reply = (_req, res) => json(res, 422, { message: 'Invalid', errors: { name: ['Required.'] } });
    const error = (await failure(api.post('/dogs', {}))) as ApiError;
    expect(error.response?.status).toBe(422);
    expect(error.response?.data).toEqual({ message: 'Invalid', errors: { name: ['Required.'] } });
    expect(apiFieldErrors(error)).toEqual({ name: 'Required.' });
  });

  it.each([
    ['nothing', undefined],
    ['a plain error', new Error('x')],
    ['an object shaped like a failure', { code: 'ERR_NETWORK', message: 'Network Error' }],
  ])('is false for %s', (_name, value) => {
    // The look of a network failure is not enough: a plain object with a matching code is not
    // taken for one of the client's errors.
    expect(isUnreachable(value)).toBe(false);
  });
});

describe('redirects', () => {
  // A second server on its own port stands for a foreign host; anything it receives means a
  // redirect was followed.
  let elsewhere: http.Server;
  let elsewhereSeen: Seen[] = [];
  let elsewhereBase = '';

  beforeAll(async () => {
    elsewhere = http.createServer((req, res) => {
      elsewhereSeen.push({ method: req.method, url: req.url, headers: req.headers, body: '' });
      // A success with the fields a caller might look for, so that a followed redirect would end
      // in a normal result and `failure` would throw.
      json(res, 200, { dog: { id: 1 }, data: [] });
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    elsewhereBase = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())));
  beforeEach(() => {
    elsewhereSeen = [];
    // A token is present in these tests, as it is what a followed redirect could carry to the
    // other server.
    store.set(TOKEN_KEY, 'tok-r');
  });
  afterEach(() => store.delete(TOKEN_KEY));

  const form = () => {
    const body = new FormData();
    body.append('photo', new Blob(['img'], { type: 'image/png' }), 'rex.png');
    return body;
  };

  it.each<[string, number, 'other' | 'same', () => Promise<unknown>]>([
    ['a read sent to another host', 302, 'other', () => api.get('/events')],
    ['a read moved for good', 301, 'other', () => api.get('/me')],
    ['a JSON post, body kept', 307, 'other', () => api.post('/quote', { shows: [1] })],
    ['an upload, body kept', 308, 'other', () => postMultipart('/dogs', form())],
    ['a post turned into a read', 303, 'other', () => api.post('/logout')],
    ['a move within the API', 302, 'same', () => api.get('/events')],
  ])('%s (%i) is not followed and fails like an unreadable answer', async (_name, status, where, send) => {
    // The target within the API lies on the first server, so following it would show as a second
    // entry in `seen`.
    const target = where === 'other' ? `${elsewhereBase}/steal` : '/api/mobile/elsewhere';
    reply = (_req, res) => (res.writeHead(status, { Location: target }), res.end());
    const error = (await failure(send())) as ApiError;

    expect(seen).toHaveLength(1);
    // The first server did get the token, which shows that the requests were signed in and the
    // empty list below means something.
    expect(seen[0].headers.authorization).toBe('Bearer tok-r');
    expect(elsewhereSeen).toEqual([]);
    expect(error.code).toBe('ERR_BAD_RESPONSE');
    // Although a status line did arrive, the error carries no response, so callers cannot mistake
    // the redirect for an answer of the API.
    expect(error.response).toBeUndefined();
    expect(isUnreachable(error)).toBe(true);
    expect(apiErrorMessage(error)).toBe('Something went wrong. Please try again.');
  });

  // Built by hand because the `Response` constructor accepts neither status 0 nor a value for
  // `redirected` or `type`.
  const answer = (over: Partial<Response>) =>
    (async () => ({
      status: 200,
      headers: new Headers({ 'Content-Type': 'application/json' }),
      redirected: false,
      type: 'basic',
      text: async () => '{"data":[]}',
      ...over,
    })) as unknown as typeof fetch;

  // The first looks like a good JSON answer except for `redirected`, so the flag alone must be
  // enough to refuse it. The second is what a browser returns when told not to follow: status 0
  // and no readable body.
  it.each([
    ['a transport that followed one anyway', answer({ redirected: true })],
    ["a browser's redirect held back", answer({ status: 0, type: 'opaqueredirect', text: async () => '' })],
  ])('refuses %s', async (_name, transport) => {
    const error = (await failure(api.get('/events', { fetch: transport }))) as ApiError;
    expect(error.code).toBe('ERR_BAD_RESPONSE');
    expect(isUnreachable(error)).toBe(true);
  });

  // JSON requests and uploads are both checked, so neither way of sending can lose the setting.
  it('asks every transport not to follow', async () => {
    const inits: RequestInit[] = [];
    const transport = (async (_input: RequestInfo | URL, init: RequestInit = {}) => {
      inits.push(init);
      return new Response('{"ok":true}', { status: 200 });
    }) as typeof fetch;
    await api.get('/events', { fetch: transport });
    await postMultipart('/dogs', form(), { fetch: transport });
    expect(inits.map((i) => i.redirect)).toEqual(['manual', 'manual']);
  });
});
