import * as SecureStore from 'expo-secure-store';

import { createSerialQueue } from '../serialQueue';
import type { ProtectedStore } from './types';

// The platform's encrypted store for secrets (Keychain, Android Keystore). Values are readable by
// this app alone, on this device only, while it is unlocked; they are not carried to backups.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};
const enqueue = createSerialQueue();

export const protectedStore: ProtectedStore = {
  getItem: (key: string): Promise<string | null> => enqueue(() => SecureStore.getItemAsync(key, options)),
  setItem: (key: string, value: string): Promise<void> => enqueue(() => SecureStore.setItemAsync(key, value, options)),
  removeItem: (key: string): Promise<void> => enqueue(() => SecureStore.deleteItemAsync(key, options)),
};
