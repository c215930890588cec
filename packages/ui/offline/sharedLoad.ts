export interface SharedLoad<T> {
  get(): Promise<T>;
  /** Drops what was loaded, so the next `get` loads again. */
  forget(): void;
}

/** One load shared by every caller; a failure anywhere lets the next call start over. */
export function sharedLoad<T>(load: () => Promise<T>): SharedLoad<T> {
  let value: Promise<T> | null = null;
  return {
    get() {
      if (!value) {
        const pending = load();
        value = pending;
        pending.catch(() => {
          if (value === pending) value = null;
        });
      }
      return value;
    },
    forget() {
      value = null;
    },
  };
}
