// The phones' upload path with only the native network module faked: React Native's own FormData (with the
// patch Expo's runtime puts on it), XMLHttpRequest and the JavaScript half of its networking run as on a phone;
// what reaches `Networking.sendRequest` is what the native side would be handed.

/* eslint-disable @typescript-eslint/no-require-imports */

export type NativeQuery = {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: { formData?: NativePart[]; string?: string };
  timeout: number;
};

/** One multipart part as the native side receives it. */
export type NativePart = {
  fieldName: string;
  headers: Record<string, string>;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
};

type Sent = { id: number; query: NativeQuery };

const globals = globalThis as unknown as Record<string, unknown>;

/**
 * Puts React Native's FormData and XMLHttpRequest in place of Node's, as a phone's start-up does, and answers
 * the native module's calls. Call in a test file before the code under test creates a form.
 */
export function phoneNetworking() {
  const FormData = require('react-native/Libraries/Network/FormData').default;
  require('expo/src/winter/FormData').installFormDataPatch(FormData);
  const XMLHttpRequest = require('react-native/Libraries/Network/XMLHttpRequest').default;
  // Both phones' modules are the one `Networking` fake; iOS hands it a query, Android its parts one by one.
  const Native = require('react-native/Libraries/Network/NativeNetworkingIOS').default as {
    sendRequest: jest.Mock;
    abortRequest: jest.Mock;
  };
  const Android = require('react-native/Libraries/Network/NativeNetworkingAndroid').default as {
    sendRequest: jest.Mock;
  };
  const events = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default as {
    emit: (event: string, args: unknown[]) => void;
  };
  const own = { FormData: globals.FormData, XMLHttpRequest: globals.XMLHttpRequest };
  globals.FormData = FormData;
  globals.XMLHttpRequest = XMLHttpRequest;

  const sent: Sent[] = [];
  let next = 1;
  Native.sendRequest.mockImplementation(
    (first: NativeQuery | string, second: unknown, ...rest: unknown[]) => {
      if (typeof first === 'string') {
        // Android: (method, url, requestId, header pairs, data, responseType, incremental, timeout, credentials).
        const [id, headers, data, , , timeout] = rest as [
          number,
          [string, string][],
          Record<string, unknown>,
          unknown,
          unknown,
          number,
        ];
        const parts = data.formData as { headers: [string, string][] }[] | undefined;
        const { trackingName: _name, devToolsRequestId: _devTools, ...body } = data;
        const formData = parts?.map((part) => ({ ...part, headers: Object.fromEntries(part.headers) }));
        sent.push({
          id,
          query: {
            method: first,
            url: second as string,
            headers: Object.fromEntries(headers),
            data: (formData ? { ...body, formData } : body) as NativeQuery['data'],
            timeout,
          },
        });
        return;
      }
      const id = next++;
      sent.push({ id, query: first });
      (second as (id: number) => void)(id);
    },
  );
  if (Android.sendRequest !== Native.sendRequest) Android.sendRequest.mockImplementation(Native.sendRequest);
  Native.abortRequest.mockReset();

  const last = () => {
    const request = sent.at(-1);
    if (!request) throw new Error('nothing was sent');
    return request;
  };
  const emit = (event: string, ...args: unknown[]) => events.emit(event, args);

  return {
    sent,
    native: Native,
    last,
    /** The native side reports `bytes` of `total` sent. */
    progress(bytes: number, total: number, id = last().id) {
      emit('didSendNetworkData', id, bytes, total);
    },
    /** The native side answers; `url` is where the answer came from after any redirects it followed. */
    answer(status: number, body: string, url = last().query.url, id = last().id) {
      emit('didReceiveNetworkResponse', id, status, { 'Content-Type': 'application/json' }, url);
      emit('didReceiveNetworkData', id, body);
      emit('didCompleteNetworkResponse', id, '', false);
    },
    fail(message: string, id = last().id) {
      emit('didCompleteNetworkResponse', id, message, false);
    },
    restore() {
      globals.FormData = own.FormData;
      globals.XMLHttpRequest = own.XMLHttpRequest;
    },
  };
}
