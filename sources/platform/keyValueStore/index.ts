import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSerialQueue } from '../serialQueue';

// The ordinary key-value store (AsyncStorage; localStorage on web). Operations are applied in the
// order they are issued, so a removal followed at once by a write always leaves the write.
const enqueue = createSerialQueue();

export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => enqueue(() => AsyncStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> => enqueue(() => AsyncStorage.setItem(key, value)),
  removeItem: (key: string): Promise<void> => enqueue(() => AsyncStorage.removeItem(key)),
};
