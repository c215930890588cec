/*
 * Mounts the bridge beside a two-screen navigator and drives it with taps from an in-memory push
 * adapter. A tap should end on DeepLink when session, route and token all agree, and otherwise
 * leave the navigator on Home. The session comes from a context value built by auth(), while the
 * current token is set apart through setAuthToken, so a test can make the two differ.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { View } from 'react-native';

import { fakeApi } from '../../../test/fakeApi';
import { setAuthToken } from '../../core/api';
import type { RootParamList } from '../../core/routes';
import { AuthContext, type AuthContextValue } from '../../core/session';
import { StaffPushBridge } from '../StaffPushBridge';

const Stack = createNativeStackNavigator<RootParamList>();
const Blank = () => <View />;

/**
 * The default token equals the one set before each test, so a session is current unless a test
 * changes either side.
 */
function auth(actorType: 'PARTNER_ORG_USER' | 'CUSTOMER', token = 'tok-1'): AuthContextValue {
  return {
    session: { token, actorId: 'u1', actorType, expiresAt: '2099-01-01T00:00:00Z' },
    loading: false,
    login: () => true,
    logout: () => undefined,
  };
}

/**
 * activeRoute is passed by hand and not read from the navigator, so a test can claim 'Login' or no
 * route at all while Home is what is shown.
 */
function mount(value: AuthContextValue, activeRoute: string | undefined) {
  const ref = createNavigationContainerRef<RootParamList>();
  const utils = render(
    <AuthContext.Provider value={value}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Blank} />
          <Stack.Screen name="DeepLink" component={Blank} />
        </Stack.Navigator>
        <StaffPushBridge navigationRef={ref} activeRoute={activeRoute} />
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  return { ref, ...utils };
}

/**
 * An empty async act lets pending promises and the effects they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});
/**
 * The id inside data differs from the outer one; neither may reach the route, whose params are
 * compared as a whole.
 */
const tap = {
  notificationId: 'n1',
  actionId: 'default',
  data: { target: { type: 'TRIP', id: 't1', open: 'conversation' }, notificationId: 'x' },
};

let push: ReturnType<typeof platform.createMemoryPushAdapter>;
beforeEach(() => {
  push = platform.createMemoryPushAdapter({ permission: 'undetermined' });
  platform.setPushAdapter(push);
  setAuthToken('tok-1');
});

describe('StaffPushBridge', () => {
  it('opens a tap as DeepLink with the target and its open mode, without the notification id', async () => {
    const { ref } = mount(auth('PARTNER_ORG_USER'), 'Home');
    await settle();
    act(() => push.tap(tap));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('DeepLink');
    expect(ref.getCurrentRoute()?.params).toEqual({ type: 'TRIP', id: 't1', mode: 'conversation' });
  });

  // Each row spoils one condition and keeps the others valid, so a tap that gets through points at
  // that condition.
  it.each([
    ['on the sign-in route', auth('PARTNER_ORG_USER'), 'Login', 'tok-1'],
    ['before a route is focused', auth('PARTNER_ORG_USER'), undefined, 'tok-1'],
    ['for an applicant', auth('CUSTOMER'), 'Home', 'tok-1'],
    ['when the session token is no longer the current one', auth('PARTNER_ORG_USER'), 'Home', 'tok-2'],
  ])('drops taps %s', async (_name, value, route, current) => {
    setAuthToken(current);
    // Two ways in are tried: this tap is waiting before the mount, and the one below arrives live.
    // It has its own id, so it cannot be taken for a repeat of the first.
    push.lastTap = tap;
    const { ref } = mount(value, route);
    await settle();
    act(() => push.tap({ ...tap, notificationId: 'n2' }));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it.each([
    ['the current token', 'tok-1', 1],
    ['an old token', 'tok-2', 0],
  ])('registers silently where alerts are allowed, only under %s', async (_name, current, posts) => {
    // With permission already granted, registration needs no prompt; the default 'undetermined'
    // would leave that open.
    push.permission = 'granted';
    const requests = fakeApi(() => ({ status: 204 }));
    setAuthToken(current);
    mount(auth('PARTNER_ORG_USER', 'tok-1'), 'Home');
    await settle();
    const sent = requests.filter((r) => r.path === '/davi-zuzeziro/push-token');
    // The session holds tok-1 in both rows: with tok-1 current there is one post, with tok-2
    // current there is none.
    expect(sent).toHaveLength(posts);
    if (posts) expect(sent[0].body).toEqual({ token: push.token });
  });
});
