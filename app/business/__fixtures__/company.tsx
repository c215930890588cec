/*
 * Provides what a company screen test needs: sample records, a fake server answering from a table,
 * a usable session and a navigator to mount the screen in. A test sets up the session and the
 * server before mounting, then settles so that the answers reach the drawing. The sample records
 * fit together: the member and the handover both point at station "st1", which the company record
 * contains.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { ThemedText } from '@zediru/ui/design';
import { setOnline } from '@zediru/ui/offline';
import type { ComponentType } from 'react';

import { fakeApi, type FakeReply, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { setAuthToken } from '../../core/api';
import type { CompanyHandover, CompanyMe, CompanyMember, CompanyMembers } from '../../core/partner';
import type { AppStackParamList } from '../../core/routes';

// Company screens mounted in a stack as the app has them, with the routes they
// leave to drawn as their name and params, against a fake company API.

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * Stands in for a screen that was navigated to. A test reads the route and its params from the
 * text, which is "More null" when no params were given.
 */
function Shows() {
  const route = useRoute();
  return <ThemedText testID="shown">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</ThemedText>;
}

/**
 * Routes the screens under test may navigate to. A route missing here is not in the navigator, so
 * a press leading to it would not show up as a drawn screen.
 */
const LEFT_TO = ['Home', 'More', 'PasswordSecurity', 'FacilityProfile'] as const;

/**
 * Overrides replace whole top-level fields: passing a company with just a status loses the default
 * trading name.
 */
export function aCompanyMe(overrides: Partial<CompanyMe> = {}): CompanyMe {
  return {
    role: 'ADMIN',
    company: { tradingName: 'Kampala Parcel Point', ownershipType: 'BUSINESS', status: 'ACTIVE' },
    facilities: [
      { id: 'st1', name: 'Nakasero Counter', type: 'STATION', operating: true },
      { id: 'pd2', name: 'Ntinda Sorting Point', type: 'PUDO', operating: true },
    ],
    ...overrides,
  };
}

export function aHandover(overrides: Partial<CompanyHandover> = {}): CompanyHandover {
  return {
    handoverId: 'ho-1',
    direction: 'INCOMING',
    status: 'AWAITING_ACCEPTANCE',
    from: { name: 'Moses Kato' },
    to: { name: 'Nakasero Counter' },
    openIn: { id: 'st1' },
    parcels: [],
    ...overrides,
  };
}

/**
 * The default task is one of those offered by someMembers, so the member's task has a label to
 * show.
 */
export function aMember(overrides: Partial<CompanyMember> = {}): CompanyMember {
  return {
    memberId: 'mem-2',
    name: 'Brian Okello',
    phoneMasked: '+256•••444',
    status: 'ACTIVE',
    role: 'WORKER',
    facilityIds: ['st1'],
    tasks: ['nodes.operate'],
    version: 3,
    ...overrides,
  };
}

/**
 * The default member is built anew on each call. An explicit empty list stays empty, which gives
 * the case of a business without workers.
 */
export function someMembers(members: CompanyMember[] = [aMember()]): CompanyMembers {
  return {
    members,
    tasks: [
      { value: 'nodes.operate', label: 'Handle parcels' },
      { value: 'earnings.view', label: 'See earnings' },
    ],
  };
}

/** Answers by "METHOD /path" (query left out); a function answers from the request. */
export type CompanyAnswers = Record<string, unknown | ((request: SentRequest) => FakeReply)>;

export function companyServer(answers: CompanyAnswers): SentRequest[] {
  return fakeApi((request) => {
    // The query is cut off before the lookup, so "GET /a?x=1" is answered by the entry "GET /a". A
    // test that cares about the query uses a function and reads the request.
    const answer = answers[`${request.method} ${request.path.split('?')[0]}`];
    // An undefined answer gives a 404, so a forgotten entry shows up as a failed request; null
    // still counts as an answer.
    if (answer === undefined) return { status: 404, body: { error: 'Not found.' } };
    return typeof answer === 'function'
      ? (answer as (r: SentRequest) => FakeReply)(request)
      : { body: answer };
  });
}

/** Signed in, online and in the foreground, so the write guard lets writes through. */
export function usableSession(): void {
  platform.setPlatformAdapters({ appState: platform.createMemoryAppState('active') });
  setAuthToken('tok-1');
  setOnline(true);
}

/**
 * The screen is registered under the name it has in the app, so its route hooks and params work as
 * they do there.
 */
export function mountScreen(Screen: ComponentType, name: 'Company' | 'Workers' = 'Company') {
  return renderWithProviders(
    <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={Screen} />
      {LEFT_TO.map((route) => (
        <Stack.Screen key={route} name={route} component={Shows} />
      ))}
    </Stack.Navigator>,
  );
}

/** Lets requests and their answers run through to the drawing. */
export async function settle(): Promise<void> {
  // One turn is not enough: an answer can cause a render that sends the next request. Four turns
  // of the timer queue, each inside act, let such short chains finish.
  for (let i = 0; i < 4; i += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}
