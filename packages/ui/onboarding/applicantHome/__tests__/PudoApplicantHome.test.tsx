/*
 * Renders the applicant home through PartnerApplicantHome against a fake onboarding server and a
 * controllable app state. The tests press buttons as an applicant would, then check the text on
 * screen and the requests the server recorded. Session checks, counted as POSTs to /app-session,
 * show when the home polls. Tests that depend on the polling interval switch to fake timers before
 * rendering, and each test starts with a new app state in the foreground.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { setPlatformAdapters } from '../../../platform/adapters';
import { createMemoryAppState, type MemoryAppState } from '../../../platform/appState';
import { anApplication, serveOnboarding } from '../../application/__fixtures__/onboardingServer';
import type { AppSessionResult, CompanyInvitation, PartnerApplication } from '../../application/types';
import { PartnerApplicantHome } from '../PartnerApplicantHome';
import { APPROVAL_CHECK_MS } from '../pudoStatus';

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Gives undefined for a control that reports no disabled state, which is why enabled buttons are
 * mostly checked with toBeFalsy.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;
/**
 * A session answer that lets the account in: its actor type is the one this home accepts, unlike
 * the CUSTOMER variant used further down.
 */
const UPGRADED = {
  upgraded: true,
  token: 'partner-token',
  actor: { id: 'u-ruth', type: 'PARTNER_ORG_USER' },
  expiresAt: '2099-01-01T00:00:00Z',
};

let app: MemoryAppState;

/**
 * Fills the server before rendering, because the home sends its first requests as soon as it
 * mounts. The returned server stays live, so a test can change its session or override answers
 * between steps.
 */
function setup(
  applications: PartnerApplication[] = [],
  onApproved = jest.fn((): boolean | void => undefined),
  invitations: CompanyInvitation[] = [],
  session: AppSessionResult = { upgraded: false },
) {
  const server = serveOnboarding(applications);
  server.invitations = invitations;
  server.session = session;
  const props = { onOpenSecurity: jest.fn(), onSignOut: jest.fn(), onApproved };
  renderWithProviders(<PartnerApplicantHome {...props} />, { navigation: false });
  return { server, ...props, sessionChecks: () => server.calls('POST', '/app-session').length };
}

