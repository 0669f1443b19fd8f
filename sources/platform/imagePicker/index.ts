import type { AppendPicture } from './types';

export { getCameraPermission, launchPicker, requestCameraPermission } from './picker';
export type { PermissionResult, PickedPicture, PickerResult, PictureSource } from './types';

/** On a phone the form's file part is the picture's URI record: the networking layer reads the file. */
export const appendPicture: AppendPicture = async (form, name, picture) => {
  const part = { uri: picture.uri, name: picture.fileName, type: picture.mimeType };
  form.append(name, part as unknown as Blob);
};
