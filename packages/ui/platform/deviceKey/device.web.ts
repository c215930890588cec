import { deviceAesGcm } from '../aesGcm/device';
import { hexToBytes, webAesGcmKey } from '../aesGcm/types';
import { tabSecureItems } from '../secureStore/tabItems';
import { browserDatabase, keepFirstKey, openKeyDatabase, readKey } from './browserDatabase';
import { secureStoreKey } from './secureStoreKey';
import type { DeviceKeyStore } from './types';

// A browser has no device-bound key store. Each key is a non-extractable
// WebCrypto key in the origin's browser database: every tab of the origin
// uses the same one, and no script can read its bytes. An older build kept the
// key as hex in the tab's sessionStorage, a key per tab; the first load moves
// that key into the database, so that what it sealed still opens, and every
// load drops it from the tab. A browser without the database keeps a key per
// tab, as before.

const DATABASE = 'zediru_device_keys';
const USES: KeyUsage[] = ['encrypt', 'decrypt'];
// As the older build kept its key.
const KEY_ACCESS = 'afterFirstUnlock' as const;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto is not available on this runtime');
  return s;
}

function newKey(legacyHex: string | null): Promise<CryptoKey> {
  return legacyHex
    ? subtle().importKey('raw', hexToBytes(legacyHex), { name: 'AES-GCM' }, false, USES)
    : subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, USES);
}

export const deviceKeys: DeviceKeyStore = {
  async load(itemName) {
    const idb = browserDatabase();
    if (!idb) return secureStoreKey(itemName, tabSecureItems, deviceAesGcm);
    const db = await openKeyDatabase(idb, DATABASE);
    try {
      const legacyHex = await tabSecureItems.getItem(itemName, KEY_ACCESS);
      const key =
        (await readKey(db, itemName)) ?? (await keepFirstKey(db, itemName, await newKey(legacyHex)));
      if (legacyHex !== null) await tabSecureItems.deleteItem(itemName, KEY_ACCESS);
      return webAesGcmKey(key);
    } finally {
      db.close();
    }
  },
};
