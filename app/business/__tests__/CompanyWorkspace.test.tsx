/*
 * Mounts the partner workspace over a faked company server and follows it from the company record
 * to the menu, into a view and out to other screens. The record decides the role, the menu entries
 * and the facilities on offer, so several cases change it between reads and invalidate the query
 * to see how an open view reacts. Others check how the facility filter shapes the requests, which
 * alert a failed read gives, and which route and params the workspace leaves with.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { setOnline } from '@zediru/ui/offline';

import {
  aCompanyMe,
  aHandover,
  companyServer,
  mountScreen,
  settle,
  usableSession,
} from '../__fixtures__/company';
import { CompanyWorkspace } from '../CompanyWorkspace';

/**
 * The zero in oldestOpenHours is a real value to be shown: the summary must read "oldest 0 h" and
 * not drop the part.
 */
const OVERVIEW = {
  facilities: { total: 2, operating: 2 },
  pendingFacilityApplications: 0,
  handovers: { incomingAwaiting: 2, outgoingAwaiting: 1 },
  parcels: { awaitingCustomerCollectionOrFinalStop: 4, inTransferFromYourFacilities: 1 },
  exceptions: { open: 1, oldestOpenHours: 0 },
  definitions: { awaiting: 'Not yet checked.', exceptions: 'Not resolved.', offline: 'Saved on phones.' },
  recentActivity: [],
};

/**
 * Reads the labels in drawn order, so comparing them with a list checks order as well as content.
 * getByText throws unless a button holds exactly one matching text, so a menu button with a second
 * text would break this helper.
 */
const menuLabels = () =>
  within(screen.getByTestId('company-more'))
    .getAllByRole('button')
    .map((b) => within(b).getByText(/./).props.children);

/**
 * Returns the live list of requests, which goes on growing after the first settle(); tests filter
 * it later by path. Cases that need the query client mount the screen themselves.
 */
async function open(answers: Parameters<typeof companyServer>[0]) {
  const sent = companyServer(answers);
  mountScreen(CompanyWorkspace);
  await settle();
  return sent;
}

beforeEach(usableSession);

describe('the workspace frame', () => {
  // The admin list is the worker list plus Workers and Reports, each in its own place. toEqual
  // fails on an extra entry, so a worker who is shown either one breaks the first row.
  it.each([
    [
      'a worker',
      'WORKER',
      'Worker',
      ['Summary', 'Pickup points', 'Parcel handovers', 'Parcels', 'Problems', 'Business details', 'Settings'],
    ],
    [
      'an admin',
      'ADMIN',
      'Partner admin',
      [
        'Summary',
        'Pickup points',
        'Parcel handovers',
        'Parcels',
        'Workers',
        'Problems',
        'Reports',
        'Business details',
        'Settings',
      ],
    ],
  ])('shows %s the menu entries of the role', async (_who, role, badge, labels) => {
    await open({ 'GET /davi-zuzeziro/company': aCompanyMe({ role }) });
    expect(screen.getByTestId('company-role')).toHaveTextContent(badge);
    expect(menuLabels()).toEqual(labels);
  });

  // An ownership type the page has no name for, such as TRUST here, is called unclassified and is
  // not passed off as "Individual". With no type at all the badge is left out, while a missing
  // status still gives "Company -".
  it.each([
    [
      'an unclassified ownership and a status in words',
      { ownershipType: 'TRUST', status: 'UNDER_REVIEW' },
      ['Ownership unclassified', 'Company under review'],
    ],
    ['no ownership and no status', { ownershipType: undefined, status: undefined }, ['Company -']],
  ])('badges %s', async (_label, company, texts) => {
    await open({
      'GET /davi-zuzeziro/company': aCompanyMe({ company: { tradingName: 'KPP', ...company } }),
    });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Individual')).toBeNull();
    if (!company.ownershipType) expect(screen.queryByText('Ownership unclassified')).toBeNull();
  });

  it('offers a retry and the admin hint when the record cannot be read', async () => {
    await open({ 'GET /davi-zuzeziro/company': () => ({ status: 500, body: { error: 'Server busy.' } }) });
    expect(screen.getByText('Could not open the partner workspace')).toBeTruthy();
    expect(screen.getByText('If this keeps happening, ask your partner admin for access.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-back'));
    // The probe prints the route and its params, so null means that More was opened without any.
    expect(screen.getByTestId('shown')).toHaveTextContent('More null');
  });

  it('falls back to the menu when a refreshed record no longer shows the open view', async () => {
    // The server's answer reads this variable on each request, so assigning it later changes what
    // the next read returns without a new server.
    let role = 'ADMIN';
    companyServer({
      'GET /davi-zuzeziro/company': () => ({ body: aCompanyMe({ role }) }),
      'GET /davi-zuzeziro/company/reports': () => ({ body: { range: 'All dates' } }),
    });
    const { queryClient } = mountScreen(CompanyWorkspace);
    await settle();
    fireEvent.press(screen.getByTestId('company-nav-reports'));
    await settle();
    expect(screen.getByTestId('company-reports')).toBeTruthy();
    role = 'WORKER';
    // Without the invalidation the page would keep showing the record it already holds, and the
    // new role would not reach it.
    await queryClient.invalidateQueries({ queryKey: ['company'] });
    await settle();
    expect(screen.queryByTestId('company-reports')).toBeNull();
    expect(screen.getByTestId('company-more')).toBeTruthy();
    // The missing back control shows that the page really is at the menu, and not inside a view
    // with the menu drawn beneath it.
    expect(screen.queryByTestId('company-menu-back')).toBeNull();
  });
});

