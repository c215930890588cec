// The device app lock covers the session provider from outside it; where it
// has to sign out, it does so through the provider that is mounted.

let current: (() => void) | null = null;

/** Set by the mounted session provider; null once it goes. */
export function bindLockSignOut(signOut: (() => void) | null): void {
  current = signOut;
}

/** Signs out the session the provider holds; without a provider there is none to end. */
export function signOutUnderLock(): void {
  current?.();
}
