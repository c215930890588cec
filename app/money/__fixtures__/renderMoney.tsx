import { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';
import { type ReactElement, useLayoutEffect } from 'react';

import { setAuthToken, setBaseUrl } from '../../core/api';
import { AuthContext, AuthProvider, type AuthContextValue, type Session, useAuth } from '../../core/session';
import { renderInStack } from '../../../test/renderInStack';
import { createTestQueryClient } from '../../../test/renderWithProviders';

// A money screen as staff reach it: focused in a stack with the routes it
// opens, signed in, online and in the foreground, over in-memory stores.

export const API = 'https://api.test';

export const SESSION: Session = {
  token: 'tok-1',
  actorId: 'u1',
  actorType: 'PARTNER_ORG_USER',
  expiresAt: '2099-01-01T00:00:00.000Z',
};

export interface MoneyDevice {
  secure: platform.MemorySecureKeyStore;
  store: platform.MemoryKeyValueStore;
  appState: platform.MemoryAppState;
}

/** The phone's stores and state; call once per test, before the first render, and again for a restart. */
export function moneyDevice(existing?: Pick<MoneyDevice, 'secure' | 'store'>): MoneyDevice {
  const device: MoneyDevice = {
    secure: existing?.secure ?? platform.createMemorySecureKeyStore(),
    store: existing?.store ?? platform.createMemoryKeyValueStore(),
    appState: platform.createMemoryAppState('active'),
  };
  platform.setPlatformAdapters({
    secureStore: device.secure,
    keyValueStore: device.store,
    appState: device.appState,
  });
  platform.setRandomSource(platform.createMemoryRandom());
  setBaseUrl(API);
  setOnline(true);
  return device;
}

export interface RenderMoneyOptions {
  session?: Session | null;
  queryClient?: QueryClient;
  /** The real session provider in place of a fixed session; its sign-in and sign-out land in `signedIn`. */
  sessionProvider?: boolean;
}

/** The session provider's own value, when rendered with `sessionProvider`. */
export const signedIn: { current: AuthContextValue | null } = { current: null };

function Capture() {
  const auth = useAuth();
  useLayoutEffect(() => {
    signedIn.current = auth;
  });
  return null;
}

/** Renders `ui` as the Money route; the routes it opens show under "shown". */
export function renderMoney(
  ui: ReactElement,
  {
    session = SESSION,
    queryClient = createTestQueryClient(),
    sessionProvider = false,
  }: RenderMoneyOptions = {},
) {
  const leadsTo = ['Location', 'Help'] as const;
  if (sessionProvider) {
    // The provider reads the query cache, so it sits inside the screen rather than around the tree.
    const Signed = () => (
      <AuthProvider>
        <Capture />
        {ui}
      </AuthProvider>
    );
    return renderInStack('Money', Signed, undefined, leadsTo, { queryClient });
  }
  setAuthToken(session?.token ?? null);
  const auth: AuthContextValue = { session, loading: false, login: () => true, logout: () => undefined };
  return renderInStack('Money', () => ui, undefined, leadsTo, {
    queryClient,
    wrappers: [(children) => <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>],
  });
}

/** Lets every answer already given reach the screen, however many steps it takes. */
export const settle = () =>
  act(async () => {
    // An answer passes through the fetch, the query cache and its notifier, each a turn of the loop.
    for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
