/*
 * Tests how picked documents and photos get their name and type, which picks are refused, and how
 * files go into a form. The pickers' native functions are mocked and answer with a cancel unless a
 * test queues something else. Alerts are recorded instead of shown, so the source menu is worked
 * by calling the buttons handed to the last alert. A refused or failed pick is expected to give
 * null and an alert, a plain cancel only null.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { showAlert, type AlertButton } from '../../platform/alert';
import {
  MAX_FILE_BYTES,
  appendFile,
  chooseDocumentSource,
  documentFile,
  guessName,
  photoFile,
  pickDocument,
  pickImage,
  toFormData,
  type PickedFile,
} from '../attachments';
import { phone } from '../../test/native';

// Jest lifts this above the imports, so the attachment code gets the same mock as the tests.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const shown = jest.mocked(showAlert);
// The pickers' native side: the libraries check the options on the way in and pass the results on.
const getDocument = phone.pickers.documents.getDocumentAsync;
const camera = phone.pickers.images.launchCameraAsync;
const library = phone.pickers.images.launchImageLibraryAsync;
const cameraPermission = phone.pickers.images.requestCameraPermissionsAsync;

/**
 * Fills in what a result needs besides the fields under test; the asset is spread last, so it can
 * replace a default.
 */
const docResult = (asset: Record<string, unknown>) =>
  ({
    canceled: false,
    assets: [{ lastModified: 0, ...asset }],
  }) as unknown as DocumentPicker.DocumentPickerResult;
const imageResult = (asset: Record<string, unknown>) =>
  ({
    canceled: false,
    assets: [{ width: 1, height: 1, ...asset }],
  }) as unknown as ImagePicker.ImagePickerResult;
const cancelled = { canceled: true, assets: null } as const;

/**
 * Empty when no alert was shown or the last one had no buttons.
 */
const lastButtons = (): AlertButton[] => shown.mock.calls.at(-1)?.[2] ?? [];
/**
 * Calls the button's action directly, as a tap on the alert would. A text that matches no button
 * does nothing.
 */
const press = (text: string) =>
  lastButtons()
    .find((b) => b.text === text)
    ?.onPress?.();
