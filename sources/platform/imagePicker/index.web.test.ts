import { pictureFile } from './index.web';

jest.mock('expo-image-manipulator', () => ({ SaveFormat: {}, ImageManipulator: { manipulate: jest.fn() } }));

const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

async function bytesOf(blob: Blob): Promise<number[]> {
  const buffer = await new Promise<ArrayBuffer>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(blob);
  });
  return Array.from(new Uint8Array(buffer));
}

describe('the file part of a picture in a browser', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('is the picked file itself, under the picture name and media type', async () => {
    const fetchSpy = jest.fn();
    global.fetch = fetchSpy;
    const file = new File([PNG_BYTES], 'Screenshot 1.png', { type: 'image/png' });
    const part = (await pictureFile({ uri: 'blob:http://127.0.0.1/5b1e', mimeType: 'image/png', fileName: 'Screenshot 1.png', file })) as File;
    expect(part).toBeInstanceOf(File);
    expect(part.name).toBe('Screenshot 1.png');
    expect(part.type).toBe('image/png');
    expect(await bytesOf(part)).toEqual(Array.from(PNG_BYTES));
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('is what a blob: or data: address holds when there is no file', async () => {
    const fetchSpy = jest.fn(async () => ({ blob: async () => new Blob([PNG_BYTES]) }));
    global.fetch = fetchSpy as unknown as typeof fetch;
    const part = (await pictureFile({ uri: 'data:image/jpeg;base64,AAAA', mimeType: 'image/jpeg', fileName: 'photo.jpg' })) as File;
    expect(fetchSpy).toHaveBeenCalledWith('data:image/jpeg;base64,AAAA');
    expect(part).toBeInstanceOf(File);
    expect(part.name).toBe('photo.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(await bytesOf(part)).toEqual(Array.from(PNG_BYTES));
  });
});
