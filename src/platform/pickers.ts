import {
  documentPicker,
  DOCUMENT_TYPES,
  firstDocument,
  imagePicker,
  type FilePart,
  type PickerAsset,
} from './pickerAssets';

export {
  openCamera,
  openPhotoLibrary,
  pendingPhoto,
  preloadPickers,
  type FilePart,
  type PickerAsset,
} from './pickerAssets';

export async function openDocumentPicker(): Promise<PickerAsset | null> {
  const DocumentPicker = await documentPicker();
  // A copy in the app's cache stays readable until the upload runs.
  const result = await DocumentPicker.getDocumentAsync({
    type: DOCUMENT_TYPES,
    copyToCacheDirectory: true,
    multiple: false,
    // The library reads the whole file into base64 by default; the upload streams it from the uri instead.
    base64: false,
  });
  return firstDocument(result);
}

export async function cameraAllowed(): Promise<boolean> {
  const ImagePicker = await imagePicker();
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  return Boolean(permission?.granted);
}

/** The native FormData reads the content from `uri` when the request is sent. */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
