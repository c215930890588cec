/*
 * Checks which rows the Business tab shows for different partner records and what pressing them
 * does. renderMore wraps the tab in an auth context whose logout is a mock, and each test first
 * registers the partner record, or a failure to read it, with the fake server. The rows fall into
 * two groups: those that depend on the record, and help, security and sign-out, which must survive
 * a failed read. Sign-out also depends on the queue of saved collections, which is mocked at
 * module level and starts out empty.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInStack } from '../../../test/renderInStack';
import type { AppRouteName } from '../../core/routes';
import { AuthContext, type AuthContextValue } from '../../core/session';
import { companyServer, settle, usableSession } from '../__fixtures__/company';
import { aPartnerMe } from '../__fixtures__/settings';
import { More } from '../More';
import * as offline from '../../offline';

// Only the queue hook is replaced; the rest of the offline module stays real. The empty default
// lets a sign-out go straight through without the warning dialog.
jest.mock('../../offline', () => ({
  ...jest.requireActual('../../offline'),
  useQueuedCollections: jest.fn(() => []),
}));

/**
 * The organisation's name is what the profile picture test looks for on the tab.
 */
const ME = {
  permissions: ['nodes.operate'],
  stations: [],
  pudos: [{ pudo_id: 'pd2', name: 'Ntinda Sorting Point', status: 'ACTIVE' }],
  organization: { name: 'Kampala Parcel Point Ltd' },
};

beforeEach(usableSession);

/** The Business tab under a signed-in session whose sign-out the test can watch. */
function renderMore(leadsTo: readonly AppRouteName[] = []) {
  // Returned to the caller so that a test can count sign-outs without a real session ending.
  const logout = jest.fn();
  const auth: AuthContextValue = { session: null, loading: false, login: () => true, logout };
  renderInStack('More', More, undefined, leadsTo, {
    wrappers: [(children) => <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>],
  });
  return { logout };
}

const ALWAYS = ['more-help', 'more-password-security', 'more-sign-out'];
/**
 * These rows need a partner record that could be read. Which of them appear then depends on its
 * permissions, company and capabilities.
 */
const ON_RECORD = [
  'more-profile-photo',
  'home-control',
  'home-fleet',
  'more-facility-profile',
  'more-workers',
  'more-identity',
  'more-close-pudo',
  'more-company',
  'more-ratings',
  'more-partner-agreement',
];

/**
 * The result keeps the order of the given list, not the order on screen. Comparing it with toEqual
 * therefore proves which rows are present and says nothing about their position.
 */
const shownIds = (ids: readonly string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);

