/*
 * Holds the server address in use, restores a saved one at start-up and stores a new one.
 * `configureServerAddress` has to run first, as it supplies the storage and the `apply` callback
 * that every later change goes through. Restored and typed addresses pass the same check before
 * they are applied.
 */
import type { KeyValueStore } from '../platform/keyValueStore';
import { onTestReset } from '../platform/testReset';

export const SERVER_ADDRESS_KEY = 'zediru.serverAddress';

// A saved address receives the bearer token, customer PINs and payouts, so only
// https is taken, apart from this phone itself (a developer's local server).
const SCHEME = /^(https?):\/\//i;

interface ServerAddressConfig {
  storage: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  apply: (address: string) => void;
  /**
   * Kept in step with `apply`: both change together, before any write to storage.
   */
  current: string;
}

let config: ServerAddressConfig | null = null;

onTestReset(() => {
  config = null;
});

function hostOf(address: string): string | null {
  const rest = address.replace(SCHEME, '');
  const authority = rest.split(/[/?#]/, 1)[0] ?? '';
  if (authority.includes('@')) return null;
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    return end > 0 ? authority.slice(1, end).toLowerCase() : null;
  }
  return (authority.split(':', 1)[0] ?? '').toLowerCase();
}

function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '::1') return true;
  const parts = host.split('.');
  return (
    parts.length === 4 && parts[0] === '127' && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)
  );
}

/** True for an https:// address, or an http:// address of this phone's own loopback. */
export function isAllowedServerAddress(address: string): boolean {
  const match = SCHEME.exec(address);
  if (!match) return false;
  const host = hostOf(address);
  if (!host) return false;
  if (match[1]?.toLowerCase() === 'https') return true;
  return isLoopbackHost(host);
}

/** Trims, drops trailing slashes and completes a bare host with https://. */
export function normaliseServerAddress(text: string): string {
  const trimmed = text.trim().replace(/\/+$/, '');
  if (trimmed === '') return '';
  return SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
}

export async function configureServerAddress(
  storage: ServerAddressConfig['storage'],
  apply: ServerAddressConfig['apply'],
  current: string,
): Promise<void> {
  const held: ServerAddressConfig = { storage, apply, current };
  config = held;
  let saved: string | null = null;
  try {
    saved = await storage.getItem(SERVER_ADDRESS_KEY);
  } catch {
    // Unreadable storage isn't an error for the caller; the address passed in stays current.
    return;
  }
  // The identity check drops the result when another configure call or a test reset replaced the
  // configuration during the read.
  if (!saved || !isAllowedServerAddress(saved) || config !== held) return;
  held.current = saved;
  apply(saved);
}

export function currentServerAddress(): string | null {
  return config ? config.current : null;
}

/**
 * The address takes effect before it is stored, so a failed write rejects although the new address
 * is already in use.
 */
export async function saveServerAddress(text: string): Promise<string> {
  const held = config;
  if (!held) throw new Error('configureServerAddress was not called');
  const address = normaliseServerAddress(text);
  if (address === '') throw new Error('Enter an address');
  if (!isAllowedServerAddress(address)) throw new Error('Use an https:// address');
  held.current = address;
  held.apply(address);
  await held.storage.setItem(SERVER_ADDRESS_KEY, address);
  return address;
}
