/*
 * Checks which money view a partner gets and what the Money tab shows for it. `moneyChoice` is
 * tested alone with built partners; the tab is then rendered over a fake API that answers the
 * partner, wallets and earnings. `serve` has to run before the render, because it installs the
 * answers and returns the list of requests that some tests inspect. The device is set up anew
 * before each test, which also puts the phone back online.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setOnline } from '@zediru/ui/offline';

import type { PartnerMe } from '../../core/places';
import { fakeApi, type FakeReply, type SentRequest } from '../../../test/fakeApi';
import { aWallet } from '../__fixtures__/moneyServer';
import { moneyDevice, renderMoney, settle } from '../__fixtures__/renderMoney';
import { Money } from '../Money';
import { moneyChoice } from '../moneyChoice';

const STATION = {
  station_id: 'st1',
  operator_name: 'Nakasero Counter',
  status: 'ACTIVE',
  address: 'Plot 12',
};
/**
 * The first PUDO has the same id as the station. A partner with one place therefore lists st1
 * twice, and the tests expect it to count as a single place.
 */
const PUDOS = [
  { pudo_id: 'st1', name: 'Nakasero Counter', status: 'ACTIVE' },
  { pudo_id: 'pd2', name: 'Ntinda Sorting Point', status: 'ACTIVE' },
  { pudo_id: 'pd3', name: 'Wandegeya Point', status: 'ACTIVE' },
];

/**
 * `places` is the number of PUDOs taken from the list, and the station comes along from one
 * upwards; 0 leaves both lists empty. The organization name is given in either case, so only
 * `company` tells a company partner from another.
 */
function aPartner(permissions: string[], { places = 1, company = false } = {}): PartnerMe {
  return {
    permissions,
    stations: places >= 1 ? [STATION] : [],
    pudos: PUDOS.slice(0, places),
    organization: { name: 'Kampala Parcel Point Ltd' },
    company: company ? { id: 'org1', name: 'Kampala Parcel Point Ltd' } : null,
  };
}

const EARNINGS = { entries: [], unsettled: '0', assisted_orders: 0, assisted_listings: 0 };

/**
 * Installs the answers for one partner, or a failed partner read with 'fail', and returns the
 * requests as they are recorded.
 */
function serve(me: PartnerMe | 'fail'): SentRequest[] {
  return fakeApi((request): FakeReply => {
    const path = request.path.split('?')[0];
    if (path === '/davi-zuzeziro/me')
      return me === 'fail' ? { status: 500, body: { error: 'Down.' } } : { body: me };
    // This exact path also ends in "/payouts", so it has to be tested before the suffix below. In
    // the other order the company wallet would be answered as an individual one.
    if (path === '/davi-zuzeziro/payouts') return { body: aWallet({ entity: 'COMPANY' }) };
    if (path.endsWith('/payouts')) return { body: aWallet() };
    if (path.endsWith('/earnings')) return { body: EARNINGS };
    return { body: {} };
  });
}

beforeEach(() => moneyDevice());

describe('moneyChoice', () => {
  // Managing payouts for a company opens the company wallet whatever the number of places. With
  // earnings permission alone, a company partner is treated like others: one place opens directly,
  // three give the chooser. A manager with no places also gets the chooser, not a denial.
  it.each<[string, string, PartnerMe]>([
    ['no money permission', 'denied', aPartner(['nodes.operate'])],
    ['a company manager', 'company', aPartner(['payouts.manage'], { places: 3, company: true })],
    ['a company manager of one place', 'company', aPartner(['payouts.manage'], { company: true })],
    ['a company earnings reader of one place', 'place', aPartner(['earnings.view'], { company: true })],
    ['an earnings reader of one place', 'place', aPartner(['earnings.view'])],
    ['a manager of three places', 'chooser', aPartner(['payouts.manage', 'earnings.view'], { places: 3 })],
    [
      'a company earnings reader of three places',
      'chooser',
      aPartner(['earnings.view'], { places: 3, company: true }),
    ],
    ['a manager without places', 'chooser', aPartner(['payouts.manage'], { places: 0 })],
  ])('opens for %s: %s', (_case, kind, me) => {
    expect(moneyChoice(me).kind).toBe(kind);
  });
});

