/*
 * Relays the library's fetch calls to Node's http client and keeps each hop for tests to read. A
 * request object's `start` turns the call into a `SentRequest`, which a redirect loop records and
 * sends hop by hop. The final answer is stored in a map under the response object passed to the
 * request's constructor, and that response's getters and body readers look it up there. They throw
 * until `start` has stored it. Bodies are collected whole before a response is handed over, so
 * nothing arrives in pieces.
 */
import http from 'node:http';

import { expoClasses } from './registry';

// Expo's fetch native module (`ExpoFetchModule`) over Node's http: the library's JavaScript (body and form
// conversion, headers, abort, the response object) runs as on a phone, and only the socket work is Node's.
// Loopback addresses are reached for real (the local stand-in); Expo's push-token service answers here;
// every other host is unknown, as on a phone without a connection to it, so no test leaves the machine.

export type SentRequest = { method: string; url: string; headers: [string, string][]; body: Buffer | null };
type Answer = {
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
  headers: [string, string][];
  body: Buffer;
};
type Init = {
  method?: string;
  headers?: [string, string][];
  redirect?: RequestRedirect;
  credentials?: string;
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const MAX_REDIRECTS = 20;

/** Stand-ins for outside services a library calls by itself. */
const services: Record<string, (request: SentRequest) => Answer> = {
  'exp.host': (request) => {
    // A missing or empty body is parsed as `{}`. The device token comes back inside the push
    // token: "abc" gives `ExponentPushToken[abc]`, and none gives `ExponentPushToken[]`.
    const asked = JSON.parse(request.body?.toString('utf8') || '{}') as { deviceToken?: string };
    const body = Buffer.from(
      JSON.stringify({ data: { expoPushToken: `ExponentPushToken[${asked.deviceToken ?? ''}]` } }),
    );
    return {
      status: 200,
      statusText: 'OK',
      url: request.url,
      redirected: false,
      headers: [['content-type', 'application/json']],
      body,
    };
  },
};

/**
 * Performs one hop and resolves for whatever status comes back, redirects included; following them
 * is left to `exchange`.
 */
function send(
  request: SentRequest,
  signal: { cancelled: boolean; cancel?: () => void },
): Promise<Omit<Answer, 'redirected'>> {
  const url = new URL(request.url);
  const service = services[url.hostname];
  if (service) return Promise.resolve(service(request));
  // The port is not looked at, but the scheme is: https to localhost is refused too. `hostname`
  // keeps the brackets of an IPv6 address, hence the `[::1]` entry.
  if (!LOOPBACK.has(url.hostname) || url.protocol !== 'http:') {
    return Promise.reject(
      new Error(`A server with the specified hostname could not be found. (${url.host})`),
    );
  }
  return new Promise((resolve, reject) => {
    // Lowercase names let the content-length set below replace one given in other casing. Of two
    // headers with the same name, the last wins.
    const headers: http.OutgoingHttpHeaders = {};
    for (const [name, value] of request.headers) headers[name.toLowerCase()] = value;
    if (request.body) headers['content-length'] = String(request.body.length);
    // No kept-alive sockets: they would keep the test worker from exiting.
    const req = http.request(url, { method: request.method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const answer: [string, string][] = [];
        for (const [name, value] of Object.entries(res.headers)) {
          // Node gives set-cookie as an array, so two cookies become two pairs instead of one
          // joined value.
          for (const one of [value ?? []].flat()) answer.push([name, String(one)]);
        }
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          url: request.url,
          headers: answer,
          body: Buffer.concat(chunks),
        });
      });
    });
    // Each socket hop puts its own function here, so a cancel reaches the request in flight. An
    // error event that follows `destroy` changes nothing, as the promise is already rejected.
    signal.cancel = () => {
      req.destroy();
      reject(new Error('cancelled'));
    };
    req.on('error', (error) => reject(new Error(`Could not connect to the server. (${error.message})`)));
    req.end(request.body ?? undefined);
  });
}

