import type { AesGcm, AesGcmKey } from '../aesGcm/types';
import type { SecureKeyStore } from '../secureStore/types';

// Readable once the device has been unlocked after boot, and never leaves it.
const KEY_ACCESS = 'afterFirstUnlock' as const;

/** The key kept as 64 hex digits in the secure item `itemName`; made and written there on first use. */
export async function secureStoreKey(
  itemName: string,
  secureStore: SecureKeyStore,
  crypto: AesGcm,
): Promise<AesGcmKey> {
  const stored = await secureStore.getItem(itemName, KEY_ACCESS);
  if (stored) return crypto.importKeyHex(stored);
  const fresh = await crypto.generateKey();
  await secureStore.setItem(itemName, await crypto.exportKeyHex(fresh), KEY_ACCESS);
  return fresh;
}
