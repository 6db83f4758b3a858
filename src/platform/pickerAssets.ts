// What both twins of the picker adapter share: the picker options and how a result becomes one asset.
import type { DocumentPickerResult } from 'expo-document-picker';
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

// The picker modules load when a picker first opens: their own files on the web, evaluated then on phones.
export const imagePicker = () => import('expo-image-picker');
export const documentPicker = () => import('expo-document-picker');

/** Fetches the picker code ahead of use, so that a picker opens at once on the tap that asks for it. */
export function preloadPickers(): void {
  imagePicker().catch(() => undefined);
  documentPicker().catch(() => undefined);
}

/** What a picker reported about one file; the attachments unit fills in what is missing. */
export type PickerAsset = {
  uri: string;
  name?: string | null;
  type?: string | null;
  size?: number | null;
  file?: Blob;
};

/** A file ready to be sent as one multipart part. */
export type FilePart = { uri: string; name: string; type: string; file?: Blob };

export const DOCUMENT_TYPES = ['application/pdf', 'image/*'];

const PHOTO_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.8,
  allowsEditing: false,
  base64: false,
};

export function firstDocument(result: DocumentPickerResult): PickerAsset | null {
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.name, type: asset.mimeType, size: asset.size, file: asset.file };
}

function firstImage(result: ImagePickerResult): PickerAsset | null {
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.fileName,
    type: asset.mimeType,
    size: asset.fileSize,
    file: asset.file,
  };
}

export async function openCamera(): Promise<PickerAsset | null> {
  const ImagePicker = await imagePicker();
  return firstImage(await ImagePicker.launchCameraAsync(PHOTO_OPTIONS));
}

export async function openPhotoLibrary(): Promise<PickerAsset | null> {
  const ImagePicker = await imagePicker();
  return firstImage(await ImagePicker.launchImageLibraryAsync(PHOTO_OPTIONS));
}

/**
 * The photo of a camera trip during which Android ended the app, as the picker kept it for the next start; null
 * when there is none (always on iOS and in the browser) or the trip failed.
 */
export async function pendingPhoto(): Promise<PickerAsset | null> {
  const ImagePicker = await imagePicker();
  const result = await ImagePicker.getPendingResultAsync();
  if (!result || !('canceled' in result)) return null;
  return firstImage(result);
}