describe('the facility filter', () => {
  // With one facility there is nothing to choose, yet the request still names it: st1 gives
  // ?facility=st1. With none, the query is left off altogether. Exactly one overview request is
  // expected, so a first read without the facility followed by a second with it would fail.
  it.each([
    [
      'one facility',
      [{ id: 'st1', name: 'Nakasero Counter' }],
      '/davi-zuzeziro/company/overview?facility=st1',
    ],
    ['no facility', [], '/davi-zuzeziro/company/overview'],
  ])('is not drawn for %s, yet the summary asks for it', async (_label, facilities, path) => {
    const sent = await open({
      'GET /davi-zuzeziro/company': aCompanyMe({ facilities }),
      'GET /davi-zuzeziro/company/overview': OVERVIEW,
    });
    fireEvent.press(screen.getByTestId('company-nav-overview'));
    await settle();
    expect(screen.queryByTestId('company-facility-filter')).toBeNull();
    expect(sent.filter((r) => r.path.includes('/overview')).map((r) => r.path)).toEqual([path]);
    expect(screen.getByTestId('overview-awaiting')).toHaveTextContent(
      'Awaiting acceptance: 2 incoming · 1 outgoing',
    );
    expect(screen.getByText('Open exceptions: 1 · oldest 0 h')).toBeTruthy();
    expect(screen.getByText('Facilities: 2 (2 operating)')).toBeTruthy();
    expect(screen.getByText('No recent activity.')).toBeTruthy();
  });

  it('starts again at all facilities on every change of view', async () => {
    const sent = await open({
      'GET /davi-zuzeziro/company': aCompanyMe({ role: 'WORKER' }),
      'GET /davi-zuzeziro/company/overview': OVERVIEW,
      'GET /davi-zuzeziro/company/parcels': { parcels: [] },
    });
    fireEvent.press(screen.getByTestId('company-nav-overview'));
    await settle();
    fireEvent.press(screen.getByTestId('company-facility-filter'));
    expect(screen.getByTestId('company-facility-filter-option-ALL')).toHaveTextContent('All my facilities');
    fireEvent.press(screen.getByTestId('company-facility-filter-option-pd2'));
    await settle();
    fireEvent.press(screen.getByTestId('company-menu-back'));
    fireEvent.press(screen.getByTestId('company-nav-parcels'));
    await settle();
    // The record read ends in /company and is filtered out, which leaves the view reads in order.
    // The parcels path has no facility in it although pd2 was chosen a moment earlier, so the
    // choice did not survive the change of view.
    expect(sent.map((r) => r.path).filter((p) => !p.endsWith('/company'))).toEqual([
      '/davi-zuzeziro/company/overview',
      '/davi-zuzeziro/company/overview?facility=pd2',
      '/davi-zuzeziro/company/parcels',
    ]);
  });

  it('stands in for the view when the chosen facility leaves the record', async () => {
    let facilities = aCompanyMe().facilities;
    companyServer({
      'GET /davi-zuzeziro/company': () => ({ body: aCompanyMe({ facilities }) }),
      'GET /davi-zuzeziro/company/overview': OVERVIEW,
    });
    const { queryClient } = mountScreen(CompanyWorkspace);
    await settle();
    fireEvent.press(screen.getByTestId('company-nav-overview'));
    await settle();
    fireEvent.press(screen.getByTestId('company-facility-filter'));
    fireEvent.press(screen.getByTestId('company-facility-filter-option-pd2'));
    await settle();
    // Keeps the first facility and drops the rest, so the chosen pd2 is no longer in the next
    // record.
    facilities = facilities.slice(0, 1);
    await queryClient.invalidateQueries({ queryKey: ['company'] });
    await settle();
    expect(
      screen.getByText('This pickup point is no longer available. Go back and choose another one.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('company-overview')).toBeNull();
    // Going back to the menu clears the stale choice; the overview then opens again although pd2
    // is still gone from the record.
    fireEvent.press(screen.getByTestId('company-menu-back'));
    fireEvent.press(screen.getByTestId('company-nav-overview'));
    await settle();
    expect(screen.getByTestId('company-overview')).toBeTruthy();
  });
});

describe('a view read that fails', () => {
  // The company record still loads and just the overview read fails, so the error appears inside a
  // view and not as the page-wide failure tested earlier.
  const failing = (status: number, error: string) => ({
    'GET /davi-zuzeziro/company': aCompanyMe(),
    'GET /davi-zuzeziro/company/overview': () => ({ status, body: { error } }),
  });

  // Either sign is enough on its own: the first row has the word but a 400, the second has a 403
  // but no such word. A retry is not offered because the same user would meet the same refusal.
  it.each([
    ['a message with the word forbidden in any case', 400, 'FORBIDDEN for this facility'],
    ['a 403 whose words say nothing of access', 403, 'Nope.'],
  ])('online, shows the access alert without a retry for %s', async (_label, status, error) => {
    await open(failing(status, error));
    fireEvent.press(screen.getByTestId('company-nav-overview'));
    await settle();
    expect(screen.getByText(`You do not have access to this: ${error}`)).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('online, offers a retry for any other failure', async () => {
    await open(failing(500, 'Server busy.'));
    fireEvent.press(screen.getByTestId('company-nav-overview'));
    await settle();
    expect(screen.getByText('Server busy.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  // The failure is the 403 that gives the access alert when online. Going offline afterwards must
  // replace that alert, so the offline state is looked at before the kind of failure.
  it('offline, shows the offline alert whatever the failure', async () => {
    await open(failing(403, 'Forbidden.'));
    fireEvent.press(screen.getByTestId('company-nav-overview'));
    await settle();
    setOnline(false);
    await settle();
    expect(
      screen.getByText(
        "You are offline. This shows the server's data only, so it opens when you are back online.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/You do not have access/)).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('leaving the workspace', () => {
  it('opens a facility on the home screen, as a PUDO or a station by its type', async () => {
    await open({
      'GET /davi-zuzeziro/company': aCompanyMe(),
      'GET /davi-zuzeziro/company/handovers': {
        handovers: [
          aHandover({
            to: { name: 'Ntinda Sorting Point' },
            openIn: { id: 'pd2' },
            parcels: [{ legId: 'l1', reference: 'ZD-1', decision: 'PENDING' }],
          }),
        ],
      },
    });
    fireEvent.press(screen.getByTestId('company-nav-handovers'));
    await settle();
    expect(screen.getByText('• ZD-1: waiting for the receiver')).toBeTruthy();
    fireEvent.press(screen.getByText('Review parcels'));
    expect(screen.getByTestId('shown')).toHaveTextContent(
      'Home {"open":{"kind":"pudos","id":"pd2","name":"Ntinda Sorting Point"}}',
    );
  });

  it('opens the sign-in and security settings from Settings', async () => {
    await open({ 'GET /davi-zuzeziro/company': aCompanyMe({ role: 'WORKER' }) });
    fireEvent.press(screen.getByTestId('company-nav-settings'));
    expect(screen.getByText('You are a worker: only your assigned facilities and tasks.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-security'));
    // Pressing the entry leaves the workspace for another route; it does not open a view inside
    // it.
    expect(screen.getByTestId('shown')).toHaveTextContent('PasswordSecurity null');
  });
});
