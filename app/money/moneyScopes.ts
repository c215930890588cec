import * as platform from '@zediru/ui/platform';
import type { SessionVault } from '@zediru/ui/core';
import { savedRequestVault } from '@zediru/ui/money';

// What every panel of one money scope shares within the app: the scopes with
// an action under way, and the strict vault that holds the scope's saved
// withdrawal. A Money tab and a pickup point's money section of the same
// scope meet here, so neither can send while the other is sending; another
// tab meets them in the vault, read and written as the records' owner.

const busyScopes = new Set<string>();
platform.onTestReset(() => busyScopes.clear());

export const scopeInFlight = {
  has: (key: string) => busyScopes.has(key),
  add: (key: string) => void busyScopes.add(key),
  delete: (key: string) => void busyScopes.delete(key),
};

/** Secure storage only, readable while unlocked on this device, every write read back, read by every tab. */
export function withdrawalVault(scopeKey: string): SessionVault {
  return savedRequestVault(scopeKey);
}
