import type { PictureFile } from './types';

export { getCameraPermission, launchPicker, requestCameraPermission } from './picker';
export type { FilePart, PermissionResult, PickedPicture, PickerResult, PictureSource } from './types';

/**
 * In a browser the form's file part is the picture's content: the picked file itself, or what its
 * blob: or data: address holds, as a file under the picture's name and media type.
 */
export const pictureFile: PictureFile = async (picture) => {
  const content = picture.file ?? (await (await fetch(picture.uri)).blob());
  return new File([content], picture.fileName, { type: picture.mimeType });
};
