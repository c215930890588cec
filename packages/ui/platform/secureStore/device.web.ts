import { aesGcmAdapter } from '../aesGcm';
import { deviceKeyStore } from '../deviceKey';
import { browserDatabase } from '../deviceKey/browserDatabase';
import { tabSecureItems } from './tabItems';
import type { SecureKeyStore } from './types';

// A browser has no device-bound key store. Items live in the tab's
// sessionStorage, as before, but sealed with a key of the origin's browser
// database (see deviceKey), so that what the tab's storage shows is never the
// session token itself. A clear value an older build wrote is read once and
// written back sealed. A browser without the database keeps items clear.

const SEALED = 'enc2:';
const ITEMS_KEY = 'zediru_secure_items_key_v1';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function seal(value: string, item: string): Promise<string> {
  const key = await deviceKeyStore().load(ITEMS_KEY);
  return SEALED + (await aesGcmAdapter().encrypt(key, encoder.encode(value), encoder.encode(item)));
}

async function open(raw: string, item: string): Promise<string | null> {
  // A key that cannot be loaded now fails the read: the item may open next time.
  const key = await deviceKeyStore().load(ITEMS_KEY);
  try {
    const sealed = await aesGcmAdapter().decrypt(key, raw.slice(SEALED.length), encoder.encode(item));
    return decoder.decode(sealed);
  } catch {
    // Sealed under a key this browser no longer has: as good as absent.
    return null;
  }
}

export const deviceSecureStore: SecureKeyStore = {
  async getItem(item, access) {
    const raw = await tabSecureItems.getItem(item, access);
    if (raw === null || !browserDatabase()) return raw;
    if (raw.startsWith(SEALED)) return open(raw, item);
    const sealed = await seal(raw, item).catch(() => null);
    if (sealed !== null) await tabSecureItems.setItem(item, sealed, access).catch(() => undefined);
    return raw;
  },
  async setItem(item, value, access) {
    await tabSecureItems.setItem(item, browserDatabase() ? await seal(value, item) : value, access);
  },
  deleteItem: (item, access) => tabSecureItems.deleteItem(item, access),
  storedNow: (item) => tabSecureItems.storedNow?.(item) ?? false,
};
