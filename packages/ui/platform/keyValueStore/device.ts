/*
 * Passes key-value calls to AsyncStorage, with `setItem` and `multiSet` wrapped in `storageWrite`
 * so that a full store gives `StorageFullError`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageWrite } from '../storageFull';
import type { KeyValueStore } from './types';

export const deviceKeyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => storageWrite(() => AsyncStorage.setItem(key, value)),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // Spreading gives the caller a mutable array of its own.
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  multiSet: (pairs) => storageWrite(() => AsyncStorage.multiSet(pairs)),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};
