import * as platform from '@zediru/ui/platform';
import { deadlineAt, elapsedNow } from '@zediru/ui/platform';
import { disableStaffPush } from '@zediru/ui/core';
import {
  clearOfflineSecrets,
  flushOfflineWrites,
  loadOfflineQueue,
  setOfflineQueueSession,
} from '@zediru/ui/offline';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { noteEndedSession, noteWaitingCollections, resetPudoDbSession } from '../../offline';
import {
  apiFetch,
  beginPudoSignOut,
  getAuthToken,
  pudoOfflineScope,
  setAuthToken,
  setSessionRejectedHandler,
} from '../api';
import { keys } from '../queryKeys';
import { TIMINGS } from '../timings';
import { AuthContext, type AuthContextValue } from './authContext';
import { bindLockSignOut } from './lockSignOut';
import { type Session, validSession } from './session';
import { readSavedSession, saveSession, sessionSlot, takeSessionEndedAtStart } from './sessionSlot';

// Longest delay a timer takes reliably on every platform.
const MAX_TIMER_MS = 2147000000;

/**
 * asked: the person pressed "Sign out". lock: the app lock's way out. ended:
 * the session expired or the platform refused its token. Only the first two
 * tell the platform; only the first drops the PINs saved offline.
 */
type SignOutKind = 'asked' | 'lock' | 'ended';

