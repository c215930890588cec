/** Where incoming links come from. Without `getInitialURL` and `subscribe` the navigation container reads the page address itself (the browser). */
export interface IncomingLinksAdapter {
  /** Address beginnings that are cut off before a path is matched. */
  prefixes(): string[];
  getInitialURL?(): Promise<string | null>;
  /** The path the app opens at, where it is known at once (a page's address); absent where it comes with the first link. */
  firstPath?(): string;
  subscribe?(listener: (url: string) => void): () => void;
}

export interface MemoryIncomingLinks extends IncomingLinksAdapter {
  initialURL: string | null;
  getInitialURL(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
  /** Delivers a link as the system would while the app runs. */
  open(url: string): void;
  readonly listeners: number;
}

export function createMemoryIncomingLinks(initialURL: string | null = null): MemoryIncomingLinks {
  const listeners = new Set<(url: string) => void>();
  return {
    initialURL,
    get listeners() {
      return listeners.size;
    },
    prefixes: () => ['zediru-pudo://'],
    getInitialURL() {
      return Promise.resolve(this.initialURL);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open(url) {
      for (const l of [...listeners]) l(url);
    },
  };
}
