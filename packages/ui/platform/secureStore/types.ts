import { createFailureState, type FailurePlan, guarded } from '../failures';

/**
 * Access classes of secure items. Every item is bound to this device.
 * - `whenUnlocked`: readable only while the device is unlocked (session slot, pending withdrawal, pending Google sign-in).
 * - `afterFirstUnlock`: readable after the first unlock since boot (the offline sealing key).
 */
export type SecureAccess = 'whenUnlocked' | 'afterFirstUnlock';

export interface SecureKeyStore {
  getItem(key: string, access: SecureAccess): Promise<string | null>;
  setItem(key: string, value: string, access: SecureAccess): Promise<void>;
  deleteItem(key: string, access: SecureAccess): Promise<void>;
  /**
   * Whether an item is stored, where the store can tell without waiting (a
   * browser tab's); absent where only a read can tell. A yes says nothing of
   * whether the item opens.
   */
  storedNow?(key: string): boolean;
}

export interface MemorySecureKeyStore extends SecureKeyStore, FailurePlan {
  readonly items: Map<string, { value: string; access: SecureAccess }>;
}

export function createMemorySecureKeyStore(): MemorySecureKeyStore {
  const items = new Map<string, { value: string; access: SecureAccess }>();
  const failures = createFailureState();
  return {
    items,
    failNext: failures.failNext,
    clearFailures: failures.clearFailures,
    getItem: (key) => guarded(failures, 'getItem', () => items.get(key)?.value ?? null),
    storedNow: (key) => items.has(key),
    setItem: (key, value, access) =>
      guarded(failures, 'setItem', () => {
        items.set(key, { value, access });
      }),
    deleteItem: (key) =>
      guarded(failures, 'deleteItem', () => {
        items.delete(key);
      }),
  };
}
