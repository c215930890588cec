import { useCallback, useEffect, useState } from 'react';

import { createSessionVault, type SessionVault } from '../core/sessionVault';
import { asTabOwner } from '../offline/tabOwner';
import { keyValueStore } from '../platform/adapters';
import { onTestReset } from '../platform/testReset';

// A money panel saves its request, with the key the server knows it by, before
// sending it. Until the phone has read back what is saved, the panel must not
// start a new request: a failed read taken for "nothing saved" would let a new
// key replace the saved one, and the server could no longer tell a repeat of
// the first request from a second payout. A saved request is kept where every
// tab of the session reads it, and checked and saved as the owner of the
// session's records, so a second or duplicated tab finds it and sends nothing new.

// One vault per name, so its reads and writes queue behind each other whichever panel makes them.
const vaults = new Map<string, SessionVault>();
onTestReset(() => vaults.clear());

/** The secure, read-back vault of one saved request, kept where every tab of the session reads it. */
export function savedRequestVault(name: string): SessionVault {
  let vault = vaults.get(name);
  if (!vault) {
    vault = createSessionVault(name, keyValueStore(), { strict: true, shared: true });
    vaults.set(name, vault);
  }
  return vault;
}

/**
 * As the owner of the session's records: what `vault` holds, else `fresh()`
 * saved there first; `saved` says which. No other tab saves in between.
 */
export function savedOrNew(
  vault: SessionVault,
  fresh: () => string,
): Promise<{ value: string; saved: boolean }> {
  return asTabOwner(async () => {
    const held = await vault.get();
    if (held !== null) return { value: held, saved: true };
    const value = fresh();
    await vault.set(value);
    return { value, saved: false };
  });
}

export type SavedRequestState<T> =
  { status: 'reading' } | { status: 'failed'; error: unknown } | { status: 'known'; saved: T | null };

export interface SavedRequest<T> {
  state: SavedRequestState<T>;
  /** True once a read succeeded: only then may a new request start. */
  known: boolean;
  /** The saved request once known; null while unknown or when nothing is saved. */
  saved: T | null;
  /** Reads again, after a failed read. */
  retry(): void;
  /** What the panel itself has just saved, or null once it removed it. */
  set(saved: T | null): void;
  /** What is saved is no longer known, as after a failed read. */
  lost(error: unknown): void;
}

const READING = { status: 'reading' } as const;

/**
 * The saved request as `read` gives it; read again whenever `read` changes (a
 * new scope or session, a return to the screen), and nothing read through an
 * earlier one is shown meanwhile. Without `read` there is nothing to read yet.
 */
export function useSavedRequest<T>(read: (() => Promise<T | null>) | null): SavedRequest<T> {
  const [state, setState] = useState<SavedRequestState<T>>(READING);
  const [source, setSource] = useState({ read });
  const [attempt, setAttempt] = useState(0);
  if (source.read !== read) {
    setSource({ read });
    setState(READING);
  }

  useEffect(() => {
    if (!read) return undefined;
    let current = true;
    read().then(
      (saved) => {
        if (current) setState({ status: 'known', saved });
      },
      (error: unknown) => {
        if (current) setState({ status: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
  }, [read, attempt]);

  const retry = useCallback(() => {
    setState(READING);
    setAttempt((n) => n + 1);
  }, []);
  const set = useCallback((saved: T | null) => setState({ status: 'known', saved }), []);
  const lost = useCallback((error: unknown) => setState({ status: 'failed', error }), []);

  return {
    state,
    known: state.status === 'known',
    saved: state.status === 'known' ? state.saved : null,
    retry,
    set,
    lost,
  };
}
