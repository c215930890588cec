/*
 * Stores secure items through expo-secure-store, turning the caller's access class into the
 * matching keychain constant on each read, write and delete.
 */
import * as SecureStore from 'expo-secure-store';

import { storageWrite } from '../storageFull';
import type { SecureAccess, SecureKeyStore } from './types';

/**
 * Both constants are of the THIS_DEVICE_ONLY kind, so iOS does not carry an item to another device
 * in a backup; Android ignores the option.
 */
const ACCESS: Record<SecureAccess, SecureStore.KeychainAccessibilityConstant> = {
  whenUnlocked: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  afterFirstUnlock: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const deviceSecureStore: SecureKeyStore = {
  getItem: (key, access) => SecureStore.getItemAsync(key, { keychainAccessible: ACCESS[access] }),
  setItem: (key, value, access) =>
    storageWrite(() => SecureStore.setItemAsync(key, value, { keychainAccessible: ACCESS[access] })),
  deleteItem: (key, access) => SecureStore.deleteItemAsync(key, { keychainAccessible: ACCESS[access] }),
};

/** One process runs the app: the secure store itself is what every part of it reads. */
export const deviceSharedSecureStore: SecureKeyStore | null = null;
