/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';
import http from 'node:http';

// React Native's networking native module (`Networking`, under XMLHttpRequest) over Node's http, for both
// phones' call shapes. Like the native side, it builds a multipart body from the form's parts, reading each
// `{ uri }` part from disk (`file://` addresses), reports the bytes sent, and answers through the device
// events XMLHttpRequest listens to. Loopback hosts only; anything else fails as unreachable.

type Part = {
  fieldName?: string;
  headers: Record<string, string> | [string, string][];
  string?: string;
  uri?: string;
};
/**
 * `encode` uses the first form present, in the order string, base64, formData.
 */
type Body = { string?: string; formData?: Part[]; base64?: string };
/**
 * `status` and `answer` are filled in when the response has ended; a request that failed before
 * that keeps them undefined.
 */
export type NetworkingRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Buffer;
  status?: number;
  answer?: string;
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function headerEntries(headers: Part['headers']): [string, string][] {
  return Array.isArray(headers) ? headers : Object.entries(headers);
}

function fileBytes(uri: string): Buffer {
  if (!uri.startsWith('file://')) throw new Error(`Unsupported URL for a form part: ${uri}`);
  // The URL's path is percent-encoded: without decoding, "my photo.jpg" would be looked up as
  // "my%20photo.jpg".
  return fs.readFileSync(decodeURIComponent(new URL(uri).pathname));
}

/**
 * For a form this also changes `headers`: the content type must name the boundary used in the
 * body, so any given one is overwritten. Call it before the headers are sent.
 */
function encode(body: Body | null | undefined, headers: Record<string, string>): Buffer {
  if (!body) return Buffer.alloc(0);
  if (body.string !== undefined) return Buffer.from(body.string);
  if (body.base64 !== undefined) return Buffer.from(body.base64, 'base64');
  if (!body.formData) return Buffer.alloc(0);
  const boundary = `RNFormBoundary${Math.random().toString(36).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of body.formData) {
    const lines = headerEntries(part.headers).map(([name, value]) => `${name}: ${value}`);
    chunks.push(Buffer.from(`--${boundary}\r\n${lines.join('\r\n')}\r\n\r\n`));
    // `uri` wins over `string` when a part has both. An unreadable file throws, which `start`
    // reports as a failed request.
    chunks.push(part.uri !== undefined ? fileBytes(part.uri) : Buffer.from(part.string ?? ''));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
  return Buffer.concat(chunks);
}

export function installNetworking(platform: () => string) {
  // Looked up at each emit, so after a module reset events go through the emitter then in the
  // registry.
  const events = () =>
    require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default as {
      emit: (event: string, args: unknown[]) => void;
    };
  const emit = (event: string, ...args: unknown[]) => events().emit(event, args);
  // Requests not yet completed. Whichever of end, timeout, error or abort comes first removes the
  // id, which keeps the error handler from reporting a second completion.
  const open = new Map<number, http.ClientRequest>();
  /** Every request the phone's networking sent, with the body as it went out. */
  const sent: NetworkingRequest[] = [];
  let nextId = 1;

  function start(
    id: number,
    method: string,
    url: string,
    given: Record<string, string>,
    data: Body,
    timeout: number,
  ) {
    const headers: Record<string, string> = {};
    // Must come before `encode`, whose lowercase content-type would otherwise stand beside a given
    // "Content-Type".
    for (const [name, value] of Object.entries(given)) headers[name.toLowerCase()] = value;
    let body: Buffer;
    try {
      body = encode(data, headers);
    } catch (error) {
      // Deferred so that the completion event cannot fire while `sendRequest` is still running.
      // Neither this failure nor the unreachable host below is added to `sent`.
      setTimeout(() => emit('didCompleteNetworkResponse', id, String((error as Error).message), false), 0);
      return;
    }
    const target = new URL(url);
    if (!LOOPBACK.has(target.hostname)) {
      setTimeout(() => emit('didCompleteNetworkResponse', id, 'Could not connect to the server.', false), 0);
      return;
    }
    if (body.length) headers['content-length'] = String(body.length);
    const record: NetworkingRequest = { method, url, headers, body };
    sent.push(record);
    const req = http.request(
      target,
      { method, headers, agent: false, timeout: timeout || undefined },
      (res) => {
        const answer: Record<string, string> = {};
        // Repeated headers become one text: cookies a=1 and b=2 arrive as "a=1, b=2".
        for (const [name, value] of Object.entries(res.headers))
          answer[name] = [value ?? ''].flat().join(', ');
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          open.delete(id);
          // The record is completed before the events go out, so a listener that reads `sent`
          // already finds the status and answer.
          record.status = res.statusCode ?? 0;
          record.answer = Buffer.concat(chunks).toString('utf8');
          emit('didReceiveNetworkResponse', id, record.status, answer, url);
          emit('didReceiveNetworkData', id, record.answer);
          // The empty error text marks success; this event comes last because it closes the
          // request.
          emit('didCompleteNetworkResponse', id, '', false);
        });
      },
    );
    open.set(id, req);
    // Node merely signals an idle socket, so the request has to be destroyed here. The final
    // `true` tells XMLHttpRequest it was a timeout.
    req.on('timeout', () => {
      req.destroy();
      open.delete(id);
      emit('didCompleteNetworkResponse', id, 'The request timed out.', true);
    });
    req.on('error', (error) => {
      // Destroying a request can raise an error of its own; after a timeout or abort the id is
      // gone and that error is dropped.
      if (!open.has(id)) return;
      open.delete(id);
      emit('didCompleteNetworkResponse', id, error.message, false);
    });
    // The whole body is handed over at once; the native side then reports it sent.
    req.end(body, () => {
      // Sent and total are the same number: a 120-byte body reports 120 of 120, and an empty one
      // reports nothing.
      if (body.length) emit('didSendNetworkData', id, body.length, body.length);
    });
  }

  const fake = {
    sent,
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    sendRequest: jest.fn((...args: any[]) => {
      // Asked on every call, so a test can switch platforms. Android passes positional arguments
      // with an id chosen by the caller; the other shape gets its id from `nextId`.
      if (platform() === 'android') {
        const [method, url, id, headers, data, , , timeout] = args as [
          string,
          string,
          number,
          [string, string][],
          Body,
          string,
          boolean,
          number,
        ];
        start(id, method, url, Object.fromEntries(headers), data, timeout);
        return;
      }
      const [query, created] = args as [
        { method: string; url: string; headers: Record<string, string>; data: Body; timeout: number },
        (id: number) => void,
      ];
      const id = nextId++;
      // The caller must know the id before any event carrying it arrives.
      created(id);
      start(id, query.method, query.url, query.headers, query.data, query.timeout);
    }),
    abortRequest: jest.fn((id: number) => {
      const req = open.get(id);
      // Removed before destroying, so an abort emits no completion event. An unknown or finished
      // id does nothing.
      open.delete(id);
      req?.destroy();
    }),
    clearCookies: jest.fn((done: (cleared: boolean) => void) => done(true)),
    reset() {
      sent.length = 0;
    },
  };
  // Defined as a configurable getter, so a later install can replace it.
  Object.defineProperty(require('react-native/Libraries/BatchedBridge/NativeModules').default, 'Networking', {
    configurable: true,
    enumerable: true,
    get: () => fake,
  });
  return fake;
}