/**
 * The async callback makes act wait for pending promises as well, so requests started by a timer
 * can settle and render before the next expectation.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  app = createMemoryAppState('active');
  setPlatformAdapters({ appState: app });
});

// Some tests install fake timers; restoring real ones here keeps them from stalling the waits of
// later tests.
afterEach(() => jest.useRealTimers());

describe('an account without applications', () => {
  it('invites to apply, offers the ownership choice and a check, and does not poll', async () => {
    // Installed before rendering, so an interval set up on mount would already be under the test's
    // control.
    jest.useFakeTimers();
    const { sessionChecks } = setup();
    expect(await screen.findByText('Receive parcels and earn money.')).toBeTruthy();
    expect(screen.getByText('Become a VIVA zozoviv')).toBeTruthy();
    expect(screen.getByText('Who owns the business?')).toBeTruthy();
    expect(screen.getByText('Check status and invitations')).toBeTruthy();
    await tick(3 * APPROVAL_CHECK_MS);
    // The single check comes from the first load; three more intervals add none, since there is no
    // application to wait for.
    expect(sessionChecks()).toBe(1);
  });

  it('starts a pickup-point company application from "I own it" and shows it at once on its first stage', async () => {
    const { server } = setup();
    await screen.findByTestId('apply-individual');
    press('apply-individual');
    expect(await screen.findByText('About you')).toBeTruthy();
    // The button supplies only the ownership type; the kind and the PUDO operation type are added
    // on the way to the server.
    expect(server.calls('POST', '/auth/zediru/applications')[0].body).toEqual({
      kind: 'pudo_company',
      data: { ownershipType: 'INDIVIDUAL', operationType: 'PUDO' },
    });
    expect(screen.getByText('Your application')).toBeTruthy();
    expect(screen.getByText('Step 1 of 4')).toBeTruthy();
    expect(screen.queryByTestId('choose-ownership')).toBeNull();
  });
});

describe('waiting for review', () => {
  const submitted = anApplication({ status: 'SUBMITTED', submittedAt: '2025-03-01T09:00:00Z' });

  it('checks every 30 s while active and at once on return, then hands an upgrade over once and sends nothing more', async () => {
    jest.useFakeTimers();
    const { server, onApproved, sessionChecks } = setup([submitted]);
    expect(await screen.findByText('Application received')).toBeTruthy();
    expect(screen.getByText('Sent 1 Mar 2025')).toBeTruthy();
    // The count then runs from 1 on load to 2 after one interval, stays at 2 through two intervals
    // in the background, and reaches 3 on return without waiting for the timer.
    expect(sessionChecks()).toBe(1);
    await tick(APPROVAL_CHECK_MS);
    expect(sessionChecks()).toBe(2);

    act(() => app.set('background'));
    await tick(2 * APPROVAL_CHECK_MS);
    expect(sessionChecks()).toBe(2);
    act(() => app.set('active'));
    await waitFor(() => expect(sessionChecks()).toBe(3));

    server.session = UPGRADED;
    await tick(APPROVAL_CHECK_MS);
    expect(onApproved).toHaveBeenCalledTimes(1);
    expect(onApproved).toHaveBeenCalledWith(expect.objectContaining({ token: 'partner-token' }));
    // Counts every request and not only session checks, so after the handover neither the timer, a
    // return to the foreground nor a press on the check button may send anything.
    const before = server.sent.length;
    await tick(3 * APPROVAL_CHECK_MS);
    act(() => app.set('background'));
    act(() => app.set('active'));
    fireEvent.press(screen.getByTestId('application-check'));
    await tick(0);
    expect(server.sent.length).toBe(before);
  });

  // Both rows end in the same message by different routes: in the first the callback is called and
  // returns false, in the second the actor type is turned down before the callback is reached. The
  // expected call counts of 1 and 0 tell them apart.
  it.each([
    ['the shell cannot take', UPGRADED, false],
    ['is for another actor type', { ...UPGRADED, actor: { id: 'u', type: 'CUSTOMER' } }, undefined],
  ])('says so for an upgraded answer that %s', async (_name, session: AppSessionResult, taken) => {
    const onApproved = jest.fn(() => taken);
    setup([submitted], onApproved, [], session);
    expect(await screen.findByText('Could not open your account. Sign out and sign in again.')).toBeTruthy();
    expect(onApproved).toHaveBeenCalledTimes(taken === false ? 1 : 0);
    expect(disabled('applicant-sign-out')).toBeFalsy();
  });

  it('keeps the applications and tells of a failed invitation list', async () => {
    const { server } = setup([submitted]);
    await screen.findByText('Application received');
    // Set after the first load has succeeded, so only the next check meets the failure. Returning
    // undefined leaves the other requests to the server's normal answers.
    server.override((request) =>
      request.path.endsWith('/pudo-company-invitations')
        ? { status: 503, body: { error: 'Try later.' } }
        : undefined,
    );
    press('application-check');
    expect(await screen.findByText('Could not check work invitations. Try later.')).toBeTruthy();
    expect(screen.getByText('Application received')).toBeTruthy();
  });
});

describe('rejected applications', () => {
  it('shows three of five with the ownership choice to start again, and no status check', async () => {
    // Five is above the display limit of three, and a nextStep of NONE leaves no appeal in play.
    const rejected = [1, 2, 3, 4, 5].map((n) =>
      anApplication({ applicationId: `app-${n}`, status: 'REJECTED', decision: { nextStep: 'NONE' } }),
    );
    setup(rejected);
    expect(await screen.findByText('Start a new application')).toBeTruthy();
    expect(screen.getAllByText('Application not approved')).toHaveLength(3);
    expect(screen.queryByText('Check status and invitations')).toBeNull();
  });

  it('shows a failed appeal at the top of the home and loads nothing new', async () => {
    const appealing = anApplication({
      status: 'REJECTED',
      decision: { nextStep: 'APPEAL', message: 'The photos do not show a shop.' },
    });
    const { server } = setup([appealing]);
    await screen.findByText('The photos do not show a shop.');
    server.override((request) =>
      request.path.endsWith('/appeal')
        ? { status: 400, body: { error: 'Appeals close after 30 days.' } }
        : undefined,
    );
    fireEvent.changeText(screen.getByTestId('appeal-text-app-1'), 'My shop is on Kampala Road.');
    press('appeal-app-1');
    expect(await screen.findByText('Appeals close after 30 days.')).toBeTruthy();
    // The one request is the first load, which shows that a failed appeal does not fetch the list
    // again.
    expect(server.calls('GET', '/auth/zediru/applications?app=PARTNER_ORG_USER')).toHaveLength(1);
  });
});

describe('work invitations', () => {
  const invitation: CompanyInvitation = {
    memberId: 'm1',
    company: 'Kampala Parcel Point Ltd',
    role: 'STAFF',
    merchants: 'ALL',
  };

  it('lets an accepted invitation that made the account a partner user straight in', async () => {
    const onApproved = jest.fn(() => true);
    const { server } = setup([], onApproved, [invitation]);
    expect(await screen.findByText('Work at all pickup points')).toBeTruthy();
    server.override((request) => {
      // The session is upgraded only when the accept request arrives, so onApproved can be called
      // only if the home checks the session again after accepting.
      if (request.path.endsWith('/m1/accept')) server.session = UPGRADED;
      return undefined;
    });
    press('invitation-accept-m1');
    await waitFor(() => expect(onApproved).toHaveBeenCalledTimes(1));
    expect(server.calls('POST', '/pudo-company-invitations/m1/accept')).toHaveLength(1);
  });

  it('keeps a draft in front, and hides it with its typed values while the invitation shows', async () => {
    // This draft is editable, so the invitation is at first only mentioned, and its card appears
    // after the button is pressed.
    setup([anApplication({ data: { ownershipType: 'BUSINESS' } })], undefined, [invitation]);
    await screen.findByTestId('hco-registered');
    expect(screen.queryByTestId('company-invitations')).toBeNull();
    expect(
      screen.getByText(
        'You also have a work invitation. Finish or save your application before accepting it.',
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('hco-registered'), 'Ruth Traders Ltd');
    press('view-invitations');
    expect(screen.getByTestId('company-invitations')).toBeTruthy();
    expect(screen.getByText('Check invitations')).toBeTruthy();
    press('invitations-back');
    expect(screen.queryByTestId('company-invitations')).toBeNull();
    // The name was never saved, so finding it again proves that the draft's card stayed mounted
    // while hidden.
    expect(screen.getByTestId('hco-registered').props.value).toBe('Ruth Traders Ltd');
  });

  it('holds security and the invitations while the draft’s card writes', async () => {
    const { server } = setup([anApplication()], undefined, [invitation]);
    await waitFor(() => expect(disabled('application-save')).toBe(false));
    // A promise that never settles keeps the save in progress, so the held state can be inspected
    // without racing the answer.
    server.override((request) => (request.method === 'PATCH' ? new Promise(() => undefined) : undefined));
    press('application-save');
    await waitFor(() => expect(disabled('applicant-security')).toBe(true));
    expect(disabled('view-invitations')).toBe(true);
    // Signing out is left available even during a write that may never finish.
    expect(disabled('applicant-sign-out')).toBeFalsy();
  });
});
