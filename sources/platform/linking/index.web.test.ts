import { alertMock } from '../../testing/helpers';
import { openAppSettings } from './index';

describe('the settings in a browser', () => {
  it('a page cannot open them: the user is told on screen, in Indonesian, to allow the access in the site settings', async () => {
    await expect(openAppSettings()).resolves.toBeUndefined();
    expect(alertMock).toHaveBeenCalledTimes(1);
    const [title, message] = alertMock.mock.calls[0];
    expect(title).toBe('Izin Browser');
    expect(message).toMatch(/^Izinkan akses kamera dan lokasi .* pengaturan situs browser/);
  });
});
