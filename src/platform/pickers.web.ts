// In the browser both pickers open a file input and hand back the chosen `File`; a multipart part has to be
// that File (or a Blob), since the `{ uri, name, type }` form only exists in the native FormData.
import {
  documentPicker,
  DOCUMENT_TYPES,
  firstDocument,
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
  // base64 false: the file is sent as it is, not read into a data URL first.
  const result = await DocumentPicker.getDocumentAsync({
    type: DOCUMENT_TYPES,
    multiple: false,
    base64: false,
  });
  return firstDocument(result);
}

// The browser asks for the camera itself when the input opens it.
export async function cameraAllowed(): Promise<boolean> {
  return true;
}

export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  if (file.file) {
    // A File the browser could not type would reach the server as octet-stream.
    const part = file.file.type ? file.file : new Blob([file.file], { type: file.type });
    form.append(field, part, file.name);
    return;
  }
  // Without the File itself, read the picker's blob:/data: address back into a Blob.
  const response = await fetch(file.uri);
  const blob = await response.blob();
  form.append(field, blob.type ? blob : new Blob([blob], { type: file.type }), file.name);
}
