/*
 * Renders the partner applicant home as a merchant or a rider against a faked onboarding server,
 * and judges it by what is on screen and by how often it asks for an app session. `setup` prepares
 * the server's applications, session and invitations before rendering, since the first check
 * starts as the home opens. The tests then move the network flag, the in-memory app state or the
 * fake clock and read the session count again. That count is the main evidence, because a check
 * that finds nothing new leaves the screen as it was.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import type { AppKind } from '../../../account/types';
import { setOnline } from '../../../offline/network';
import {
  anApplication,
  type Override,
  serveOnboarding,
} from '../../../onboarding/application/__fixtures__/onboardingServer';
import type {
  AppSessionResult,
  CompanyInvitation,
  PartnerApplication,
} from '../../../onboarding/application/types';
import { PartnerApplicantHome } from '../../../onboarding/applicantHome/PartnerApplicantHome';
import { setPlatformAdapters } from '../../../platform/adapters';
import { createMemoryAppState, type MemoryAppState } from '../../../platform/appState';
import { DELIVERY_APPROVAL_CHECK_MS } from '../DeliveryApplicantHome';

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Advances the clock inside an async `act`, so promise callbacks and state updates set off by a
 * timer are flushed before the next assertion. The test must have switched to fake timers first.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * The cast lets a test hand over an actor type that the app under test does not accept, such as
 * CUSTOMER.
 */
const upgradedAs = (type: string): AppSessionResult =>
  ({
    upgraded: true,
    token: 't',
    actor: { id: 'u-1', type },
    expiresAt: '2099-01-01T00:00:00Z',
  }) as AppSessionResult;

let appState: MemoryAppState;

/**
 * With no options the session is not upgraded and both lists are empty, which is a newcomer's
 * view. `failing` is a further server override for tests that need a request to break.
 */
function setup(
  app: AppKind,
  {
    applications = [],
    session = { upgraded: false },
    invitations = [],
    onApproved = jest.fn(),
    failing,
  }: {
    applications?: PartnerApplication[];
    session?: AppSessionResult;
    invitations?: CompanyInvitation[];
    onApproved?: jest.Mock;
    failing?: Override;
  } = {},
) {
  const server = serveOnboarding(applications, { app });
  server.session = session;
  // Matches just the GET of the invitation list and gives undefined for other requests, so the
  // accept POST is not answered with this list.
  server.override((request) =>
    request.path.endsWith('company-invitations') && request.method === 'GET'
      ? { body: invitations }
      : undefined,
  );
  if (failing) server.override(failing);
  renderWithProviders(
    <PartnerApplicantHome onOpenSecurity={jest.fn()} onSignOut={jest.fn()} onApproved={onApproved} />,
    { navigation: false },
  );
  // `sessionChecks` is a function so that it counts the server's calls at the moment it is asked;
  // a plain number would stay at its value from the first render.
  return { server, onApproved, sessionChecks: () => server.calls('POST', '/app-session').length };
}

// Tests leave the app in the background or the network off, so both are put back before the next
// one renders.
beforeEach(() => {
  appState = createMemoryAppState('active');
  setPlatformAdapters({ appState });
  setOnline(true);
});
// Some tests install fake timers; without this the later ones would wait on a clock that nobody
// advances.
afterEach(() => jest.useRealTimers());

