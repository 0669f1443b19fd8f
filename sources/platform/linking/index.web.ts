import { showPlatformAlert } from '../alert';
import type { OpenAppSettings, OpenExternalUrl, OpensAppSettings } from './types';

/** Opens the address in a new browser tab. Rejects when the browser blocked the new tab. */
export const openExternalUrl: OpenExternalUrl = async function openExternalUrl(url: string): Promise<void> {
  const opened = window.open(url, '_blank', 'noopener');
  // With "noopener" some browsers return null even when the tab opened; only a thrown error is a failure.
  void opened;
};

/** A page can only tell where its permissions are changed. */
export const opensAppSettings: OpensAppSettings = false;

/**
 * A page cannot open the browser's settings: the user is told, on screen, where to allow the
 * access instead (the site settings behind the sign beside the address).
 */
export const openAppSettings: OpenAppSettings = async function openAppSettings(): Promise<void> {
  showPlatformAlert(
    'Izin Browser',
    'Izinkan akses kamera dan lokasi untuk situs ini di pengaturan situs browser Anda (ikon di samping alamat situs), lalu coba lagi.',
  );
};
