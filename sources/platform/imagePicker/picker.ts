import { SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { manipulator } from './manipulator';
import type { PermissionResult, PickedPicture, PickerResult, PictureSource } from './types';

/** A picture is scaled down, proportions kept, until it fits a square of this side. */
export const PICTURE_LIMIT = 500;

// Photos only, no Base64 copy, no metadata. The camera keeps full quality; the gallery gives one
// picture, which the user may crop first, at the picker's default quality. The camera's photo is
// written to the app's cache folder, which the device's backup leaves out.
const OPTIONS: Record<PictureSource, ImagePicker.ImagePickerOptions> = {
  camera: { mediaTypes: ['images'], quality: 1, base64: false, exif: false },
  gallery: { mediaTypes: ['images'], base64: false, exif: false, allowsMultipleSelection: false, selectionLimit: 1, allowsEditing: true },
};

export function permissionResult(response: { status?: unknown; canAskAgain?: unknown }): PermissionResult {
  if (response.status === 'granted') return 'granted';
  return response.canAskAgain === false ? 'blocked' : 'denied';
}

export async function getCameraPermission(): Promise<PermissionResult> {
  return permissionResult(await ImagePicker.getCameraPermissionsAsync());
}

/** Asks the user when the system has to (the camera permission of the platform the app runs on). */
export async function requestCameraPermission(): Promise<PermissionResult> {
  return permissionResult(await ImagePicker.requestCameraPermissionsAsync());
}

const MEDIA_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', heic: 'image/heic', webp: 'image/webp' };

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

/** The size that fits within the limit, proportions kept; null when the picture already fits. */
export function fittedSize(width: number, height: number, limit = PICTURE_LIMIT): { width: number; height: number } | null {
  if (!(width > limit || height > limit)) return null;
  const scale = Math.min(limit / width, limit / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function withExtension(fileName: string, extension: string): string {
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.${extension}`;
}

type RawAsset = { uri?: unknown; width?: unknown; height?: unknown; fileName?: unknown; mimeType?: unknown; file?: unknown };

/**
 * One asset of the picker as the app uses it, scaled down to fit within the limit (at full quality: the
 * picker's own default) when it is larger; null when it has no address.
 */
async function toPicture(asset: RawAsset): Promise<PickedPicture | null> {
  if (typeof asset.uri !== 'string' || asset.uri === '') return null;
  const named = typeof asset.fileName === 'string' && asset.fileName !== '' ? asset.fileName : lastSegment(asset.uri) || 'photo.jpg';
  const extension = named.includes('.') ? named.slice(named.lastIndexOf('.') + 1).toLowerCase() : '';
  const mimeType = typeof asset.mimeType === 'string' && asset.mimeType !== '' ? asset.mimeType : (MEDIA_TYPES[extension] ?? 'image/jpeg');
  const file = typeof Blob !== 'undefined' && asset.file instanceof Blob ? asset.file : undefined;
  const size = typeof asset.width === 'number' && typeof asset.height === 'number' ? fittedSize(asset.width, asset.height) : null;
  if (size === null) return { uri: asset.uri, mimeType, fileName: named, ...(file ? { file } : {}) };

  const png = mimeType === 'image/png';
  const context = manipulator.manipulate(asset.uri).resize(size);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: png ? SaveFormat.PNG : SaveFormat.JPEG, compress: 1, base64: false });
    return { uri: saved.uri, mimeType: png ? 'image/png' : 'image/jpeg', fileName: withExtension(named, png ? 'png' : 'jpg') };
  } finally {
    context.release();
    image.release();
  }
}

function errorCodeOf(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'code' in error) return (error as { code: unknown }).code;
  if (error instanceof Error) return error.message;
  return error;
}

/** Opens the camera or the gallery. Never rejects: a failure comes back as an error code without pictures. */
export async function launchPicker(source: PictureSource): Promise<PickerResult> {
  const options = OPTIONS[source];
  try {
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return { canceled: true, assets: [] };
    const raw: unknown[] = Array.isArray(result.assets) ? result.assets : [];
    const first = raw.find((asset): asset is RawAsset => typeof asset === 'object' && asset !== null);
    // A browser's file dialog can still hand over any file, a video among them: only pictures are taken.
    if (first && typeof first.mimeType === 'string' && first.mimeType !== '' && !first.mimeType.startsWith('image/')) {
      return { canceled: false, assets: [], errorCode: `Unsupported file type: ${first.mimeType}. Only images are supported.` };
    }
    const picture = first ? await toPicture(first) : null;
    return { canceled: false, assets: picture ? [picture] : [] };
  } catch (error) {
    return { canceled: false, assets: [], errorCode: errorCodeOf(error) };
  }
}