describe('the merchant home', () => {
  // Covers the three wordings: a worker at all merchants, a worker at named merchants, and an
  // admin. The admin's merchant list holds 'Ignored' to prove that the role decides the text there
  // and the list does not.
  it('words each company invitation and checks again after an accept', async () => {
    const { server, sessionChecks } = setup('MERCHANT', {
      invitations: [
        { memberId: 'm1', company: 'Kikuubo Traders', role: 'STAFF', merchants: 'ALL' },
        { memberId: 'm2', company: 'Owino Stores', role: 'STAFF', merchants: ['Gate A', 'Gate B'] },
        { memberId: 'm3', company: 'Nakasero Ltd', role: 'ADMIN', merchants: ['Ignored'] },
      ] as CompanyInvitation[],
    });
    expect(await screen.findByText('Kikuubo Traders invited you as a worker at all merchants.')).toBeTruthy();
    expect(screen.getByText('Owino Stores invited you as a worker at Gate A, Gate B.')).toBeTruthy();
    expect(screen.getByText('Nakasero Ltd invited you as a company admin (all merchants).')).toBeTruthy();
    // The opening check has to be counted before the press, so that the later rise from 1 to 2 can
    // be put down to the accept.
    await waitFor(() => expect(sessionChecks()).toBe(1));
    press('invitation-accept-m2');
    await waitFor(() => expect(screen.queryByText(/Owino Stores/)).toBeNull());
    expect(server.calls('POST', '/company-invitations/m2/accept')).toHaveLength(1);
    expect(screen.getByTestId('invitation-m1')).toBeTruthy();
    await waitFor(() => expect(sessionChecks()).toBe(2));
  });

  it('shows the ownership choice under an empty list when the first check fails', async () => {
    // The session request itself fails, so the application list is never read. The merchant home
    // must still offer a way to begin, along with the reason for the failure.
    setup('MERCHANT', {
      failing: (request) => (request.path.endsWith('/app-session') ? 'network' : undefined),
    });
    expect(await screen.findByTestId('choose-ownership')).toBeTruthy();
    expect(screen.getByText('You seem to be offline. Check your connection and try again.')).toBeTruthy();
  });

  it('opens a merchant company draft in the registration wizard', async () => {
    setup('MERCHANT', { applications: [anApplication({ kind: 'MERCHANT_COMPANY', data: {} })] });
    expect(await screen.findByTestId('merchant-registration')).toBeTruthy();
    expect(screen.queryByTestId('choose-ownership')).toBeNull();
  });
});

// Runs the same cases for both apps, pairing each with the actor type it accepts.
describe.each<[AppKind, string]>([
  ['MERCHANT', 'MERCHANT'],
  ['RIDER', 'RIDER'],
])('an upgrade the %s shell cannot take', (app, actor) => {
  // The first case has the right actor type but `onApproved` answers false. In the second
  // `onApproved` would answer true, yet the CUSTOMER type does not match the app, so that answer
  // must not help.
  it.each([
    ['refused by the shell', actor, false],
    ['for another kind of account', 'CUSTOMER', true],
  ])('%s shows the message once and checks no more', async (_case, type, answer) => {
    jest.useFakeTimers();
    const onApproved = jest.fn(() => answer);
    const { sessionChecks } = setup(app, { session: upgradedAs(type), onApproved });
    expect(
      await screen.findAllByText('Could not open your account. Sign out and sign in again.'),
    ).toHaveLength(1);
    // Coming back to the foreground and three full intervals are both occasions on which a waiting
    // home could check again. The count has to stay at 1 through them.
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await tick(3 * DELIVERY_APPROVAL_CHECK_MS);
    expect(sessionChecks()).toBe(1);
  });
});

describe('the delivery home', () => {
  it('offline at opening keeps loading and checks by itself when the network returns', async () => {
    setOnline(false);
    // The override reads this variable on each request, so setting it to false later mends the
    // server without a new render.
    let offline = true;
    setup('RIDER', {
      failing: (request) => (offline && request.path.endsWith('/app-session') ? 'network' : undefined),
    });
    expect(await screen.findByTestId('applicant-retry')).toBeTruthy();
    // Unlike the merchant home, this one must not offer choices while the list is still unknown.
    expect(screen.queryByTestId('delivery-registration-choices')).toBeNull();
    offline = false;
    // Nothing is pressed here; the return of the network alone has to start the check.
    act(() => setOnline(true));
    expect(await screen.findByTestId('delivery-registration-choices')).toBeTruthy();
    expect(screen.getByTestId('apply-rider')).toBeTruthy();
  });

  // The count runs 1 on opening, 2 after one interval, still 2 after an offline interval, 3 when
  // the network returns, and still 3 after an interval in the background.
  it('checks every 60 s while waiting, online and in the foreground', async () => {
    jest.useFakeTimers();
    // A submitted application with no draft beside it is what makes the home wait for a review.
    const { sessionChecks } = setup('RIDER', {
      applications: [anApplication({ kind: 'RIDER', status: 'SUBMITTED' })],
    });
    expect(await screen.findByText('Your application')).toBeTruthy();
    await tick(DELIVERY_APPROVAL_CHECK_MS);
    await waitFor(() => expect(sessionChecks()).toBe(2));
    act(() => setOnline(false));
    await tick(DELIVERY_APPROVAL_CHECK_MS);
    act(() => appState.set('background'));
    act(() => setOnline(true));
    // Exactly 3 also shows that the offline interval added no request, and that a returning
    // network triggers a check even in the background.
    await waitFor(() => expect(sessionChecks()).toBe(3));
    await tick(DELIVERY_APPROVAL_CHECK_MS);
    expect(sessionChecks()).toBe(3);
  });
});
