import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';
import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions } from 'react-native';

import { fakeApi } from '../../../test/fakeApi';
import * as partner from '../../core/partner';
import { useFocusedRoute } from '../../root/routeTracking';
import { keys } from '../../core/queryKeys';
import { seedStartReads, startRead } from '../../core/startReads';
import { aPartner } from '../../counter/__fixtures__/partnerRecord';
import { APP_ROUTES, type RootParamList } from '../../core/routes';
import { AuthContext, type AuthContextValue } from '../../core/session';
import { AppStack } from '../AppStack';
import { Layout } from '../Layout';
import { APP_SCREENS } from '../screens';

jest.mock('../../core/partner/me', () => ({
  ...jest.requireActual('../../core/partner/me'),
  getMe: jest.fn(),
  lastSeenMe: jest.fn(() => Promise.resolve(null)),
}));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 2, fontScale: 1 })),
}));
const windowSize = jest.mocked(useWindowDimensions);

const getMe = jest.mocked(partner.getMe);
// The inbox's answer, as the server sends it to the badge's read.
const inbox = jest.fn<unknown, []>(() => []);

const auth: AuthContextValue = {
  session: { token: 't1', actorId: 'u1', actorType: 'PARTNER_ORG_USER', expiresAt: '2099-01-01T00:00:00Z' },
  loading: false,
  login: () => true,
  logout: () => undefined,
};

function me(permissions: string[]) {
  return { permissions, stations: [], pudos: [] };
}

// Inbox rows as the server sends them; the badge counts those with unread messages.
function threads(unread: number, read = 2) {
  const row = (id: string, unreadCount: number) => ({
    id,
    source: 'CHAT',
    kind: 'CUSTOMER',
    title: `Chat ${id}`,
    unread_count: unreadCount,
    access: 'OPEN',
  });
  return [
    ...Array.from({ length: unread }, (_, i) => row(`u${i}`, i + 1)),
    ...Array.from({ length: read }, (_, i) => row(`r${i}`, 0)),
  ];
}

let navigationRef = createNavigationContainerRef<RootParamList>();

function Shell() {
  const tracked = useFocusedRoute(navigationRef);
  return (
    <NavigationContainer ref={navigationRef} onReady={tracked.onReady} onStateChange={tracked.onStateChange}>
      <Layout activeRoute={tracked.activeRoute} activeSection={tracked.activeSection}>
        <AppStack />
      </Layout>
    </NavigationContainer>
  );
}

let client: QueryClient;
function mount(children: ReactNode = <Shell />, seed?: (client: QueryClient) => void) {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  seed?.(client);
  return render(
    <QueryClientProvider client={client}>
      <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
    </QueryClientProvider>,
  );
}

const settle = () => act(async () => {});

/** Takes the keyboard's listeners; the answer tells them it shows or hides. */
function captureKeyboard() {
  const handlers: Record<string, (() => void)[]> = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, handler: () => void) => {
    (handlers[event] ??= []).push(handler);
    return { remove: () => undefined };
  }) as unknown as typeof Keyboard.addListener);
  return (event: string) => act(() => handlers[event]?.forEach((h) => h()));
}
const tabs = () => screen.queryAllByTestId(/^pudo-tab-/).map((el) => el.props.testID);

let app: ReturnType<typeof platform.createMemoryAppState>;
// Screens load on first draw; loaded once here, every test draws them at once.
beforeAll(() => Promise.all(Object.values(APP_SCREENS).map((screen) => screen.preload())));
beforeEach(() => {
  navigationRef = createNavigationContainerRef<RootParamList>();
  app = platform.createMemoryAppState('active');
  platform.setPlatformAdapters({ appState: app });
  getMe.mockReset();
  inbox.mockReset();
  inbox.mockReturnValue([]);
  fakeApi((request) =>
    request.path.startsWith('/davi-zuzeziro/chat/inbox') ? { body: inbox() } : { body: {} },
  );
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
  windowSize.mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
});

