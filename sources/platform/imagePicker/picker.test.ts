import * as ImagePicker from 'expo-image-picker';

import { manipulator } from './manipulator';
import { fittedSize, getCameraPermission, launchPicker, permissionResult, requestCameraPermission } from './picker';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const saveAsync = jest.fn();
const resize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const camera = jest.mocked(ImagePicker.launchCameraAsync);
const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);

beforeEach(() => {
  jest.clearAllMocks();
  const image = { saveAsync, release: jest.fn() };
  const context = { resize, renderAsync: jest.fn(async () => image), release: jest.fn() };
  resize.mockReturnValue(context);
  jest.mocked(manipulator.manipulate).mockReturnValue(context as never);
});

const asset = (more: Record<string, unknown> = {}) => ({
  uri: 'file:///cache/IMG_1.jpg',
  width: 400,
  height: 300,
  fileName: 'IMG_1.jpg',
  mimeType: 'image/jpeg',
  ...more,
});

describe('image picker', () => {
  it('asks the camera for one full-quality photo and the gallery for one editable photo, neither with Base64', async () => {
    camera.mockResolvedValue({ canceled: true, assets: null });
    gallery.mockResolvedValue({ canceled: true, assets: null });
    await launchPicker('camera');
    await launchPicker('gallery');
    expect(camera).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1, base64: false, exif: false });
    expect(gallery).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: false,
      exif: false,
      allowsMultipleSelection: false,
      selectionLimit: 1,
      allowsEditing: true,
    });
  });

  it.each([
    ['a cancel', { canceled: true, assets: null }, { canceled: true, assets: [] }],
    [
      'a picture that fits, unchanged',
      { canceled: false, assets: [asset()] },
      { canceled: false, assets: [{ uri: 'file:///cache/IMG_1.jpg', mimeType: 'image/jpeg', fileName: 'IMG_1.jpg' }] },
    ],
    [
      'the first of several pictures, named and typed by its address when the picker leaves that out',
      { canceled: false, assets: [asset({ uri: 'file:///cache/A%20B.png', fileName: null, mimeType: undefined }), asset()] },
      { canceled: false, assets: [{ uri: 'file:///cache/A%20B.png', mimeType: 'image/png', fileName: 'A B.png' }] },
    ],
    ['an empty list', { canceled: false, assets: [] }, { canceled: false, assets: [] }],
    ['a list that is no list', { canceled: false, assets: 'nothing' }, { canceled: false, assets: [] }],
    ['a picture without an address', { canceled: false, assets: [{ width: 10, height: 10 }] }, { canceled: false, assets: [] }],
    // A browser's file dialog lets the user pick any file; a video is refused as the picker refuses a text file.
    [
      'a video, refused with the reason',
      { canceled: false, assets: [asset({ uri: 'blob:http://localhost/v1', fileName: 'clip.mp4', mimeType: 'video/mp4', type: 'video' })] },
      { canceled: false, assets: [], errorCode: 'Unsupported file type: video/mp4. Only images are supported.' },
    ],
  ])('gives back %s', async (_case, answer, expected) => {
    gallery.mockResolvedValue(answer as never);
    await expect(launchPicker('gallery')).resolves.toEqual(expected);
    expect(manipulator.manipulate).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a JPEG photo',
      asset({ width: 3000, height: 4000 }),
      { width: 375, height: 500 },
      'jpeg',
      { uri: 'file:///cache/m1.jpg', mimeType: 'image/jpeg', fileName: 'IMG_1.jpg' },
    ],
    [
      'a PNG picture, as PNG',
      asset({ width: 1200, height: 600, fileName: 'chart.png', mimeType: 'image/png' }),
      { width: 500, height: 250 },
      'png',
      { uri: 'file:///cache/m1.jpg', mimeType: 'image/png', fileName: 'chart.png' },
    ],
    [
      'a HEIC photo, as JPEG under a JPEG name',
      asset({ width: 1000, height: 1000, fileName: 'IMG_2.HEIC', mimeType: 'image/heic' }),
      { width: 500, height: 500 },
      'jpeg',
      { uri: 'file:///cache/m1.jpg', mimeType: 'image/jpeg', fileName: 'IMG_2.jpg' },
    ],
  ])('scales %s down to fit within 500 x 500', async (_case, picked, size, format, expected) => {
    camera.mockResolvedValue({ canceled: false, assets: [picked] } as never);
    saveAsync.mockResolvedValue({ uri: 'file:///cache/m1.jpg', width: size.width, height: size.height });
    await expect(launchPicker('camera')).resolves.toEqual({ canceled: false, assets: [expected] });
    expect(resize).toHaveBeenCalledWith(size);
    expect(saveAsync).toHaveBeenCalledWith({ format, compress: 1, base64: false });
  });

  it.each([
    ['an error with a code', Object.assign(new Error('Camera not available on simulator'), { code: 'ERR_CAMERA_UNAVAILABLE' }), 'ERR_CAMERA_UNAVAILABLE'],
    ['an error with a numeric code', { code: 7 }, 7],
    ['an error without a code', new Error('Activity is gone'), 'Activity is gone'],
    ['something that is no error', 'boom', 'boom'],
  ])('never rejects: %s comes back as the error code without pictures', async (_case, thrown, code) => {
    camera.mockRejectedValue(thrown);
    await expect(launchPicker('camera')).resolves.toEqual({ canceled: false, assets: [], errorCode: code });
  });

  it('reports a failed scaling as an error code', async () => {
    gallery.mockResolvedValue({ canceled: false, assets: [asset({ width: 900, height: 900 })] } as never);
    saveAsync.mockRejectedValue(Object.assign(new Error('decode failed'), { code: 'ERR_IMAGE_MANIPULATOR' }));
    await expect(launchPicker('gallery')).resolves.toEqual({ canceled: false, assets: [], errorCode: 'ERR_IMAGE_MANIPULATOR' });
  });
});

describe('fitting within 500 x 500', () => {
  it.each([
    [1000, 2000, { width: 250, height: 500 }],
    [2000, 1000, { width: 500, height: 250 }],
    [501, 3, { width: 500, height: 3 }],
    [400, 300, null],
    [500, 500, null],
  ])('%p x %p gives %p', (width, height, expected) => {
    expect(fittedSize(width, height)).toEqual(expected);
  });
});

describe('camera permission', () => {
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
  ])('reads %p as %p', (response, result) => {
    expect(permissionResult(response)).toBe(result);
  });

  it('asks the status and requests the permission of the platform the app runs on', async () => {
    jest.mocked(ImagePicker.getCameraPermissionsAsync).mockResolvedValue({ status: 'undetermined', canAskAgain: true } as never);
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ status: 'granted', canAskAgain: true } as never);
    await expect(getCameraPermission()).resolves.toBe('denied');
    await expect(requestCameraPermission()).resolves.toBe('granted');
  });
});