describe('the Money tab', () => {
  it('shows an earnings reader of one place only that place’s earnings, never a wallet', async () => {
    const sent = serve(aPartner(['earnings.view']));
    renderMoney(<Money />);
    await settle();
    expect(screen.getByText('Nakasero Counter')).toBeTruthy();
    expect(screen.getByText('No earnings records yet')).toBeTruthy();
    expect(screen.queryByTestId('pudo-wallet')).toBeNull();
    // The absent wallet on screen is not enough: the tab must not even ask for payouts without the
    // permission to manage them.
    expect(sent.some((r) => r.path.includes('/payouts'))).toBe(false);
  });

  it('shows a company manager the company wallet, and with earnings the places behind it', async () => {
    serve(aPartner(['payouts.manage', 'earnings.view'], { places: 3, company: true }));
    renderMoney(<Money />);
    await settle();
    expect(screen.getByText('Kampala Parcel Point Ltd')).toBeTruthy();
    expect(screen.getByText('Company money available to withdraw')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Earnings by pickup point' }));
    // The chooser opens from data already read, so the press needs no settle.
    expect(screen.getByText('Choose a pickup point')).toBeTruthy();
    fireEvent.press(screen.getByTestId('money-place-pudos-pd2'));
    await settle();
    // The row hands over the kind and id of the place and the money section, which the opened
    // route prints as its parameters.
    expect(screen.getByTestId('shown')).toHaveTextContent(
      'Location {"kind":"pudos","id":"pd2","section":"money"}',
    );
  });

  it('brings the company wallet back from the place chooser', async () => {
    serve(aPartner(['payouts.manage', 'earnings.view'], { places: 3, company: true }));
    renderMoney(<Money />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Earnings by pickup point' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back to company money' }));
    await settle();
    expect(screen.getByTestId('pudo-wallet')).toBeTruthy();
  });

  it('tells a company earnings reader of one place that the money goes to the company', async () => {
    serve(aPartner(['earnings.view'], { company: true }));
    renderMoney(<Money />);
    await settle();
    expect(screen.getByText('Money from company pickup points is paid to the company.')).toBeTruthy();
    // This partner may read earnings but not manage payouts, so the notice comes without a way
    // into the company wallet.
    expect(screen.queryByRole('button', { name: 'Open company money' })).toBeNull();
    expect(screen.getByText('No earnings records yet')).toBeTruthy();
  });

  it('lets a manager of three places choose, each row opening that place’s money', async () => {
    serve(aPartner(['payouts.manage', 'earnings.view'], { places: 3 }));
    renderMoney(<Money />);
    await settle();
    expect(screen.queryByTestId('pudo-wallet')).toBeNull();
    // st1 is both a station and a PUDO in the data, and its row in the chooser is the station one.
    fireEvent.press(screen.getByTestId('money-place-stations-st1'));
    await settle();
    expect(screen.getByTestId('shown')).toHaveTextContent(
      'Location {"kind":"stations","id":"st1","section":"money"}',
    );
  });

  // The three cases must not look alike: a refused permission, a server error on the partner read,
  // and a permitted manager who has no place yet.
  it.each<[string, PartnerMe | 'fail', string]>([
    ['no permission', aPartner(['nodes.operate']), 'You cannot open this page.'],
    ['a failed read', 'fail', 'Could not open your money'],
    ['no places', aPartner(['payouts.manage'], { places: 0 }), 'No pickup points linked yet.'],
  ])('says so for %s', async (_case, me, text) => {
    serve(me);
    renderMoney(<Money />);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the connection warning offline and reads nothing', async () => {
    const sent = serve(aPartner(['payouts.manage']));
    // Goes offline after the shared setup, which sets the phone online, and before the render, so
    // that the first read is already held back.
    setOnline(false);
    renderMoney(<Money />);
    await settle();
    expect(
      screen.getByText('Connect to Zediru to check your money. You cannot withdraw offline.'),
    ).toBeTruthy();
    // Not even the partner is read, so the warning cannot depend on an answer.
    expect(sent).toEqual([]);
  });
});
