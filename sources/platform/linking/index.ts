import { Linking } from 'react-native';

import type { OpenAppSettings, OpenExternalUrl, OpensAppSettings } from './types';

/** Hands an address to the device (browser, store app, PDF viewer). Rejects when nothing can open it. */
export const openExternalUrl: OpenExternalUrl = function openExternalUrl(url: string): Promise<void> {
  return Linking.openURL(url);
};

export const opensAppSettings: OpensAppSettings = true;

/** Opens the device's settings page of this app. */
export const openAppSettings: OpenAppSettings = function openAppSettings(): Promise<void> {
  return Linking.openSettings();
};
