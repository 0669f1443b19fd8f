import { Linking } from 'react-native';

/** Hands an address to the device (browser, store app, PDF viewer). Rejects when nothing can open it. */
export function openExternalUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** Opens the device's settings page of this app. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
