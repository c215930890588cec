/** Foreground and background state of the app. */
export interface AppStateSource {
  current(): 'active' | 'background';
  subscribe(listener: (state: 'active' | 'background') => void): () => void;
}

export interface MemoryAppState extends AppStateSource {
  set(state: 'active' | 'background'): void;
}

export function createMemoryAppState(initial: 'active' | 'background' = 'active'): MemoryAppState {
  let state = initial;
  const listeners = new Set<(s: 'active' | 'background') => void>();
  return {
    current: () => state,
    subscribe(listener) {
      // A set holds a function once, so subscribing it twice still gives one call per change.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      // Setting the state it already has notifies nobody.
      if (next === state) return;
      state = next;
      // Iterates over a copy, so listeners added or removed during the round don't alter who is
      // called.
      for (const l of [...listeners]) l(next);
    },
  };
}
