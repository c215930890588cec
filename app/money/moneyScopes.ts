import * as platform from '@zediru/ui/platform';
import { createSessionVault, type SessionVault } from '@zediru/ui/core';

// What every panel of one money scope shares within the app: the scopes with
// an action under way, and the strict vault that holds the scope's saved
// withdrawal. A Money tab and a pickup point's money section of the same
// scope meet here, so neither can send while the other is sending.

const busyScopes = new Set<string>();
// One vault per scope, so its reads and writes queue behind each other whichever panel makes them.
const vaults = new Map<string, SessionVault>();
platform.onTestReset(() => {
  busyScopes.clear();
  vaults.clear();
});

export const scopeInFlight = {
  has: (key: string) => busyScopes.has(key),
  add: (key: string) => void busyScopes.add(key),
  delete: (key: string) => void busyScopes.delete(key),
};

/** Secure storage only, readable while unlocked on this device, every write read back. */
export function withdrawalVault(scopeKey: string): SessionVault {
  let vault = vaults.get(scopeKey);
  if (!vault) {
    vault = createSessionVault(scopeKey, platform.keyValueStore(), { strict: true });
    vaults.set(scopeKey, vault);
  }
  return vault;
}
