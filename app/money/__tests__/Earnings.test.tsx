/*
 * Checks how earnings pages are merged, how assisted deals are worded, and how the earnings screen
 * reads and shows both. The first two groups call the helpers directly with built records. The
 * screen group serves pages by cursor from a fake API and keeps the requests in `sent`, which is
 * replaced before each test together with the device. A screen test renders, settles so that the
 * first answer arrives, then presses buttons and settles again where a press causes a request.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { AssistedAssetDeal, EarningsPage, EarningsRecord } from '../../core/partner';
import { fakeApi, type SentRequest } from '../../../test/fakeApi';
import { moneyDevice, renderMoney, settle } from '../__fixtures__/renderMoney';
import { Earnings } from '../Earnings';
import { dealSubtitle, dealTitle, mergeEarnings } from '../earningsPages';

function aRecord(id: string, overrides: Partial<EarningsRecord> = {}): EarningsRecord {
  return {
    entry_id: id,
    direction: 'CREDIT',
    amount: '2500',
    description: 'Parcel handled',
    posted_at: '2026-12-21T10:00:00.000Z',
    order_number: null,
    settled: false,
    payout_status: null,
    ...overrides,
  };
}

/**
 * `extra` is spread last, so a test can replace a total. The default totals 7500, 3 and 1 are the
 * figures the screen tests look for, and a null `next` marks the last page.
 */
const page = (
  entries: EarningsRecord[],
  next: string | null,
  extra: Partial<EarningsPage> = {},
): EarningsPage => ({
  entries,
  next_cursor: next,
  unsettled: '7500',
  assisted_orders: 3,
  assisted_listings: 1,
  ...extra,
});

describe('mergeEarnings', () => {
  it('keeps a record that comes again at its first place, with the later values', () => {
    // e2 is on both pages. It keeps its second place from the first page but takes amount 200 and
    // settled true from the later one, so e3 ends up after it although e3 comes first on its own
    // page.
    const merged = mergeEarnings([
      page([aRecord('e1'), aRecord('e2', { amount: '100' })], 'c1'),
      page([aRecord('e3'), aRecord('e2', { amount: '200', settled: true })], null),
    ]);
    expect(merged.map((r) => [r.entry_id, r.amount, r.settled])).toEqual([
      ['e1', '2500', false],
      ['e2', '200', true],
      ['e3', '2500', false],
    ]);
  });
});

describe('assisted deals', () => {
  const bare: AssistedAssetDeal = {
    deal_id: 'd',
    vertical: 'CARS',
    accrued_amount: '120000',
    state: 'AWAITING_COMPLETION',
  };
  // An optional amount the deal lacks leaves no part in the subtitle, while a present '0' is still
  // written as "Paid UGX 0". In the full case 900,000 less 20,000 gives 880,000, and 5% of that is
  // the 44,000 on the way.
  it.each<[string, AssistedAssetDeal, string, string]>([
    ['a deal without optional amounts', bare, 'Property · UGX 120,000', 'awaiting completion'],
    [
      'a Motors deal with every amount',
      {
        ...bare,
        vertical: 'MOTORS',
        state: 'PAYOUT_PENDING',
        recognized_revenue: '900000',
        transaction_fees: '20000',
        eligible_net_revenue: '880000',
        payout_pending: '44000',
        paid_out: '0',
        withdrawal_fees: '1000',
      },
      'Motors · UGX 120,000',
      'payout pending · Platform revenue UGX 900,000 · Collection fees UGX 20,000 · Eligible net revenue UGX 880,000 · 5% · On the way UGX 44,000 · Paid UGX 0 · Withdrawal fees UGX 1,000',
    ],
  ])('writes %s', (_case, deal, title, subtitle) => {
    expect(dealTitle(deal)).toBe(title);
    expect(dealSubtitle(deal)).toBe(subtitle);
  });
});

