import { useEffect, useRef } from 'react';

import { secureStore } from '../../platform/adapters';
import { browserAdapter } from '../../platform/browser';
import { onTestReset } from '../../platform/testReset';
import {
  type GooglePurpose,
  googleReturnCode,
  isGoogleReturnLink,
  type PendingGoogleSignIn,
  parsePendingGoogle,
  pendingGoogleKey,
} from './googleReturnLink';

// The Google trip through the system browser: the finish token waits in the
// secure store while the browser is open, and the return link hands it with
// its return code to the one screen that waits for that purpose. The calls
// that start and finish a trip, with their answer shapes, are in googleCalls.ts:
// the listener starts with the page, before them.

export const GOOGLE_PREPARE_FAILED = 'Could not prepare Google sign-in on this device. Try again.';
export const GOOGLE_UNREACHABLE = 'Could not reach Zediru. Check your connection and try again.';

export type GooglePost = (path: string, body: Record<string, unknown>) => Promise<unknown>;

const state = {
  returned: false,
  count: 0,
  code: null as string | null,
  listeners: new Set<() => void>(),
};
let stopListening: (() => void) | null = null;

function handleLink(link: unknown): void {
  if (!isGoogleReturnLink(link)) return;
  state.returned = true;
  state.count += 1;
  state.code = googleReturnCode(link);
  for (const listener of [...state.listeners]) listener();
}

/** Listens for return links (once); also takes the link that launched the app. */
export function listenForReturns(): void {
  if (stopListening) return;
  const adapter = browserAdapter();
  try {
    stopListening = adapter.subscribeLinks(handleLink);
  } catch {
    stopListening = () => undefined;
  }
  try {
    adapter.initialLink().then(
      (link) => {
        if (link) handleLink(link);
      },
      () => undefined,
    );
  } catch {
    // No launch link can be had; returns still arrive as incoming links.
  }
}

onTestReset(() => {
  stopListening?.();
  stopListening = null;
  state.returned = false;
  state.count = 0;
  state.code = null;
  state.listeners.clear();
});

export async function secureGet(key: string): Promise<string | null> {
  try {
    return await secureStore().getItem(key, 'whenUnlocked');
  } catch {
    return null;
  }
}

export async function secureSet(key: string, value: string): Promise<void> {
  try {
    await secureStore().setItem(key, value, 'whenUnlocked');
  } catch {
    // The read-back of the caller notices a value that was not kept.
  }
}

async function secureDelete(key: string): Promise<void> {
  try {
    await secureStore().deleteItem(key, 'whenUnlocked');
  } catch {
    // An undeletable record expires on its own after 10 minutes.
  }
}

async function readPending(app: string): Promise<PendingGoogleSignIn | null> {
  const key = pendingGoogleKey(app);
  const text = await secureGet(key);
  if (text === null) return null;
  const record = parsePendingGoogle(text, Date.now());
  if (!record) await secureDelete(key);
  return record;
}

export function googlePlatformSupported(): boolean {
  return true;
}

/** Adds a listener called at every return link; gives its remover. */
export function onGoogleReturn(listener: () => void): () => void {
  state.listeners.add(listener);
  return () => {
    state.listeners.delete(listener);
  };
}

/** Whether a return arrived, is not consumed, and a valid trip of this app kind waits for it. */
export async function googleReturnPending(app: string): Promise<boolean> {
  if (!state.returned) return false;
  return (await readPending(app)) !== null;
}

/** A screen's subscription to the returns of one purpose. */
export function useGoogleReturn(
  app: string,
  purpose: GooglePurpose,
  onReturn: (finishToken: string, returnCode: string) => void,
  onMissing?: () => void,
): void {
  const callbacks = useRef({ onReturn, onMissing });
  // The newest callbacks are the ones called; the subscription stays.
  useEffect(() => {
    callbacks.current = { onReturn, onMissing };
  });

  useEffect(() => {
    let shown = true;
    const consume = async () => {
      if (!state.returned) return;
      const count = state.count;
      const record = await readPending(app);
      if (!shown || !state.returned || state.count !== count) return;
      if (!record) {
        if (purpose === 'LOGIN') {
          state.returned = false;
          state.code = null;
          callbacks.current.onMissing?.();
        }
        return;
      }
      if (record.purpose !== purpose) return;
      const code = state.code;
      state.returned = false;
      state.code = null;
      await secureDelete(pendingGoogleKey(app));
      if (!shown) return;
      if (code) callbacks.current.onReturn(record.finishToken, code);
      else callbacks.current.onMissing?.();
    };
    const listener = () => {
      void consume();
    };
    state.listeners.add(listener);
    listenForReturns();
    void consume();
    return () => {
      shown = false;
      state.listeners.delete(listener);
    };
  }, [app, purpose]);
}
