import { storageWrite } from '../storageFull';
import type { SecureKeyStore } from './types';

// The browser's own stores of secure items, browser builds only: the tab's
// sessionStorage, whose items end with the tab and no other tab sees, and the
// origin's localStorage, which every tab of the browser reads.

function browserItems(pick: () => Storage, prefix: string, missing: string): SecureKeyStore {
  const storage = (): Storage | null => {
    try {
      return pick() ?? null;
    } catch {
      return null;
    }
  };
  const required = (): Storage => {
    const s = storage();
    if (!s) throw new Error(missing);
    return s;
  };
  return {
    getItem: async (key) => storage()?.getItem(prefix + key) ?? null,
    setItem: (key, value) =>
      storageWrite(async () => {
        required().setItem(prefix + key, value);
      }),
    deleteItem: async (key) => {
      storage()?.removeItem(prefix + key);
    },
    storedNow: (key) => (storage()?.getItem(prefix + key) ?? null) !== null,
  };
}

export const tabSecureItems = browserItems(
  () => sessionStorage,
  'zediru.secure.',
  'Secure storage is unavailable in this browser.',
);

export const originSecureItems = browserItems(
  () => localStorage,
  'zediru.shared.',
  'Shared storage is unavailable in this browser.',
);
