import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { platform, setOnline, ThemedText } from '@zediru/ui';
import { type ComponentType, type ReactElement, useLayoutEffect } from 'react';

import { setAuthToken, setBaseUrl } from '../../core/api';
import type { AppStackParamList } from '../../core/routes';
import { AuthContext, AuthProvider, type AuthContextValue, type Session, useAuth } from '../../core/session';
import { createTestQueryClient, renderWithProviders } from '../../../test/renderWithProviders';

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

const Stack = createNativeStackNavigator<AppStackParamList>();
export const nav = createNavigationContainerRef<AppStackParamList>();

function Opened({ route }: { route: { name: string; params?: object } }) {
  return <ThemedText testID="opened">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</ThemedText>;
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

/** Renders `ui` as the Money route, with Location, Help and Home beside it. */
export function renderMoney(
  ui: ReactElement,
  {
    session = SESSION,
    queryClient = createTestQueryClient(),
    sessionProvider = false,
  }: RenderMoneyOptions = {},
) {
  const Screen: ComponentType = () => ui;
  const stack = (
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Money">
        <Stack.Screen name="Money" component={Screen} />
        <Stack.Screen name="Location" component={Opened} />
        <Stack.Screen name="Help" component={Opened} />
        <Stack.Screen name="Home" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  let tree: ReactElement;
  if (sessionProvider) {
    tree = (
      <AuthProvider>
        <Capture />
        {stack}
      </AuthProvider>
    );
  } else {
    setAuthToken(session?.token ?? null);
    const auth: AuthContextValue = { session, loading: false, login: () => true, logout: () => undefined };
    tree = <AuthContext.Provider value={auth}>{stack}</AuthContext.Provider>;
  }
  return renderWithProviders(tree, { queryClient, navigation: false });
}

/** Lets every answer already given reach the screen, however many steps it takes. */
export const settle = () =>
  act(async () => {
    // An answer passes through the fetch, the query cache and its notifier, each a turn of the loop.
    for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