describe('Layout tabs', () => {
  it.each([
    [['payouts.manage'], ['home', 'money', 'chat', 'business']],
    [['nodes.operate'], ['home', 'parcels', 'chat', 'business']],
    [[], ['home', 'chat', 'business']],
  ])('for %j shows %j', async (permissions, tabKeys) => {
    getMe.mockResolvedValue(me(permissions));
    mount();
    await waitFor(() => expect(tabs()).toEqual(tabKeys.map((k) => `pudo-tab-${k}`)));
  });

  // A tab that joins the bar moves every tab under the thumb: none shows until the bar is known.
  it.each([
    ['with nothing seen yet, shows none, keeping the bar’s room,', null, []],
    [
      'shows the tabs of the record last seen',
      me(['nodes.operate']),
      ['home', 'parcels', 'chat', 'business'],
    ],
  ])(
    'before the first answer %s and Home, Chats and Business after a failed read',
    async (_, seen, before) => {
      jest.mocked(partner.lastSeenMe).mockResolvedValue(seen);
      let fail: (e: Error) => void = () => undefined;
      getMe.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
      mount();
      await settle();
      expect(tabs()).toEqual(before.map((k) => `pudo-tab-${k}`));
      expect(screen.getByTestId('bottom-nav')).toBeTruthy();
      await act(async () => fail(new Error('Network request failed')));
      expect(tabs()).toEqual(['pudo-tab-home', 'pudo-tab-chat', 'pudo-tab-business']);
    },
  );

  it('marks Money on a Location money section and Parcels on its counter', async () => {
    getMe.mockResolvedValue(me(['nodes.operate', 'earnings.view']));
    mount();
    await settle();
    expect(screen.getByTestId('pudo-tab-home').props.accessibilityState).toMatchObject({ selected: true });
    act(() => navigationRef.navigate('Location', { kind: 'stations', id: 'st1', section: 'money' }));
    await settle();
    expect(screen.getByTestId('pudo-tab-money').props.accessibilityState).toMatchObject({ selected: true });
    act(() => navigationRef.navigate('Location', { kind: 'stations', id: 'st1', section: 'counter' }));
    await settle();
    expect(screen.getByTestId('pudo-tab-parcels').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('reads the partner record again on a new route name but not on new parameters, and on return to the foreground', async () => {
    getMe.mockResolvedValue(me(['nodes.operate', 'earnings.view']));
    // The cache holds the start's record, as on a restored start.
    mount(<Shell />, (c) => c.setQueryData(keys.me(), me(['nodes.operate', 'earnings.view'])));
    await settle();
    // The first route to be focused is no new route: the record is not read again for it.
    expect(getMe).toHaveBeenCalledTimes(1);
    act(() => navigationRef.navigate('Location', { kind: 'stations', id: 'st1', section: 'counter' }));
    await settle();
    const afterLocation = getMe.mock.calls.length;
    act(() => navigationRef.navigate('Location', { kind: 'stations', id: 'st1', section: 'money' }));
    await settle();
    expect(getMe.mock.calls.length).toBe(afterLocation);
    fireEvent.press(screen.getByTestId('pudo-tab-money'));
    await settle();
    expect(getMe.mock.calls.length).toBe(afterLocation + 1);
    act(() => app.set('background'));
    act(() => app.set('active'));
    await settle();
    expect(getMe.mock.calls.length).toBe(afterLocation + 2);
  });
});

describe('Layout tab presses', () => {
  const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  it('go back to a screen the stack already holds instead of stacking a copy', async () => {
    getMe.mockResolvedValue(me(['nodes.operate', 'payouts.manage']));
    mount();
    await settle();
    fireEvent.press(screen.getByTestId('pudo-tab-parcels'));
    await settle();
    fireEvent.press(screen.getByTestId('pudo-tab-money'));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Orders', 'Money']);
    fireEvent.press(screen.getByTestId('pudo-tab-parcels'));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Orders']);
    fireEvent.press(screen.getByTestId('pudo-tab-home'));
    await settle();
    expect(stackNames()).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('keep two assistant entries apart when the assistant is opened again after a tab', async () => {
    getMe.mockResolvedValue(me(['payouts.manage']));
    mount();
    await settle();
    act(() => navigationRef.navigate('AssistantHome'));
    await settle();
    fireEvent.press(screen.getByTestId('pudo-tab-money'));
    await settle();
    act(() => navigationRef.dispatch(StackActions.push('AssistantHome')));
    await settle();
    expect(stackNames()).toEqual(['Home', 'AssistantHome', 'Money', 'AssistantHome']);
  });
});

describe('Layout frame', () => {
  it('is drawn up to 480 points wide, and up to 1,200 on Company', async () => {
    getMe.mockResolvedValue(me([]));
    mount();
    await settle();
    const width = () => StyleSheet.flatten(screen.getByTestId('pudo-shell').props.style).maxWidth;
    expect(width()).toBe(480);
    act(() => navigationRef.navigate('Company'));
    await settle();
    expect(width()).toBe(1200);
  });
});

describe('Home’s first frame after a restored start', () => {
  // What the start asked for as its entry ran has come before the shell's code: the first
  // frame that draws Home's tiles stands as it stays, tabs, agreement card and all.
  it('draws the tiles with the tabs of the record and the agreement card above them', async () => {
    const record = aPartner();
    getMe.mockResolvedValue(record);
    startRead(keys.me(), () => Promise.resolve(record));
    startRead(keys.logisticsTerms(), () =>
      Promise.resolve({
        current: { terms_version_id: 'tv-3', title: 'Partner agreement', version: '3', summary: null },
        acceptance_required: true,
      }),
    );
    await act(async () => {});
    mount(<Shell />, seedStartReads);

    // At once, before any answer comes: the start's answers were in the cache.
    expect(screen.getByTestId('home-actions')).toBeTruthy();
    expect(tabs()).toEqual(['pudo-tab-home', 'pudo-tab-parcels', 'pudo-tab-chat', 'pudo-tab-business']);
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('logistics-terms-0157')).toBeGreaterThan(-1);
    expect(drawn.indexOf('logistics-terms-0157')).toBeLessThan(drawn.indexOf('home-actions'));
    await settle();
  });
});

describe('Layout chat badge', () => {
  it.each([
    [5, '5'],
    [120, '99+'],
  ])('counts %i threads with unread messages as %s', async (unread, text) => {
    getMe.mockResolvedValue(me([]));
    inbox.mockReturnValue(threads(unread));
    mount();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The badge is drawn outside every screen's error boundary: an odd answer must never reach it.
  it.each([
    ['a record', {}],
    ['null', null],
    ['text', 'ok'],
    ['counts as text', [{ ...threads(1, 0)[0], unread_count: '3' }]],
  ])('shows no badge for an inbox answer of %s, and the tabs still work', async (_label, answer) => {
    getMe.mockResolvedValue(me([]));
    inbox.mockReturnValue(answer);
    mount();
    await settle();
    expect(tabs()).toEqual(['pudo-tab-home', 'pudo-tab-chat', 'pudo-tab-business']);
    expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
    fireEvent.press(screen.getByTestId('pudo-tab-business'));
    await settle();
    expect(screen.getByTestId('pudo-tab-business').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('shows no badge without unread threads, and hides it at once offline', async () => {
    getMe.mockResolvedValue(me([]));
    inbox.mockReturnValue(threads(0));
    mount();
    await settle();
    expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
    inbox.mockReturnValue(threads(3));
    await act(async () => {
      await client.invalidateQueries({ queryKey: keys.humanChatInbox.all });
    });
    expect(await screen.findByText('3')).toBeTruthy();
    act(() => setOnline(false));
    expect(screen.queryByText('3')).toBeNull();
  });

  it('polls every 30 s in the foreground only, and reads at once on return when older than 30 s', async () => {
    jest.useFakeTimers();
    getMe.mockResolvedValue(me([]));
    inbox.mockReturnValue(threads(1));
    mount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(inbox).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    expect(inbox).toHaveBeenCalledTimes(2);
    act(() => app.set('background'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(95000);
    });
    expect(inbox).toHaveBeenCalledTimes(2);
    act(() => app.set('active'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(inbox).toHaveBeenCalledTimes(3);
  });
});

describe('Layout floating assistant', () => {
  const SHOWN = [
    'Home',
    'Location',
    'OrderLookup',
    'Orders',
    'Money',
    'More',
    'FacilityProfile',
    'PartnerControl',
    'FleetControl',
    'Company',
    'Help',
    'ClosePudo',
    'Workers',
  ];

  it('shows on exactly the 13 routes', async () => {
    getMe.mockResolvedValue(me(['nodes.operate', 'earnings.view']));
    mount();
    await settle();
    const shownOn: string[] = [];
    const params: Record<string, object> = {
      Location: { kind: 'stations', id: 'st1' },
      OrderLookup: { orderId: 'o1' },
      ContextChat: { conversationId: 'c1' },
      ChatThread: { threadId: 't1' },
    };
    const routes = APP_ROUTES.filter((r) => r !== 'DeepLink');
    const go = navigationRef.navigate as (name: string, params?: object) => void;
    for (const route of routes) {
      act(() => go(route, params[route]));
      await settle();
      if (screen.queryByTestId('assistant-fab')) shownOn.push(route);
    }
    expect(shownOn.sort()).toEqual([...SHOWN].sort());
  });

  it('keeps room for the button under the screen, so it never covers the page, and gives it back to the keyboard', async () => {
    const keyboard = captureKeyboard();
    const room = () => StyleSheet.flatten(screen.getByTestId('pudo-shell-stack').props.style).marginBottom;
    getMe.mockResolvedValue(me(['nodes.operate']));
    mount();
    await settle();
    expect(screen.getByTestId('assistant-fab')).toBeTruthy();
    expect(room()).toBe(88);
    keyboard('keyboardDidShow');
    expect(screen.queryByTestId('assistant-fab')).toBeNull();
    expect(room()).toBe(0);
    keyboard('keyboardDidHide');
    expect(room()).toBe(88);
    fireEvent.press(screen.getByTestId('pudo-tab-chat'));
    await settle();
    expect(screen.queryByTestId('assistant-fab')).toBeNull();
    expect(room()).toBe(0);
    jest.restoreAllMocks();
  });

  it('pushes a new AssistantHome entry on every press and shows the back bar there', async () => {
    getMe.mockResolvedValue(me(['earnings.view']));
    mount();
    await settle();
    fireEvent.press(screen.getByTestId('assistant-fab'));
    await settle();
    expect(screen.getByTestId('assistant-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pudo-tab-money'));
    await settle();
    fireEvent.press(screen.getByTestId('assistant-fab'));
    await settle();
    const names = (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
    expect(names.filter((n) => n === 'AssistantHome')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('assistant-back'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Money');
  });
});

describe('Layout on a short window', () => {
  const room = () => StyleSheet.flatten(screen.getByTestId('pudo-shell-stack').props.style).marginBottom;
  const logoIn = (testID: string) =>
    within(screen.getByTestId(testID)).queryAllByTestId('zediru-logo').length > 0;
  const go = (route: string, params?: object) =>
    act(() => (navigationRef.navigate as (name: string, params?: object) => void)(route, params));

  afterEach(() => jest.restoreAllMocks());

  // Where the brand bar goes, and whether it carries the assistant button, by the route's screen.
  it.each([
    ['Home', 'scrolls with the screen', 'screen-Home', true],
    ['Company', 'stays over a screen that fills the height', 'nav-shell-header', true],
    ['Chat', 'stays over a screen that fills the height', 'nav-shell-header', false],
    ['AssistantHome', 'gives way to the back bar', null, false],
  ] as const)('on %s the brand bar %s, and no band is kept', async (route, _where, holder, button) => {
    captureKeyboard();
    windowSize.mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
    getMe.mockResolvedValue(me(['nodes.operate', 'users.manage']));
    mount();
    await settle();
    fireEvent.press(screen.getByTestId('pudo-tab-chat'));
    await settle();
    go(route);
    await settle();
    expect(room()).toBe(0);
    expect(logoIn('nav-shell-header')).toBe(holder === 'nav-shell-header');
    expect(logoIn(`screen-${route}`)).toBe(holder === `screen-${route}`);
    const fab = screen.queryByRole('button', { name: 'Open Zediru AI' });
    expect(fab !== null).toBe(button);
    if (fab) expect(screen.queryByText('Chat with Zediru AI')).toBeNull();
  });

  it('gives the keyboard the tab bar and the bar above the screen, and stays short while it shows', async () => {
    const keyboard = captureKeyboard();
    windowSize.mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 1 });
    getMe.mockResolvedValue(me(['nodes.operate']));
    mount();
    await settle();
    fireEvent.press(screen.getByTestId('pudo-tab-chat'));
    await settle();
    expect(screen.getByTestId('bottom-nav')).toBeTruthy();
    expect(logoIn('nav-shell-header')).toBe(true);
    keyboard('keyboardDidShow');
    // The window the keyboard leaves is short of any phone; the layout keeps its short form.
    windowSize.mockReturnValue({ width: 320, height: 341, scale: 2, fontScale: 1 });
    await settle();
    expect(screen.queryByTestId('bottom-nav')).toBeNull();
    expect(logoIn('nav-shell-header')).toBe(false);
    keyboard('keyboardDidHide');
    windowSize.mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 1 });
    await settle();
    expect(screen.getByTestId('bottom-nav')).toBeTruthy();
    expect(logoIn('nav-shell-header')).toBe(true);
  });

  it('keeps the floating button and its band on a taller window', async () => {
    captureKeyboard();
    getMe.mockResolvedValue(me(['nodes.operate']));
    mount();
    await settle();
    expect(room()).toBe(88);
    expect(screen.getByText('Chat with Zediru AI')).toBeTruthy();
    expect(logoIn('nav-shell-header')).toBe(true);
    expect(logoIn('screen-Home')).toBe(false);
  });
});
