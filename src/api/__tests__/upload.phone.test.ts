// Uploads on a phone: the client over React Native's XMLHttpRequest, with only the native network module faked.
import { phoneNetworking } from '../../test/phoneNetworking';
import { api, ApiError, apiErrorMessage, isUnreachable, postMultipart, TOKEN_KEY } from '../client';
import { phone as native } from '../../test/native';

const phone = phoneNetworking();
const store = native.keychain.store;

beforeAll(() => {
  api.defaults.baseURL = 'https://trelvo.app/api/mobile';
  // With no transport named here or on the request, the client sends a form through sendForm; a
  // default fetch would take the upload away from the native path tested here.
  api.defaults.fetch = undefined;
});
afterAll(() => phone.restore());
beforeEach(() => store.set(TOKEN_KEY, 'tok-p'));
afterEach(() => store.delete(TOKEN_KEY));

function proofForm() {
  const form = new FormData();
  form.append('proof_of_payment', {
    uri: 'content://com.android.providers.downloads.documents/document/msf%3A31',
    name: 'transfer.pdf',
    type: 'application/pdf',
  } as unknown as Blob);
  return form;
}

// The token is read from storage before the request leaves.
const leaves = () => new Promise((resolve) => setTimeout(resolve, 0));

it('sends the form through the native networking with the same headers as every request', async () => {
  const before = phone.sent.length;
  const progress: number[] = [];
  const upload = postMultipart('/registrations/5/proof', proofForm(), {
    onUploadProgress: (bytes, total) => progress.push(bytes / total),
  });
  // The request first awaits the stored token, so nothing has been sent yet when postMultipart
  // returns.
  await leaves();
  expect(phone.sent).toHaveLength(before + 1);
  const { query } = phone.last();
  expect(query.url).toBe('https://trelvo.app/api/mobile/registrations/5/proof');
  expect(query.headers).toMatchObject({ authorization: 'Bearer tok-p', accept: 'application/json' });
  expect(query.headers['accept-language']).toBeTruthy();
  // The client drops this header for forms because the transport must write it with the boundary.
  expect(Object.keys(query.headers)).not.toContain('content-type');
  expect(query.data.formData?.[0]).toMatchObject({ fieldName: 'proof_of_payment', name: 'transfer.pdf' });
  phone.progress(512, 2048);
  phone.answer(200, '{"message":"Proof received"}');
  expect((await upload).data).toEqual({ message: 'Proof received' });
  // One progress report of 512 bytes out of 2048 gives 512 / 2048 = 0.25.
  expect(progress).toEqual([0.25]);
});

it('fails a redirected upload like an unreadable answer', async () => {
  const upload = postMultipart('/dogs', proofForm()).catch((e: unknown) => e);
  await leaves();
  // Status 200 and valid JSON would pass on their own, so the foreign address must cause the
  // failure.
  phone.answer(200, '{"dog":{"id":1}}', 'https://wifi.venue.example/accept');
  const error = (await upload) as ApiError;
  expect(error.code).toBe('ERR_BAD_RESPONSE');
  expect(isUnreachable(error)).toBe(true);
});

it('keeps the 120 s time-out: the native request is stopped then', async () => {
  // Faked before the upload starts, because the client arms its time-out with setTimeout as the
  // request leaves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const upload = postMultipart('/dogs', proofForm()).catch((e: unknown) => e);
    // Well past the ordinary 15000 ms limit, so a request still running here shows that the upload
    // limit applies.
    await jest.advanceTimersByTimeAsync(100000);
    const { id } = phone.last();
    expect(phone.native.abortRequest).not.toHaveBeenCalledWith(id);
    // 100000 + 20001 = 120001 ms, just past the limit of 120000.
    await jest.advanceTimersByTimeAsync(20001);
    expect(phone.native.abortRequest).toHaveBeenCalledWith(id);
    expect(apiErrorMessage(await upload)).toMatch(/took too long/);
  } finally {
    jest.useRealTimers();
  }
});
