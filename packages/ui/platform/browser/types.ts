import { createFailureState, type FailurePlan, guarded } from '../failures';

/** The web page's own key-value storage (synchronous, like localStorage). */
export interface PageStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The system browser and the links that open the app. */
export interface BrowserAdapter {
  /** Opens an address in the system browser; in a browser build the app's own tab goes there. */
  open(url: string): Promise<void>;
  /** The app link that launched the app, if any. */
  initialLink(): Promise<string | null>;
  /** App links that arrive while the app runs. */
  subscribeLinks(listener: (link: string) => void): () => void;
  /**
   * The address a web service sends the person back to for an app link: the
   * link itself on the phone, the app's own page for it in a browser.
   */
  returnAddressFor(appLink: string): string;
  /** The page address the app was opened under; null on the phone. */
  pageAddress(): string | null;
  /** The page's local storage; null on the phone. */
  pageStorage(): PageStorage | null;
}

export interface MemoryBrowser extends BrowserAdapter, FailurePlan {
  /** Every address opened, in order. */
  readonly opened: string[];
  launchLink: string | null;
  address: string | null;
  storage: (PageStorage & { data: Map<string, string> }) | null;
  /** Delivers an incoming app link to the subscribers. */
  deliver(link: string): void;
  readonly subscribers: number;
}

export function createMemoryPageStorage(
  initial?: Record<string, string>,
): PageStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial ?? {}));
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      data.set(key, value);
    },
    removeItem: (key) => {
      data.delete(key);
    },
  };
}

/** In-memory double: a phone by default; give `address` and `storage` to act as a web page. */
export function createMemoryBrowser(
  initial: Partial<Pick<MemoryBrowser, 'launchLink' | 'address' | 'storage'>> = {},
): MemoryBrowser {
  const failures = createFailureState();
  const listeners = new Set<(link: string) => void>();
  const browser: MemoryBrowser = {
    opened: [],
    launchLink: initial.launchLink ?? null,
    address: initial.address ?? null,
    storage: initial.storage ?? null,
    failNext: failures.failNext,
    clearFailures: failures.clearFailures,
    open: (url) =>
      guarded(failures, 'open', () => {
        browser.opened.push(url);
      }),
    initialLink: () => guarded(failures, 'initialLink', () => browser.launchLink),
    subscribeLinks(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    returnAddressFor: (appLink) => appLink,
    pageAddress: () => browser.address,
    pageStorage: () => browser.storage,
    deliver(link) {
      for (const l of [...listeners]) l(link);
    },
    get subscribers() {
      return listeners.size;
    },
  };
  return browser;
}