describe('Earnings', () => {
  let sent: SentRequest[];
  // Pages by cursor, with 'first' for a request that has none. The second page repeats e2 with
  // another amount and carries another unsettled total, so a test can tell which page a shown
  // value came from.
  const PAGES: Record<string, EarningsPage> = {
    first: page(
      [
        aRecord('e1', { settled: true, payout_status: 'PAID', order_number: 'ZD-6001' }),
        aRecord('e2', { settled: true, payout_status: 'SUCCESSFUL', direction: 'DEBIT', amount: '1000' }),
      ],
      'after:2/v1',
      {
        assisted_asset_deals: [
          { deal_id: 'd1', vertical: 'MOTORS', accrued_amount: '45000', state: 'PAID_OUT' },
        ],
      },
    ),
    'after:2/v1': page(
      [
        aRecord('e3'),
        aRecord('e2', { settled: true, payout_status: 'SUCCESSFUL', direction: 'DEBIT', amount: '1500' }),
      ],
      null,
      {
        unsettled: '999',
      },
    ),
  };

  beforeEach(() => {
    moneyDevice();
    sent = fakeApi((request) => {
      // URLSearchParams decodes the cursor, so the encoded colon and slash in the request match
      // the plain key in PAGES.
      const cursor = new URLSearchParams(request.path.split('?')[1] ?? '').get('cursor');
      return { body: PAGES[cursor ?? 'first'] };
    });
  });

  it('shows the first page’s totals and each record with its statement word', async () => {
    renderMoney(<Earnings kind="stations" id="st1" />);
    await settle();
    expect(sent.map((r) => r.path)).toEqual(['/davi-zuzeziro/nodes/stations/st1/earnings']);
    expect(screen.getByText('UGX 7,500')).toBeTruthy();
    expect(screen.getByText('3 assisted orders · 1 assisted listings')).toBeTruthy();
    const paid = within(screen.getByTestId('earnings-record-e1'));
    expect(paid.getByText('+UGX 2,500')).toBeTruthy();
    // The record was posted at 10:00 UTC and is written as 13:00, three hours ahead.
    expect(paid.getByText('Parcel handled · 21 Dec 2026, 13:00 · ZD-6001')).toBeTruthy();
    expect(paid.getByText('Paid')).toBeTruthy();
    expect(within(screen.getByTestId('earnings-record-e2')).getByText('-UGX 1,000')).toBeTruthy();
  });

  it('loads older records with the cursor, merging by entry id, and keeps the first page’s totals', async () => {
    renderMoney(<Earnings kind="stations" id="st1" />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Show older records' }));
    await settle();
    expect(sent[1].path).toBe('/davi-zuzeziro/nodes/stations/st1/earnings?cursor=after%3A2%2Fv1');
    expect(screen.getAllByTestId(/^earnings-record-/).map((row) => row.props.testID)).toEqual([
      'earnings-record-e1',
      'earnings-record-e2',
      'earnings-record-e3',
    ]);
    expect(within(screen.getByTestId('earnings-record-e2')).getByText('-UGX 1,500')).toBeTruthy();
    // The second page answered 999, but the totals stay those of the first page.
    expect(screen.getByText('UGX 7,500')).toBeTruthy();
    // The second page has a null cursor, so there is nothing older to ask for.
    expect(screen.queryByRole('button', { name: 'Show older records' })).toBeNull();
  });

  it('shows and hides the Motors and Property earnings', async () => {
    renderMoney(<Earnings kind="stations" id="st1" />);
    await settle();
    expect(screen.queryByText('Assisted Motors and Property earnings')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Motors and Property earnings' }));
    // No settle is needed after the press: the deals came with the first page and are only
    // unfolded.
    expect(screen.getByText('Motors · UGX 45,000')).toBeTruthy();
    expect(screen.getByText('paid out')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide Motors and Property earnings' }));
    expect(screen.queryByText('Motors · UGX 45,000')).toBeNull();
  });

  it('reads every page again on "Refresh earnings"', async () => {
    renderMoney(<Earnings kind="stations" id="st1" />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Show older records' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh earnings' }));
    await settle();
    // Two loads, then the same two pages again in order. The first page has no query, so it is
    // listed as an empty string.
    expect(sent.map((r) => r.path.split('?')[1] ?? '')).toEqual([
      '',
      'cursor=after%3A2%2Fv1',
      '',
      'cursor=after%3A2%2Fv1',
    ]);
  });
});
