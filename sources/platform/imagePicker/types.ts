export type { PermissionResult } from '../position';

/** A picture taken or picked on the device, ready to be shown and uploaded. */
export type PickedPicture = {
  /** the local address: a file or content URI on a phone, a blob: or data: address in a browser */
  uri: string;
  /** its media type, e.g. "image/jpeg" */
  mimeType: string;
  fileName: string;
  /** in a browser, the picked file itself, when the address still stands for it unchanged */
  file?: Blob;
};

/**
 * What the picker answered: cancelled, or the pictures it gave (possibly none), and the error code
 * it reported, as it came.
 */
export type PickerResult = {
  canceled: boolean;
  assets: PickedPicture[];
  errorCode?: unknown;
};

export type PictureSource = 'camera' | 'gallery';

/** A form's file part: a local file's URI record on a phone; in a browser, a file with the picture's bytes. */
export type FilePart = { uri: string; name: string; type: string } | Blob;

/** The file part a picture takes in a multipart form on this platform. */
export type PictureFile = (picture: PickedPicture) => Promise<FilePart>;
