// One way for every screen to get a file from the phone and put it into a multipart request.
import { tr } from '../core/i18n';
import { showAlert } from '../platform/alert';
import {
  appendFilePart,
  cameraAllowed,
  openCamera,
  openDocumentPicker,
  openPhotoLibrary,
  pendingPhoto,
  preloadPickers,
  type PickerAsset,
} from '../platform/pickers';
import { forgetTrip, rememberTrip, takeTrip, type PhotoTrip } from './cameraTrip';

export type { PhotoTrip } from './cameraTrip';

// The pickers' code loads with the screens that attach files, so a picker opens at once on its tap (a
// browser opens its file input only within a moment of the tap).
preloadPickers();

/** A file chosen on the device, held by a screen until its request is sent. */
export type PickedFile = {
  /** Local address of the file as the picker reported it. */
  uri: string;
  /** Sent as the part's file name; never empty. */
  name: string;
  /** Sent as the part's content type; never empty. */
  type: string;
  /** Bytes, when the picker reported them. */
  size?: number;
  /** The browser's File (web build only). */
  file?: Blob;
};

export type ImageSource = 'camera' | 'library';

/** The server refuses larger files; refusing them at once saves a doomed upload. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

/** The last path segment of `uri` (query cut off) when it looks like a file name, else `fallback`. */
export function guessName(uri: string, fallback: string): string {
  const path = String(uri ?? '').split('?')[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.includes('.') ? last : fallback;
}

const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** A picked document with its name and type filled in. */
export function documentFile(asset: PickerAsset): PickedFile {
  const type = present(asset.type) ? asset.type : 'application/pdf';
  const name = present(asset.name) ? asset.name : guessName(asset.uri, 'document.pdf');
  return withExtras({ uri: asset.uri, name, type }, asset);
}

/** A picked photo with its name and type filled in; the fallback name follows the type (photo.jpeg). */
export function photoFile(asset: PickerAsset): PickedFile {
  const type = present(asset.type) ? asset.type : 'image/jpeg';
  const subtype = type.includes('/') ? type.slice(type.indexOf('/') + 1) : '';
  const name = present(asset.name) ? asset.name : guessName(asset.uri, `photo.${subtype || 'jpg'}`);
  return withExtras({ uri: asset.uri, name, type }, asset);
}

function withExtras(picked: PickedFile, asset: PickerAsset): PickedFile {
  if (typeof asset.size === 'number' && Number.isFinite(asset.size)) picked.size = asset.size;
  if (asset.file) picked.file = asset.file;
  return picked;
}

/** Too large for the server: says so and gives nothing, before any upload starts. */
function accepted(picked: PickedFile): PickedFile | null {
  if (picked.size !== undefined && picked.size > MAX_FILE_BYTES) {
    showAlert(tr('attach_failed'), tr('file_hint'));
    return null;
  }
  return picked;
}

/** A PDF or image from the system's document picker; null when cancelled or too large. */
export async function pickDocument(): Promise<PickedFile | null> {
  const asset = await openDocumentPicker();
  return asset ? accepted(documentFile(asset)) : null;
}

/**
 * A photo from the camera or the library; null when cancelled, refused or too large. `trip` says where a camera
 * photo belongs should Android end the app before the camera comes back (see `recoverCameraPhoto`).
 */
export async function pickImage(source: ImageSource, trip?: PhotoTrip): Promise<PickedFile | null> {
  if (source === 'camera' && !(await cameraAllowed())) {
    showAlert(tr('take_photo'), tr('camera_permission'));
    return null;
  }
  let asset: PickerAsset | null;
  if (source === 'camera') {
    if (trip) await rememberTrip(trip);
    try {
      asset = await openCamera();
    } finally {
      if (trip) await forgetTrip();
    }
  } else {
    asset = await openPhotoLibrary();
  }
  return asset ? accepted(photoFile(asset)) : null;
}

/** A photo recovered at start-up, waiting for the screen it was taken for. */
export type RecoveredPhoto = { field: string; owner?: string | number; file: PickedFile };

const recovered = new Map<string, RecoveredPhoto>();
const screenKey = (screen: string, params?: Record<string, unknown>) =>
  JSON.stringify([screen, Object.entries(params ?? {}).map(([k, v]) => [k, String(v)])]);

/**
 * At start-up: the photo of a camera trip that Android cut short, kept for the screen it was taken for. Resolves
 * with that trip, for the shell to open the screen, or null when there is none.
 */
export async function recoverCameraPhoto(): Promise<PhotoTrip | null> {
  const trip = await takeTrip();
  if (!trip) return null;
  const asset = await pendingPhoto().catch(() => null);
  const file = asset ? accepted(photoFile(asset)) : null;
  if (!file) return null;
  recovered.set(screenKey(trip.screen, trip.params), { field: trip.field, owner: trip.owner, file });
  return trip;
}

/** The recovered photo waiting for this screen, handed over once. */
export function takeRecoveredPhoto(screen: string, params?: Record<string, unknown>): RecoveredPhoto | null {
  const key = screenKey(screen, params);
  const photo = recovered.get(key) ?? null;
  recovered.delete(key);
  return photo;
}

/** Appends `file` as the part `field`; the transport reads the content when the request is sent. */
export function appendFile(form: FormData, field: string, file: PickedFile): Promise<void> {
  return appendFilePart(form, field, file);
}

/**
 * Asks where the document comes from (camera, library, files) and resolves with the picked file, or null when
 * the user cancels anywhere. A failing picker is reported here, so callers only handle the file.
 * `onPicked`, when given, receives the file as well and is not awaited. `trip` names the screen and field a
 * camera photo is for, should Android end the app while the camera is open.
 */
export function chooseDocumentSource(
  onPicked?: (file: PickedFile) => unknown,
  trip?: PhotoTrip,
): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const run = (pick: () => Promise<PickedFile | null>) => () => {
      pick().then(
        (file) => {
          resolve(file);
          // A receiver that sends the file reports its own failures.
          if (file && onPicked)
            Promise.resolve(file)
              .then(onPicked)
              .catch(() => undefined);
        },
        (error: unknown) => {
          const own = (error as { message?: unknown } | null)?.message;
          showAlert(tr('attach_failed'), typeof own === 'string' && own.trim() ? own : tr('something_wrong'));
          resolve(null);
        },
      );
    };
    showAlert(tr('attach_document'), tr('attach_from'), [
      { text: tr('take_photo'), onPress: run(() => pickImage('camera', trip)) },
      { text: tr('photo_library'), onPress: run(() => pickImage('library')) },
      { text: tr('files_pdf'), onPress: run(pickDocument) },
      { text: tr('cancel'), style: 'cancel', onPress: () => resolve(null) },
    ]);
  });
}

/** One part of a multipart request: a text, or a picked file. */
export type FormPart = { name: string; value: string } | { name: string; file: PickedFile };

/** The request body of a list of parts, in their order; it is complete once every file is appended. */
export async function toFormData(parts: readonly FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) await appendFile(form, part.name, part.file);
    else form.append(part.name, part.value);
  }
  return form;
}
