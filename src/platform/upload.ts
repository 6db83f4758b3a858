// Multipart uploads go over XMLHttpRequest on every platform. On phones that is React Native's networking, which
// takes the `{ uri, name, type }` file parts as they are: Android streams each file from disk into OkHttp, iOS
// assembles the body natively, outside the JavaScript heap; both report the bytes sent. Expo's fetch (the global
// `fetch` on phones) throws on such parts, and with expo-file-system parts it would read every file into the
// JavaScript heap and copy it again into one body, without any progress. In the browser it is the browser's own
// XMLHttpRequest, the one transport there that reports upload progress.

/** Bytes of the body sent so far, of all its bytes. */
export type UploadProgress = (sent: number, total: number) => void;

export type UploadInit = {
  method: string;
  headers: Record<string, string>;
  body: FormData;
  signal: AbortSignal;
  onUploadProgress?: UploadProgress;
};

/** What the client reads of an answer, in the shape of a fetch Response. */
export type UploadAnswer = {
  status: number;
  headers: Headers;
  /** The address that answered; another than the one asked means a redirect was followed. */
  url: string;
  redirected: boolean;
  type: ResponseType;
  text: () => Promise<string>;
};

function headersOf(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // A header name the platform refuses is not one the app reads.
    }
  }
  return headers;
}

// A web build may name the API by a path on the page's own site; the answer names it in full.
function sameAddress(a: string, b: string): boolean {
  if (a === b) return true;
  const page = typeof location === 'undefined' ? undefined : location.href;
  try {
    return new URL(a, page).href === new URL(b, page).href;
  } catch {
    return false;
  }
}

const abortError = () => {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
};

/**
 * Sends a form and resolves with the answer once its body has arrived. Neither phones' networking nor the browser's
 * XMLHttpRequest can be told not to follow a redirect, so a followed one shows in `redirected` for the caller to
 * refuse (both phones drop the Authorization header when they follow one to another host; iOS drops every header).
 */
export function sendForm(address: string, init: UploadInit): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    if (init.signal.aborted) {
      reject(abortError());
      return;
    }
    const xhr = new XMLHttpRequest();
    const cancel = () => xhr.abort();
    const done = () => init.signal.removeEventListener('abort', cancel);
    xhr.open(init.method, address);
    for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'text';
    const progress = init.onUploadProgress;
    if (progress) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) progress(event.loaded, event.total);
      };
    }
    xhr.onload = () => {
      done();
      const url = xhr.responseURL || address;
      const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      resolve({
        status: xhr.status,
        headers: headersOf(xhr.getAllResponseHeaders() ?? ''),
        url,
        redirected: !sameAddress(url, address),
        type: 'basic',
        text: async () => text,
      });
    };
    xhr.onerror = () => {
      done();
      reject(new TypeError('Network request failed'));
    };
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => {
      done();
      reject(abortError());
    };
    init.signal.addEventListener('abort', cancel);
    xhr.send(init.body);
  });
}
