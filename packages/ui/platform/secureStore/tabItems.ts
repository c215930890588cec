import { storageWrite } from '../storageFull';
import type { SecureKeyStore } from './types';

// The browser tab's sessionStorage, where a browser keeps its secure items:
// they end with the tab and no other tab sees them. Browser builds only.
const PREFIX = 'zediru.secure.';

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

function required(): Storage {
  const s = storage();
  if (!s) throw new Error('Secure storage is unavailable in this browser.');
  return s;
}

export const tabSecureItems: SecureKeyStore = {
  getItem: async (key) => storage()?.getItem(PREFIX + key) ?? null,
  setItem: (key, value) =>
    storageWrite(async () => {
      required().setItem(PREFIX + key, value);
    }),
  deleteItem: async (key) => {
    storage()?.removeItem(PREFIX + key);
  },
  storedNow: (key) => (storage()?.getItem(PREFIX + key) ?? null) !== null,
};
