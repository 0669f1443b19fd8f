import type { PictureFile } from './types';

export { getCameraPermission, launchPicker, requestCameraPermission } from './picker';
export type { FilePart, PermissionResult, PickedPicture, PickerResult, PictureSource } from './types';

/** On a phone the form's file part is the picture's URI record: the networking layer reads the file. */
export const pictureFile: PictureFile = async (picture) => ({ uri: picture.uri, name: picture.fileName, type: picture.mimeType });