describe('the Business tab', () => {
  it('opens the profile picture card under the organisation and drops it again', async () => {
    const sent = companyServer({
      'GET /davi-zuzeziro/me': ME,
      'GET /davi-zuzeziro/profile-picture': {
        url: null,
        shownAs: 'People you chat with see Kampala Parcel Point Ltd.',
      },
    });
    renderMore();
    await settle();
    expect(screen.getByText('Kampala Parcel Point Ltd')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more-profile-photo'));
    await settle();
    expect(screen.getByText('People you chat with see Kampala Parcel Point Ltd.')).toBeTruthy();
    expect(screen.getByTestId('more-profile-photo')).toHaveTextContent(/Hide profile photo/);
    // Closing the card needs no request, so the next line can check it without settle().
    fireEvent.press(screen.getByTestId('more-profile-photo'));
    expect(screen.queryByTestId('profile-picture')).toBeNull();
    // Opening and closing the card costs a single read of the picture in all.
    expect(sent.filter((r) => r.path === '/davi-zuzeziro/profile-picture')).toHaveLength(1);
  });

  it('opens sign-in and security even when the partner record cannot be read', async () => {
    // The failure is a server reply with status 503, not a lost connection, and the security row
    // has to work all the same.
    companyServer({ 'GET /davi-zuzeziro/me': () => ({ status: 503, body: { error: 'Resting.' } }) });
    renderMore(['PasswordSecurity']);
    await settle();
    expect(screen.queryByTestId('more-profile-photo')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Password & security' }));
    expect(screen.getByTestId('shown')).toHaveTextContent('PasswordSecurity null');
  });
  // Each row gives a partner record and the exact record-dependent rows it leads to. The owner
  // gets the whole of ON_RECORD except more-company. The manager inside a company gets
  // more-company but no more-workers, although users.manage is granted. The parcel worker keeps
  // the photo, ratings and agreement.
  it.each([
    [
      'the owner of a single business',
      aPartnerMe(),
      [
        'more-profile-photo',
        'home-control',
        'home-fleet',
        'more-facility-profile',
        'more-workers',
        'more-identity',
        'more-close-pudo',
        'more-ratings',
        'more-partner-agreement',
      ],
    ],
    [
      'a company manager',
      aPartnerMe({
        permissions: ['users.manage'],
        company: { id: 'org1' },
        capabilities: {},
      }),
      ['more-profile-photo', 'more-identity', 'more-company', 'more-partner-agreement'],
    ],
    [
      'a worker who only handles parcels',
      aPartnerMe({ permissions: ['nodes.operate'], capabilities: {} }),
      ['more-profile-photo', 'more-ratings', 'more-partner-agreement'],
    ],
  ])('shows %s the rows it may open', async (_who, me, rows) => {
    companyServer({ 'GET /davi-zuzeziro/me': me });
    renderMore();
    await settle();
    // Equality with the full list also catches a row that shows up without permission, which a
    // check for the expected rows alone would miss.
    expect(shownIds(ON_RECORD)).toEqual(rows);
    expect(shownIds(ALWAYS)).toEqual(ALWAYS);
  });

  it('keeps only help, security and sign-out when the partner record cannot be read', async () => {
    companyServer({ 'GET /davi-zuzeziro/me': () => ({ status: 500, body: { error: 'Server unavailable.' } }) });
    renderMore();
    await settle();
    expect(screen.getByText('Could not open your business')).toBeTruthy();
    // With no record to go by, all ten rows of ON_RECORD have to be absent, so nothing is offered
    // on a guess.
    expect(shownIds(ON_RECORD)).toEqual([]);
    expect(shownIds(ALWAYS)).toEqual(ALWAYS);
  });

  it('names its rows as staff hear them and opens help and the workspace', async () => {
    companyServer({ 'GET /davi-zuzeziro/me': aPartnerMe({ company: { id: 'org1' } }) });
    renderMore(['Help']);
    await settle();
    expect(screen.getByLabelText('Help Center')).toBeTruthy();
    expect(screen.getByLabelText('Partner workspace')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more-help'));
    expect(await screen.findByText('Help null')).toBeTruthy();
  });

  it('signs out from its last row', async () => {
    companyServer({ 'GET /davi-zuzeziro/me': aPartnerMe() });
    const { logout } = renderMore();
    await settle();
    fireEvent.press(screen.getByTestId('more-sign-out'));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('says first which saved collections a sign-out leaves unsent, and signs out only when told to', async () => {
    // mockReturnValue stays in force for later tests unless the Jest setup resets mocks. A test
    // that expects an immediate sign-out has to run before this one or set the queue back to
    // empty.
    jest.mocked(offline.useQueuedCollections).mockReturnValue(['ZD-1001', 'ZD-1002']);
    companyServer({ 'GET /davi-zuzeziro/me': aPartnerMe() });
    const { logout } = renderMore();
    await settle();
    fireEvent.press(screen.getByTestId('more-sign-out'));
    // The first press may only open the dialog, since signing out at this point would already drop
    // the two saved collections.
    expect(logout).not.toHaveBeenCalled();
    const dialog = screen.getByTestId('sign-out-drops-collections');
    expect(dialog).toHaveTextContent(
      'Signing out removes the collection PINs saved on this phone, and these collections will never be sent: ZD-1001, ZD-1002. To send them, stay signed in until the phone is back online.',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('sign-out-drops-collections-cancel'));
    expect(logout).not.toHaveBeenCalled();
    // After the cancel, the dialog has to open again from a new press. The final count of one
    // shows that neither the cancel nor the reopening signed out.
    fireEvent.press(screen.getByTestId('more-sign-out'));
    fireEvent.press(screen.getByTestId('sign-out-drops-collections-confirm'));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('shows the partner agreement with its accepted state once opened', async () => {
    companyServer({
      'GET /davi-zuzeziro/me': aPartnerMe(),
      'GET /davi-zuzeziro/terms': {
        current: { terms_version_id: 'tv-3', title: 'Partner agreement', version: '3', summary: '' },
        acceptance_required: false,
      },
    });
    renderMore();
    await settle();
    // The agreement opens inside the tab, and its terms arrive by a separate request, hence the
    // waiting findByText calls. acceptance_required: false is what reads as Accepted.
    fireEvent.press(screen.getByText('Partner agreement'));
    expect(await screen.findByText('Hide partner agreement')).toBeTruthy();
    expect(await screen.findByText('Accepted')).toBeTruthy();
  });
});
