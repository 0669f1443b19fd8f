import type { AppendPicture } from './types';

export { getCameraPermission, launchPicker, requestCameraPermission } from './picker';
export type { PermissionResult, PickedPicture, PickerResult, PictureSource } from './types';

/**
 * In a browser the form's file part is the picture's content: the picked file itself, or what its
 * blob: or data: address holds, under the picture's file name and media type.
 */
export const appendPicture: AppendPicture = async (form, name, picture) => {
  const content = picture.file ?? (await (await fetch(picture.uri)).blob());
  form.append(name, new Blob([content], { type: picture.mimeType }), picture.fileName);
};