/** Follows redirects as the phones' HTTP stacks do, dropping the credentials when the host changes. */
async function exchange(
  first: SentRequest,
  init: Init,
  signal: { cancelled: boolean },
  sent: SentRequest[],
): Promise<Answer> {
  let request = first;
  for (let hops = 0; ; hops++) {
    // Recorded before sending, so a hop that is refused or fails is still listed.
    sent.push(request);
    const answer = await send(request, signal);
    const location = answer.headers.find(([name]) => name === 'location')?.[1];
    // A redirect status without a location header counts as an ordinary answer and is returned as
    // it is.
    const redirect = [301, 302, 303, 307, 308].includes(answer.status) && location;
    if (!redirect || init.redirect === 'manual') return { ...answer, redirected: hops > 0 };
    if (init.redirect === 'error')
      throw new Error(`Redirect to ${location} refused: the request does not follow redirects`);
    // `hops` is the number of redirects already followed: 20 are followed, and a redirect in
    // answer to the 21st request throws.
    if (hops >= MAX_REDIRECTS) throw new Error('Too many HTTP redirects');
    // A relative location resolves against the current hop, not the first request: `c` in answer
    // to /a/b leads to /a/c.
    const next = new URL(location, request.url);
    // `host` includes the port, so a redirect to another port of the same machine also loses the
    // authorization header.
    const sameHost = next.host === new URL(request.url).host;
    // 307 and 308 repeat the method and body. After the other statuses a POST goes on as a GET,
    // without its body or the content-* headers that described it.
    const keepsBody = answer.status === 307 || answer.status === 308;
    request = {
      method: keepsBody ? request.method : request.method === 'HEAD' ? 'HEAD' : 'GET',
      url: next.href,
      headers: request.headers.filter(
        ([name]) =>
          (sameHost || name.toLowerCase() !== 'authorization') && (keepsBody || !/^content-/i.test(name)),
      ),
      body: keepsBody ? request.body : null,
    };
  }
}

export function installFetch() {
  const { SharedObject } = expoClasses();
  // Keyed weakly by the response object, so an answer can be collected together with its response.
  const answers = new WeakMap<object, Answer>();
  /** Every request the phone sent, redirects included, with its body bytes. */
  const sent: SentRequest[] = [];

  const answerOf = (response: object): Answer => {
    const answer = answers.get(response);
    if (!answer) throw new Error('The response has not arrived yet');
    return answer;
  };

  class NativeResponse extends SharedObject {
    /**
     * Set by every way of reading or cancelling the body. The bytes stay in the stored answer, so
     * a second read gives them again.
     */
    private taken = false;
    get bodyUsed() {
      return this.taken;
    }
    get _rawHeaders() {
      return answerOf(this).headers;
    }
    get status() {
      return answerOf(this).status;
    }
    get statusText() {
      return answerOf(this).statusText;
    }
    get url() {
      return answerOf(this).url;
    }
    get redirected() {
      return answerOf(this).redirected;
    }
    async startStreaming() {
      this.taken = true;
      return new Uint8Array(answerOf(this).body);
    }
    cancelStreaming(_reason: string) {
      this.taken = true;
    }
    async arrayBuffer() {
      this.taken = true;
      const body = answerOf(this).body;
      // A Buffer can be a window onto a larger shared block. With offset 512 and length 20, this
      // copies bytes 512 to 532 and leaves its neighbours out.
      return body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength);
    }
    async text() {
      this.taken = true;
      return answerOf(this).body.toString('utf8');
    }
  }

  class NativeRequest extends SharedObject {
    private readonly signal: { cancelled: boolean; cancel?: () => void } = { cancelled: false };
    constructor(private readonly response: NativeResponse) {
      super();
    }
    async start(url: string, init: Init, body: Uint8Array | null) {
      // The header list is copied, but the body is a view of the caller's memory, limited to the
      // range of the array passed in.
      const request: SentRequest = {
        method: init.method ?? 'GET',
        url,
        headers: [...(init.headers ?? [])],
        body: body ? Buffer.from(body.buffer, body.byteOffset, body.byteLength) : null,
      };
      const answer = await exchange(request, init, this.signal, sent);
      // Catches a cancel that had no socket to destroy, as with the push-token answer. The
      // response then stays without an answer.
      if (this.signal.cancelled) throw new Error('cancelled');
      answers.set(this.response, answer);
      return this.response;
    }
    cancel() {
      this.signal.cancelled = true;
      this.signal.cancel?.();
    }
  }

  const module = { NativeRequest, NativeResponse };
  // `expo.modules` must already exist on the global object when this runs.
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoFetchModule =
    module;
  return {
    sent,
    reset() {
      // Emptied in place, because tests and `exchange` hold this same array.
      sent.length = 0;
    },
  };
}

export type FetchFake = ReturnType<typeof installFetch>;
