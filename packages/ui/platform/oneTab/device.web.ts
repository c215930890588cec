import type { OneTab } from './types';

// A browser with Web Locks shares its tabs' records through them
// (`tabLocks`); one without them gets this claim instead, kept in the page's
// local storage, whose changes reach the origin's other tabs as storage
// events. Each start claims the app, so the tab the person opened last is the
// app's, and a tab can take it back only by starting again: everything it
// held in memory may be older than what the other tab wrote.

const CLAIM_KEY = 'zediru.tab';

function pageStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

function hasWebLocks(): boolean {
  const locks = (globalThis as { navigator?: { locks?: { request?: unknown } } }).navigator?.locks;
  return typeof locks?.request === 'function';
}

function oneTab(store: Storage): OneTab {
  const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  return {
    claim: () => store.setItem(CLAIM_KEY, id),
    isMine() {
      const holder = store.getItem(CLAIM_KEY);
      return holder === null || holder === id;
    },
    subscribe(listener) {
      const onStorage = (event: StorageEvent) => {
        if (event.key === CLAIM_KEY && event.newValue !== null && event.newValue !== id) listener();
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
    restart: () => window.location.reload(),
  };
}

const store = pageStorage();

export const deviceOneTab: OneTab | null = store && !hasWebLocks() ? oneTab(store) : null;