/** The person's name in the partner record, where the platform gives one. */
function personName(me: unknown): string | null {
  const name = (me as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
}

/** The client's token, the query cache and the local database follow the session held. */
function follow(queryClient: QueryClient, previous: Session | null, next: Session | null): void {
  const scope = pudoOfflineScope(next);
  if ((next?.token ?? null) !== (previous?.token ?? null) || scope !== pudoOfflineScope(previous)) {
    void queryClient.cancelQueries();
    queryClient.clear();
    setAuthToken(next?.token ?? null, scope);
    resetPudoDbSession();
  }
}

export interface AuthProviderProps {
  children: ReactNode;
  /**
   * The saved session as the entry already read it with `readSavedSession`:
   * the provider then starts with it, and its first draw is already final.
   */
  restored?: Session | null;
  /** False when the restored session is a sign-in this run could not store. */
  restoredKept?: boolean;
  /** Gives the query cache what a restored session's start already asked for, as the provider takes it over. */
  seed?: (client: QueryClient) => void;
}

/** Owns the signed-in session: restore, sign-in, expiry and sign-out. Sits inside the query-cache provider. */
export function AuthProvider({ children, restored, restoredKept = true, seed }: AuthProviderProps) {
  const queryClient = useQueryClient();
  const [session, setSession] = useState<Session | null>(restored ?? null);
  const [loading, setLoading] = useState(restored === undefined);
  const [sessionKept, setSessionKept] = useState(restoredKept);
  const held = useRef<Session | null>(restored ?? null);
  // A session read before the provider is taken over before anything below
  // draws, so that the first screen's reads already carry its token.
  const [seeded] = useState(() => {
    if (restored) {
      follow(queryClient, null, restored);
      seed?.(queryClient);
    }
    return restored !== undefined;
  });
  const generation = useRef(0);
  const signingOut = useRef(false);
  const mounted = useRef(false);

  const apply = useCallback(
    (next: Session | null) => {
      follow(queryClient, held.current, next);
      held.current = next;
      setSession(next);
    },
    [queryClient],
  );

  const signOut = useCallback(
    (how: SignOutKind) => {
      if (signingOut.current) return;
      signingOut.current = true;
      const previous = held.current;
      const tellServer = how !== 'ended';
      // Read before the cache is cleared: the sign-in screen names who saved collections wait for.
      const name = personName(queryClient.getQueryData(keys.me()));
      generation.current += 1;
      const g = generation.current;
      setLoading(true);
      beginPudoSignOut();
      resetPudoDbSession();
      setSession(null);
      const removal = sessionSlot.remove().catch(() => undefined);

      const serverSteps = async () => {
        if (!previous || getAuthToken() !== previous.token) return;
        let clearing: Promise<unknown> = Promise.resolve();
        if (previous.actorType === 'PARTNER_ORG_USER') {
          await loadOfflineQueue().catch(() => undefined);
          // Under the old session still: a sign-out the person asked for drops
          // every queued action carrying a PIN; any other keeps them sealed
          // for that person's next sign-in, and notes who they wait for.
          if (how === 'asked') clearing = clearOfflineSecrets().catch(() => undefined);
          else await noteWaitingCollections(previous.actorId, name).catch(() => undefined);
        }
        // What the old session still had waiting to be stored, the removal of its PINs among it, lands now.
        await flushOfflineWrites();
        await clearing;
        setOfflineQueueSession(null);
        if (!tellServer) return;
        let timer: ReturnType<typeof setTimeout> | undefined;
        try {
          // A failed removal must not keep the logout from being sent.
          await Promise.race([
            disableStaffPush(async (pushToken) => {
              if (getAuthToken() !== previous.token) return;
              await apiFetch('/davi-zuzeziro/push-token', { method: 'DELETE', body: { token: pushToken } });
            }).catch(() => undefined),
            new Promise<void>((resolve) => {
              timer = setTimeout(resolve, TIMINGS.pushRemovalWait);
            }),
          ]);
        } finally {
          clearTimeout(timer);
        }
        apiFetch('/auth/logout', { method: 'POST' }).catch(() => undefined);
      };

      void serverSteps()
        .catch(() => undefined)
        .then(async () => {
          apply(null);
          // Ends the client's signing-out state even when no session was held.
          setAuthToken(null);
          await removal;
          if (generation.current === g) {
            signingOut.current = false;
            if (mounted.current) setLoading(false);
          }
        });
    },
    [apply, queryClient],
  );

  const takeOver = useCallback(
    (g: number, taken: Session, kept: boolean) => {
      if (generation.current !== g || signingOut.current || !mounted.current) return;
      apply(taken);
      setSessionKept(kept);
      setLoading(false);
    },
    [apply],
  );

  const login = useCallback(
    (next: Session, expectedToken?: string): boolean => {
      if (signingOut.current) return false;
      if (expectedToken !== undefined && expectedToken !== held.current?.token) return false;
      if (!validSession(next)) return false;
      generation.current += 1;
      const g = generation.current;
      const taken: Session = {
        token: next.token,
        actorId: next.actorId,
        expiresAt: next.expiresAt,
        actorType: next.actorType,
      };
      // The session is drawn once it is stored: a reload or a closed app right
      // after the sign-in must open it again, not the sign-in screen. A slot
      // that could not be written still lets the session last for this run,
      // and says it will not outlive it.
      void saveSession(taken).then(
        () => takeOver(g, taken, true),
        () => takeOver(g, taken, false),
      );
      return true;
    },
    [takeOver],
  );

  const logout = useCallback(() => signOut('asked'), [signOut]);

  // Restore, once per provider, unless the entry read the session already. A
  // saved session found past its end keeps what it saved offline for its person.
  useEffect(() => {
    mounted.current = true;
    const noteEnded = () => {
      const ended = takeSessionEndedAtStart();
      if (ended) noteEndedSession(ended).catch(() => undefined);
    };
    if (seeded) {
      noteEnded();
    } else {
      const g = generation.current;
      const current = () => mounted.current && generation.current === g;
      void readSavedSession(current).then((saved) => {
        noteEnded();
        if (!current()) return;
        if (saved) apply(saved);
        setLoading(false);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [apply, seeded]);

  // Expiry watch of the drawn session. Its end is also counted on the elapsed
  // clock from when the watch began: a phone whose time is set back does not
  // keep the session (and its offline use) past its end.
  useEffect(() => {
    if (!session) return undefined;
    const watched = session;
    const end = deadlineAt(Date.parse(watched.expiresAt));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      timer = undefined;
      if (held.current?.token !== watched.token) return;
      const left = end - elapsedNow();
      if (left > 0 && validSession(watched)) {
        timer = setTimeout(check, Math.min(MAX_TIMER_MS, left));
      } else {
        signOut('ended');
      }
    };
    check();
    const unsubscribe = platform.appState().subscribe((state) => {
      if (state === 'active') check();
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [session, signOut]);

  // The server rejecting the current token signs out without telling it.
  useEffect(() => {
    setSessionRejectedHandler(() => signOut('ended'));
    return () => setSessionRejectedHandler(null);
  }, [signOut]);

  // The device app lock, outside this provider, signs out through it: the
  // only way on from a lock that cannot be opened, which whoever holds the
  // phone can take, so the saved collections stay for their person.
  useEffect(() => {
    bindLockSignOut(() => signOut('lock'));
    return () => bindLockSignOut(null);
  }, [signOut]);

  const value = useMemo<AuthContextValue>(
    () => ({ session, loading, sessionKept, login, logout }),
    [session, loading, sessionKept, login, logout],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
