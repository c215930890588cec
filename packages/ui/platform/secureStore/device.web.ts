import type { SecureKeyStore } from './types';

// A browser has no device-bound key store. Items live in the tab's
// sessionStorage: they end with the tab and are never shared with other tabs.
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

export const deviceSecureStore: SecureKeyStore = {
  getItem: async (key) => storage()?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => {
    required().setItem(PREFIX + key, value);
  },
  deleteItem: async (key) => {
    storage()?.removeItem(PREFIX + key);
  },
};
