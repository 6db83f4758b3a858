/*
 * Runs appendFile, pickDocument and pickImage against the web version of the pickers, which the
 * first jest.mock puts in place of the platform module. The first three tests fill a FormData and
 * read the part back to check its name, type or size, whether the bytes come from a File at hand
 * or from a fetch of the picked address. The last two drive the picker mocks held in phone and
 * check which calls reach them.
 */
import { appendFile, pickDocument, pickImage } from '../attachments';
import { phone } from '../../test/native';

// The attachments unit over the browser twin of the pickers.
jest.mock('../../platform/pickers', () => jest.requireActual('../../platform/pickers.web'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const readPart = (form: FormData, field: string) => form.get(field) as File;

describe('attachments in a browser', () => {
  it('appends the picked File itself, under its name, synchronously', () => {
    const form = new FormData();
    const file = new File(['%PDF-1.4'], 'original.pdf', { type: 'application/pdf' });
    // The promise is not awaited and the part is read right after, so this passes only if
    // appendFile adds a File before it first yields.
    void appendFile(form, 'dog[pedigree]', {
      uri: 'blob:x',
      name: 'Pedigree.pdf',
      type: 'application/pdf',
      file,
    });
    const part = readPart(form, 'dog[pedigree]');
    expect(part).toBeInstanceOf(Blob);
    // The picked name wins over the File's own 'original.pdf'.
    expect(part.name).toBe('Pedigree.pdf');
    expect(part.type).toBe('application/pdf');
    expect(part.size).toBe(8);
  });

  it('gives an untyped File the picked content type', () => {
    const form = new FormData();
    const file = new File(['abc'], 'scan', { type: '' });
    void appendFile(form, 'proof_of_payment', { uri: 'blob:x', name: 'scan.jpeg', type: 'image/jpeg', file });
    expect(readPart(form, 'proof_of_payment').type).toBe('image/jpeg');
  });

  it('reads the picked address back into a Blob when no File came with it', async () => {
    const blob = new Blob(['png-bytes'], { type: 'image/png' });
    const fetchMock = jest.fn(async () => ({ blob: async () => blob }));
    const saved = global.fetch;
    // fetch is a global, so the finally block puts it back even when an expectation throws.
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      const form = new FormData();
      await appendFile(form, 'picture', { uri: 'blob:http://app/1', name: 'photo.png', type: 'image/png' });
      expect(fetchMock).toHaveBeenCalledWith('blob:http://app/1');
      const part = readPart(form, 'picture');
      expect(part.name).toBe('photo.png');
      expect(part.size).toBe(blob.size);
    } finally {
      global.fetch = saved;
    }
  });

  it('opens the file input without reading the file into a data URL', async () => {
    const file = new File(['x'], 'p.pdf', { type: 'application/pdf' });
    phone.pickers.documents.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:p', name: 'p.pdf', mimeType: 'application/pdf', size: 1, lastModified: 0, file }],
    });
    await expect(pickDocument()).resolves.toMatchObject({ name: 'p.pdf', file });
    expect(phone.pickers.documents.getDocumentAsync).toHaveBeenCalledWith(expect.objectContaining({ base64: false }));
  });

  it('opens the camera input without asking the phone for a permission', async () => {
    // Calls counted earlier would make the not.toHaveBeenCalled check below fail.
    phone.pickers.images.requestCameraPermissionsAsync.mockClear();
    await expect(pickImage('camera')).resolves.toBeNull();
    expect(phone.pickers.images.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(phone.pickers.images.launchCameraAsync).toHaveBeenCalled();
  });
});
