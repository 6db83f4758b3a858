// A file picked on a phone, put into a form by the app and sent: React Native's own form and networking code
// turn it into what the native side streams from disk.
import { sendForm } from '../../platform/upload';
import { phone as native } from '../../test/native';
import { phoneNetworking } from '../../test/phoneNetworking';
import { pickDocument, pickImage, toFormData } from '../attachments';

/**
 * Set up once for all tests here and taken away after the last. It records each request and lets a
 * test answer it, fail it or report progress.
 */
const phone = phoneNetworking();
afterAll(() => phone.restore());

/**
 * The file name holds a blank, which the content-disposition header has to carry as %20.
 */
const PDF = 'file:///data/user/0/app.trelvo/cache/DocumentPicker/0c1e/pedigree scan.pdf';
const PHOTO = 'file:///var/mobile/Containers/Data/Application/X/tmp/ImagePicker/IMG_0042.HEIC';

/**
 * Queues one answer for each picker and then picks through the app's own functions, so the form
 * holds the names and types the app worked out.
 */
async function pickedForm() {
  native.pickers.documents.getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [
      { uri: PDF, name: 'pedigree scan.pdf', mimeType: 'application/pdf', size: 4_800_000, lastModified: 0 },
    ],
  } as never);
  // Neither a name nor a type is reported: the name comes from the end of the address, and the
  // type falls back to image/jpeg although the address ends in .HEIC.
  native.pickers.images.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: PHOTO, width: 4032, height: 3024, fileSize: 3_100_000 }],
  } as never);
  const pedigree = await pickDocument();
  const photo = await pickImage('library');
  // A cancelled or refused pick gives null; stopping here names the cause at once and leaves two
  // real files for the form.
  if (!pedigree || !photo) throw new Error('nothing picked');
  return toFormData([
    { name: 'name', value: 'Rex' },
    { name: 'dog[pedigree]', file: pedigree },
    { name: 'profile_photo', file: photo },
  ]);
}

/**
 * The extra options are spread last, so a test can put its own signal in place of the default one.
 */
const send = (form: FormData, extra: Partial<Parameters<typeof sendForm>[1]> = {}) =>
  sendForm('https://trelvo.app/api/mobile/dogs', {
    method: 'POST',
    headers: { Authorization: 'Bearer tok', Accept: 'application/json' },
    body: form,
    signal: new AbortController().signal,
    ...extra,
  });

it("hands the native side each file by its address, with the part's name, file name and type", async () => {
  // Not awaited yet, as the promise settles only after the test has given the answer further down.
  const answer = send(await pickedForm());
  const { query } = phone.last();
  expect(query.method).toBe('POST');
  expect(query.headers).toEqual({ authorization: 'Bearer tok', accept: 'application/json' });
  expect(query.data.formData).toEqual([
    { string: 'Rex', fieldName: 'name', headers: { 'content-disposition': 'form-data; name="name"' } },
    {
      uri: PDF,
      name: 'pedigree scan.pdf',
      type: 'application/pdf',
      fieldName: 'dog[pedigree]',
      headers: {
        'content-disposition': 'form-data; name="dog[pedigree]"; filename="pedigree%20scan.pdf"',
        'content-type': 'application/pdf',
      },
    },
    {
      uri: PHOTO,
      name: 'IMG_0042.HEIC',
      type: 'image/jpeg',
      fieldName: 'profile_photo',
      headers: {
        'content-disposition': 'form-data; name="profile_photo"; filename="IMG_0042.HEIC"',
        'content-type': 'image/jpeg',
      },
    },
  ]);
  // No file content went through JavaScript: the parts carry addresses only.
  expect(JSON.stringify(query.data).length).toBeLessThan(1000);
  phone.answer(201, '{"dog":{"id":7}}');
  const response = await answer;
  expect(response.status).toBe(201);
  // The answer was given without an address of its own, so it does not count as redirected.
  expect(response.redirected).toBe(false);
  expect(await response.text()).toBe('{"dog":{"id":7}}');
});

it('reports the bytes sent as the native side reports them', async () => {
  const seen: [number, number][] = [];
  const answer = send(await pickedForm(), { onUploadProgress: (sent, total) => seen.push([sent, total]) });
  // The total is the sum of the two picked files, 4,800,000 and 3,100,000 bytes. The callback must
  // get the reported pairs unchanged and in order.
  phone.progress(1_000_000, 7_900_000);
  phone.progress(7_900_000, 7_900_000);
  phone.answer(200, '{}');
  await answer;
  expect(seen).toEqual([
    [1_000_000, 7_900_000],
    [7_900_000, 7_900_000],
  ]);
});

it('shows a redirect the native side followed', async () => {
  const answer = send(await pickedForm());
  // The third argument is the address the answer came from, different from the one the form was
  // sent to.
  phone.answer(200, '{}', 'https://portal.example/login');
  expect((await answer).redirected).toBe(true);
});

// The function in each row ends the request while it is under way; the class after it is what the
// promise must reject with.
it.each([
  ['a lost connection', () => phone.fail('The Internet connection appears to be offline.'), TypeError],
  ['a cancel', (cancel: AbortController) => cancel.abort(), Error],
])('fails on %s', async (_name, end, kind) => {
  const cancel = new AbortController();
  const answer = send(await pickedForm(), { signal: cancel.signal });
  // Read before the request ends, so the abort can be checked against this very request.
  const { id } = phone.last();
  end(cancel);
  const error = await answer.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(kind);
  // A TypeError is an Error too, so the class alone would not prove a cancel; the name and the
  // aborted id do.
  if (kind === Error) {
    expect((error as Error).name).toBe('AbortError');
    expect(phone.native.abortRequest).toHaveBeenCalledWith(id);
  }
});

it('asks the document picker for the file alone, never its content read into memory', async () => {
  await pickedForm();
  expect(native.pickers.documents.getDocumentAsync).toHaveBeenCalledWith(
    expect.objectContaining({ base64: false, copyToCacheDirectory: true }),
  );
});
