import { makeSession } from '../../testing/fixtures';
import { buttonSavePics } from './profileOperations';

// In a browser the multipart type is the browser's to write, boundary included: a type set by hand
// has none, and the service cannot read the parts.
it('a browser upload leaves the Content-type to the browser and sends the picked file', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The browser-like test window has no fetch of its own.
  const fetchSpy = jest.fn(async (_url: string, _init?: RequestInit) => ({
    status: 200,
    text: async () => JSON.stringify({ success: true, message: 'Foto profil berhasil diperbarui.' }),
  }));
  global.fetch = fetchSpy as unknown as typeof fetch;
  const file = new File(['png'], 'foto.png', { type: 'image/png' });
  await buttonSavePics({
    assets: { uri: 'blob:http://localhost/1', fileName: 'foto.png', mimeType: 'image/png', file },
    setProfileImg: jest.fn(),
    dataLogin: makeSession(),
    navigation: { setOptions: jest.fn() },
    setHeaderControl: jest.fn(),
    inFront: { signal: new AbortController().signal },
  });
  expect(fetchSpy).toHaveBeenCalledTimes(1);
  const init = fetchSpy.mock.calls[0][1]!;
  expect(init.headers).toEqual({ Accept: 'application/json' });
  expect((init.body as FormData).get('avatar')).toEqual(expect.objectContaining({ name: 'foto.png', type: 'image/png' }));
});