/**
 * A timer runs after the promise callbacks already queued, so calls that follow a settled pick
 * have been made by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// A reset also drops one-time answers that a test left unused, which clearing would keep for the
// next test. It drops the default answer too, so that is set again each time.
beforeEach(() => {
  shown.mockClear();
  getDocument.mockReset().mockResolvedValue(cancelled);
  camera.mockReset().mockResolvedValue(cancelled);
  library.mockReset().mockResolvedValue(cancelled);
  cameraPermission.mockReset().mockResolvedValue({ granted: true, status: 'granted' } as never);
});

describe('guessName', () => {
  it.each([
    ['file:///data/cache/abc.jpg?x=1', 'fallback.pdf', 'abc.jpg'],
    ['content://media/images/123', 'photo.jpeg', 'photo.jpeg'],
    ['file:///docs/', 'document.pdf', 'document.pdf'],
    ['scan.v2.pdf', 'document.pdf', 'scan.v2.pdf'],
    ['file:///a.b/c?name=x.pdf', 'document.pdf', 'document.pdf'],
    ['', 'document.pdf', 'document.pdf'],
    ['blob:http://localhost:8081/7f3e-11aa', 'document.pdf', 'document.pdf'],
  ])('%p with fallback %p gives %p', (uri, fallback, name) => {
    expect(guessName(uri, fallback)).toBe(name);
  });
});

describe('picked-file defaults', () => {
  // A reported name or type wins if it is not empty, then the address is tried, then the default.
  // The default name stays document.pdf even when the type is image/png.
  it.each([
    [
      { uri: 'file:///x/scan.pdf', name: 'Pedigree.pdf', type: 'application/pdf' },
      'Pedigree.pdf',
      'application/pdf',
    ],
    [{ uri: 'file:///x/scan.pdf' }, 'scan.pdf', 'application/pdf'],
    [{ uri: 'content://docs/42' }, 'document.pdf', 'application/pdf'],
    [{ uri: 'content://docs/42', name: '', type: '' }, 'document.pdf', 'application/pdf'],
    [{ uri: 'content://docs/42', type: 'image/png' }, 'document.pdf', 'image/png'],
  ])('document %p is named %p with type %p', (asset, name, type) => {
    expect(documentFile(asset)).toEqual({ uri: asset.uri, name, type });
  });

  // A photo's default name takes its ending from the type: image/png gives photo.png, and no type
  // means image/jpeg, so photo.jpeg. The type 'image' has no second half and gives photo.jpg. A
  // null type counts as missing.
  it.each([
    [{ uri: 'content://media/123', type: 'image/png' }, 'photo.png', 'image/png'],
    [{ uri: 'content://media/123' }, 'photo.jpeg', 'image/jpeg'],
    [{ uri: 'content://media/123', type: 'image' }, 'photo.jpg', 'image'],
    [{ uri: 'file:///cache/IMG_1.HEIC', type: 'image/heic' }, 'IMG_1.HEIC', 'image/heic'],
    [{ uri: 'content://media/123', name: 'dog.jpg', type: null }, 'dog.jpg', 'image/jpeg'],
  ])('photo %p is named %p with type %p', (asset, name, type) => {
    expect(photoFile(asset)).toEqual({ uri: asset.uri, name, type });
  });

  it('keeps the size and the browser File when the picker reports them', () => {
    const file = new Blob(['x']);
    expect(photoFile({ uri: 'blob:1', size: 12, file })).toMatchObject({ size: 12, file });
    // A null size leaves the field out altogether instead of passing null on.
    expect(documentFile({ uri: 'blob:1', size: null })).not.toHaveProperty('size');
  });
});

describe('pickers', () => {
  it('pickDocument asks for one PDF or image copied to the cache and reports the first file', async () => {
    getDocument.mockResolvedValueOnce(
      docResult({ uri: 'file:///c/p.pdf', name: 'p.pdf', mimeType: 'application/pdf', size: 10 }),
    );
    await expect(pickDocument()).resolves.toEqual({
      uri: 'file:///c/p.pdf',
      name: 'p.pdf',
      type: 'application/pdf',
      size: 10,
    });
    expect(getDocument).toHaveBeenCalledWith(
      expect.objectContaining({
        type: ['application/pdf', 'image/*'],
        copyToCacheDirectory: true,
        multiple: false,
      }),
    );
  });

  it.each([
    ['camera', camera],
    ['library', library],
  ] as const)(
    'pickImage from the %s opens it for images at quality 0.8 without editing',
    async (source, picker) => {
      // The picker reports a null file name, so the name has to come from the end of the address,
      // 1.jpg.
      picker.mockResolvedValueOnce(
        imageResult({ uri: 'file:///c/1.jpg', mimeType: 'image/jpeg', fileName: null }),
      );
      await expect(pickImage(source)).resolves.toEqual({
        uri: 'file:///c/1.jpg',
        name: '1.jpg',
        type: 'image/jpeg',
      });
      expect(picker).toHaveBeenCalledWith(
        expect.objectContaining({ mediaTypes: ['images'], quality: 0.8, allowsEditing: false }),
      );
      // Only the camera needs the permission request; the library is opened without it.
      expect(cameraPermission).toHaveBeenCalledTimes(source === 'camera' ? 1 : 0);
    },
  );

  it('a refused camera permission shows exactly one alert and opens nothing', async () => {
    cameraPermission.mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
    await expect(pickImage('camera')).resolves.toBeNull();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(
      'Take a photo',
      'Allow camera access in your phone settings to take a photo.',
    );
    // The refusal has to stop the pick before the camera is opened, not just explain it.
    expect(camera).not.toHaveBeenCalled();
  });

  // The limit itself is still allowed and one byte more is not. A file with no reported size
  // passes, as there is nothing to compare.
  it.each([
    ['exactly 5 MB', MAX_FILE_BYTES, false],
    ['one byte over 5 MB', MAX_FILE_BYTES + 1, true],
    ['no reported size', undefined, false],
  ])('a document of %s: refused %p', async (_label, size, refused) => {
    getDocument.mockResolvedValueOnce(docResult({ uri: 'file:///c/big.pdf', name: 'big.pdf', size }));
    const picked = await pickDocument();
    if (refused) {
      expect(picked).toBeNull();
      expect(shown).toHaveBeenCalledWith('Could not attach the file', 'PDF or photo, up to 5 MB each.');
    } else {
      expect(picked?.name).toBe('big.pdf');
      expect(shown).not.toHaveBeenCalled();
    }
  });

  it('a photo over 5 MB is refused the same way', async () => {
    // Photos report their size as fileSize, documents as size; both must reach the same check.
    library.mockResolvedValueOnce(imageResult({ uri: 'file:///c/1.jpg', fileSize: 6_000_000 }));
    await expect(pickImage('library')).resolves.toBeNull();
    expect(shown).toHaveBeenCalledWith('Could not attach the file', 'PDF or photo, up to 5 MB each.');
  });

  it('cancelling a picker gives null', async () => {
    await expect(pickDocument()).resolves.toBeNull();
    await expect(pickImage('library')).resolves.toBeNull();
    // A result that is not marked as cancelled but holds no file is treated like a cancel.
    getDocument.mockResolvedValueOnce({ canceled: false, assets: [] } as never);
    await expect(pickDocument()).resolves.toBeNull();
  });
});

describe('chooseDocumentSource', () => {
  it('offers the four choices in order, the last one cancelling', () => {
    // Not awaited, because the promise stays open until a button is pressed and this test presses
    // none.
    void chooseDocumentSource();
    expect(shown).toHaveBeenCalledWith(
      'Attach document',
      'Choose where the document comes from',
      expect.any(Array),
    );
    expect(lastButtons().map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['Take a photo', 'default'],
      ['Photo library', 'default'],
      ['Files (PDF)', 'default'],
      ['Cancel', 'cancel'],
    ]);
  });

  // Each row queues a file for its own picker only. The others would answer with a cancel, so a
  // file that arrives shows that the right one was opened.
  it.each([
    ['Take a photo', () => camera.mockResolvedValueOnce(imageResult({ uri: 'file:///c/cam.jpg' }))],
    [
      'Photo library',
      () => library.mockResolvedValueOnce(imageResult({ uri: 'file:///c/lib.png', mimeType: 'image/png' })),
    ],
    [
      'Files (PDF)',
      () => getDocument.mockResolvedValueOnce(docResult({ uri: 'file:///c/doc.pdf', name: 'doc.pdf' })),
    ],
  ])('%s resolves with the picked file and hands it to the receiver', async (choice, arrange) => {
    // Has to run inside the test, as the reset before each test would drop an answer queued
    // earlier.
    arrange();
    const receiver = jest.fn();
    const result = chooseDocumentSource(receiver);
    // The press must come before the await below, since the result waits for a choice.
    press(choice);
    const file = await result;
    expect(file?.uri).toMatch(/^file:\/\/\/c\//);
    await flush();
    expect(receiver).toHaveBeenCalledWith(file);
  });

  it('Cancel, or a cancelled picker, resolves null and calls no receiver', async () => {
    const receiver = jest.fn();
    const first = chooseDocumentSource(receiver);
    press('Cancel');
    await expect(first).resolves.toBeNull();
    const second = chooseDocumentSource(receiver);
    // No file was queued, so the document picker gives its default cancel.
    press('Files (PDF)');
    await expect(second).resolves.toBeNull();
    await flush();
    expect(receiver).not.toHaveBeenCalled();
  });

  // An error shows its own message; a failure without one shows the general text.
  it.each([
    [new Error('Picker is busy'), 'Picker is busy'],
    [{}, 'Something went wrong. Please try again.'],
  ])('a failing picker shows attach_failed with its description (%p)', async (failure, message) => {
    getDocument.mockRejectedValueOnce(failure);
    const receiver = jest.fn();
    const result = chooseDocumentSource(receiver);
    press('Files (PDF)');
    await expect(result).resolves.toBeNull();
    // The last call is checked because the source menu was itself an alert and came first.
    expect(shown).toHaveBeenLastCalledWith('Could not attach the file', message);
    expect(receiver).not.toHaveBeenCalled();
  });

  it("a receiver's own failure does not escape", async () => {
    getDocument.mockResolvedValueOnce(docResult({ uri: 'file:///c/doc.pdf', name: 'doc.pdf' }));
    const result = chooseDocumentSource(async () => {
      throw new Error('upload failed');
    });
    press('Files (PDF)');
    // The pick has succeeded by the time the receiver fails, so the file is still returned.
    await expect(result).resolves.toMatchObject({ name: 'doc.pdf' });
    // Gives the receiver's rejection time to surface within this test if it were not caught.
    await flush();
  });
});

describe('appendFile on the phone', () => {
  it('appends a { uri, name, type } part the native transport reads at send time', async () => {
    const form = new FormData();
    // The spy only watches; the form's real append still runs.
    const append = jest.spyOn(form, 'append');
    const file: PickedFile = { uri: 'file:///c/p.pdf', name: 'p.pdf', type: 'application/pdf', size: 3 };
    await appendFile(form, 'dog[pedigree]', file);
    expect(append).toHaveBeenCalledTimes(1);
    // The size is known to the app but is not part of what goes into the form.
    expect(append).toHaveBeenCalledWith('dog[pedigree]', {
      uri: 'file:///c/p.pdf',
      name: 'p.pdf',
      type: 'application/pdf',
    });
  });
});

describe('toFormData', () => {
  it('keeps the order of text and file parts', async () => {
    const file: PickedFile = { uri: 'file:///c/p.pdf', name: 'p.pdf', type: 'application/pdf' };
    const form = await toFormData([
      { name: 'dog_id', value: '3' },
      { name: 'dog[pedigree]', file },
      { name: 'shows[]', value: '1' },
      { name: 'shows[]', value: '2' },
    ]);
    const entries = [...(form as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
    // The name shows[] comes twice, so a repeated name must add a part and not replace the earlier
    // one.
    expect(entries.map(([name]) => name)).toEqual(['dog_id', 'dog[pedigree]', 'shows[]', 'shows[]']);
    expect(entries[0][1]).toBe('3');
  });
});
