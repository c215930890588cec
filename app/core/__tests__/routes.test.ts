/*
 * Checks the linking table in both directions: incoming paths to a route with params, and routes
 * back to the path shown for them. Both directions use linkingScreens with the navigation
 * library's own parser and writer, so no navigator is rendered. Several paths may open one screen,
 * but a screen is written back as a single path.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linkingScreens, type RootParamList } from '../routes';

/**
 * Takes the last route of the parsed state, the one that would be on top. A path that matches
 * nothing parses to no state, so the result is undefined.
 */
function open(path: string) {
  const state = getStateFromPath<RootParamList>(path, { screens: linkingScreens() });
  const route = state?.routes[state.routes.length - 1];
  return route ? { name: route.name, params: route.params } : undefined;
}

describe('incoming link paths', () => {
  // Path segments and query values end up in one params object:
  // '/location/stations/st1/counter?q=...' fills kind, id and section from the path, and q, filter
  // and problemMode from the query. Trailing segments such as section may be left out. Encoded
  // characters are decoded, so 'st1%3Astored' arrives as 'st1:stored' and still counts as one
  // segment.
  it.each([
    ['/work', 'Orders', undefined],
    ['/orders', 'Orders', undefined],
    ['/parcels', 'Orders', undefined],
    ['/more', 'More', undefined],
    ['/business', 'More', undefined],
    ['/business/profile', 'FacilityProfile', undefined],
    ['/business/locations', 'PartnerControl', undefined],
    ['/business/transport', 'FleetControl', undefined],
    ['/', 'Home', undefined],
    ['/login', 'Login', undefined],
    ['/help', 'Help', undefined],
    ['/help/faq/c1', 'Help', { categoryId: 'c1' }],
    ['/help/faq/c1/q1', 'Help', { categoryId: 'c1', questionSlug: 'q1' }],
    ['/chats', 'ChatHistory', undefined],
    ['/chats/cv1', 'ContextChat', { conversationId: 'cv1' }],
    ['/chat', 'Chat', undefined],
    ['/chat/t1', 'ChatThread', { threadId: 't1' }],
    ['/parcel/o1', 'OrderLookup', { orderId: 'o1' }],
    ['/find-parcel', 'ParcelFind', undefined],
    ['/location/stations/st1', 'Location', { kind: 'stations', id: 'st1' }],
    ['/location/stations/st1/stored', 'Location', { kind: 'stations', id: 'st1', section: 'stored' }],
    [
      '/location/stations/st1/counter?q=ZD-2026-1001&filter=READY_FOR_COLLECTION&problemMode=hold',
      'Location',
      {
        kind: 'stations',
        id: 'st1',
        section: 'counter',
        q: 'ZD-2026-1001',
        filter: 'READY_FOR_COLLECTION',
        problemMode: 'hold',
      },
    ],
    ['/open/ORDER/o1', 'DeepLink', { type: 'ORDER', id: 'o1' }],
    [
      '/open/PUDO_OPERATION/st1%3Astored/conversation',
      'DeepLink',
      { type: 'PUDO_OPERATION', id: 'st1:stored', mode: 'conversation' },
    ],
    ['/security', 'PasswordSecurity', undefined],
    ['/company', 'Company', undefined],
    ['/customer-assistance', 'CustomerAssistance', undefined],
    ['/identity', 'IdentityVerification', undefined],
    ['/close-pudo', 'ClosePudo', undefined],
    ['/workers', 'Workers', undefined],
    ['/money', 'Money', undefined],
    ['/assistant', 'AssistantHome', undefined],
  ])('%s opens %s', (path, name, params) => {
    expect(open(path)).toEqual({ name, params });
  });

  // Guards against a catch-all entry that would open some screen for any path.
  it('opens no route for an unknown path', () => {
    expect(open('/nowhere/at/all')).toBeUndefined();
  });
});

describe('route addresses', () => {
  // Empty params add no question mark, while an empty string is kept as 'node='. The slash in 'ord
  // 1/2' is written as %2F; left bare, it would split the id into two segments. Orders is written
  // as '/parcels', although '/work' and '/orders' open it too.
  it.each([
    ['Home', undefined, '/'],
    ['Home', {}, '/'],
    ['Orders', { bucket: 'EXPECTED', node: '' }, '/parcels?bucket=EXPECTED&node='],
    ['OrderLookup', { orderId: 'ord 1/2' }, '/parcel/ord%201%2F2'],
  ])('%s with %j shows %s', (name, params, path) => {
    expect(
      getPathFromState<RootParamList>({ routes: [{ name, params } as never] }, { screens: linkingScreens() }),
    ).toBe(path);
  });
});

describe('node screen addresses', () => {
  // Params named in the path pattern become segments and the rest go to the query. The space in
  // 'ZD 1001' is written as %20, and problemMode is not set here, so it does not appear.
  it('carry the search text, filter and problem mode in the query string', () => {
    const path = getPathFromState<RootParamList>(
      {
        routes: [
          {
            name: 'Location',
            params: { kind: 'stations', id: 'st1', section: 'counter', q: 'ZD 1001', filter: 'OVERDUE' },
          },
        ],
      },
      { screens: linkingScreens() },
    );
    expect(path).toBe('/location/stations/st1/counter?q=ZD%201001&filter=OVERDUE');
  });
});
