import { browserAdapter } from '../../platform/browser';
import { queryParam } from './inviteCodes';

// The web page's own storage and address. On the phone there is neither:
// reads give null and writes do nothing. Every access is guarded.

export function pageRead(key: string): string | null {
  try {
    return browserAdapter().pageStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function pageWrite(key: string, value: string): void {
  try {
    browserAdapter().pageStorage()?.setItem(key, value);
  } catch {
    // A page that refuses storage keeps nothing.
  }
}

export function pageRemove(key: string): void {
  try {
    browserAdapter().pageStorage()?.removeItem(key);
  } catch {
    // Nothing to remove when the storage refuses.
  }
}

/** One query parameter of the page address; null on the phone or when absent. */
export function pageParam(name: string): string | null {
  try {
    return queryParam(browserAdapter().pageAddress(), name);
  } catch {
    return null;
  }
}
