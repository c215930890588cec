/*
 * Checks the collection screen through its rendered controls and the pure text helpers through
 * direct calls. The screen tests go through setup, which renders SellerCollection with a mocked
 * load that answers from pageOf, so the offset the screen asks for decides which products come
 * back. The previewed helper then walks the screen from a tick to an open review card, which the
 * apply and offline tests start from. Online state lives outside the component, so it is put back
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { setOnline } from '../../../offline/network';
import type {
  BulkAction,
  BulkApplyResult,
  BulkPreview,
  SellerCollectionItem,
  SellerCollectionPage,
  SellerCollectionQuery,
} from '../collectionTypes';
import { idempotencyKey, stockText, tickedSelection } from '../collectionText';
import { SellerCollection } from '../SellerCollection';

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

/**
 * Ids run on from the offset, so a product keeps its id whichever page asks: items(1, 24) gives
 * just p24.
 */
const items = (count: number, from = 0): SellerCollectionItem[] =>
  Array.from({ length: count }, (_, at) => ({
    id: `p${from + at}`,
    name: `Product ${from + at}`,
    status: 'ACTIVE',
  }));

const ACTIONS: BulkAction[] = [
  { action: 'SET_STATUS', label: 'Hide', value: 'choice', choices: [{ value: 'HIDDEN', label: 'Hidden' }] },
];

/**
 * Answers a query as a server holding `total` products would. With a total of 25, offset 0 gives
 * p0 to p23 and offset 24 gives the single p24. An offset past the end gives an empty list,
 * because the negative remainder is raised to 0. The extra fields are spread last, so they can
 * override canWrite or the total.
 */
function pageOf(
  query: SellerCollectionQuery,
  total: number,
  extra: Partial<SellerCollectionPage> = {},
  perPage = 24,
): SellerCollectionPage {
  // The query carries its offset as text, so it has to become a number before the arithmetic.
  const offset = Number(query.offset);
  return {
    label: 'My shop',
    total,
    items: items(Math.min(perPage, Math.max(0, total - offset)), offset),
    canWrite: true,
    ...extra,
  };
}

/**
 * Wholesale mode needs both the flag and the OFFERS context key, so the two are switched together
 * here. The default preview and apply mocks answer undefined; a test that gets as far as a review
 * card must pass its own.
 */
function setup({
  total = 25,
  preview = jest.fn(),
  apply = jest.fn(),
  extra = {},
  wholesale = false,
  perPage = 24,
}: {
  total?: number;
  preview?: jest.Mock;
  apply?: jest.Mock;
  extra?: Partial<SellerCollectionPage>;
  wholesale?: boolean;
  perPage?: number;
} = {}) {
  // Built per call, so the recorded calls of one test never count in another.
  const load = jest.fn(async (query: SellerCollectionQuery) => pageOf(query, total, extra, perPage));
  renderWithProviders(
    <SellerCollection
      contextKey={wholesale ? 'OFFERS' : 'C2C'}
      simpleWholesale={wholesale}
      load={load}
      preview={preview}
      apply={apply}
      actions={ACTIONS}
      statusFilters={[{ key: 'ACTIVE', label: 'Active' }]}
      onOpen={jest.fn()}
      testID="collection"
    />,
  );
  return { load, preview, apply };
}

const previewOf = (rows: number): BulkPreview => ({
  operationId: 'op-1',
  action: 'SET_STATUS',
  summary: { eligible: rows, blocked: 0, withWarnings: 0 },
  items: Array.from({ length: rows }, (_, at) => ({
    id: `p${at}`,
    name: `Product ${at}`,
    eligible: true,
    before: 'ACTIVE',
    after: 'HIDDEN',
    warnings: [],
  })),
});

/**
 * Ticks p0, picks the action, then its value, and waits for the review card. The order matters:
 * the value picker belongs to a chosen action, and choosing an action empties the value. The
 * argument is merely handed back; the card shows what the preview mock given to setup answers. In
 * wholesale mode choosing must be switched on first, or there is no tick box to find.
 */
async function previewed(preview: BulkPreview) {
  await screen.findByTestId('collection-select-p0');
  press('collection-select-p0');
  fireEvent(screen.getByTestId('collection-action'), 'onValueChange', 'SET_STATUS');
  fireEvent(screen.getByTestId('collection-action-value'), 'onValueChange', 'HIDDEN');
  press('collection-preview');
  return screen.findByText(`Review: Hide`).then(() => preview);
}

// The offline test leaves the shared network state off; without this reset later tests would start
// offline.
afterEach(() => setOnline(true));

describe('paging', () => {
  // 24 fills exactly one page and shows no pager; 25 needs ceil(25 / 24) = 2 pages and does.
  it.each([
    [0, 'Nothing here yet.', false],
    [24, '24 items', false],
    [25, '25 items · page 1 of 2', true],
  ])('a total of %p reads %p', async (total, text, pager) => {
    setup({ total });
    expect(await screen.findByTestId('collection-count')).toHaveTextContent(text);
    expect(!!screen.queryByTestId('collection-next')).toBe(pager);
  });

  it('moves to the next page with the next offset', async () => {
    const { load } = setup({ total: 25 });
    await screen.findByTestId('collection-next');
    press('collection-next');
    // The expected query has no node, q, status or scope, since unset filters are left out of it.
    await waitFor(() => expect(load).toHaveBeenLastCalledWith({ offset: '24', limit: '24', sort: 'newest' }));
    expect(await screen.findByText('2 / 2')).toBeTruthy();
  });
});

describe('selection', () => {
  it('keeps the selection over paging', async () => {
    setup({ total: 25 });
    await screen.findByTestId('collection-select-p0');
    press('collection-select-p0');
    press('collection-select-p1');
    press('collection-next');
    // Waiting for p24 proves the second page is drawn. By then p0 and p1 are off the page, so the
    // count of 2 can only come from the kept selection.
    await screen.findByTestId('collection-select-p24');
    expect(screen.getByTestId('collection-bulk')).toHaveTextContent(/2 selected/);
  });

  // Holds p0 to p499, exactly the cap, so p500 is the first id that must be refused while p499 can
  // still be unticked.
  const full = new Map(Array.from({ length: 500 }, (_, at) => [`p${at}`, `Product ${at}`]));
  it.each([
    ['adds an item at the end', new Map([['a', 'A']]), 'b', ['a', 'b']],
    [
      'takes a ticked item out',
      new Map([
        ['a', 'A'],
        ['b', 'B'],
      ]),
      'a',
      ['b'],
    ],
    ['refuses the 501st', full, 'p500', null],
    ['still lets one go at the cap', full, 'p499', [...full.keys()].slice(0, 499)],
  ])('a tick %s', (_case, current, id, ids) => {
    // The name is irrelevant here; the comparison covers just the ids and their order.
    const next = tickedSelection(current as Map<string, string>, { id, name: id });
    expect(next === null ? null : [...next.keys()]).toEqual(ids);
  });
});

describe('preview and apply', () => {
  it('shows 200 preview rows and the count of the rest', async () => {
    // The answer has 250 rows although one item was ticked: the rows drawn come from the preview,
    // not from the selection.
    const preview = jest.fn(async () => previewOf(250));
    setup({ preview });
    await previewed(previewOf(250));
    expect(preview).toHaveBeenCalledWith({ action: 'SET_STATUS', value: 'HIDDEN', ids: ['p0'] });
    // 200 rows are drawn and the other 250 - 200 = 50 are given as a count.
    expect(screen.getAllByText('Will change')).toHaveLength(200);
    expect(screen.getByText('…and 50 more.')).toBeTruthy();
  });

  it('sends the same operation and key again after a lost answer, and says when it was applied before', async () => {
    const replayed: BulkApplyResult = {
      complete: true,
      replayed: true,
      summary: { succeeded: 1, skipped: 0, conflicts: 0, failed: 0 },
      results: [{ id: 'p0', outcome: 'SUCCESS' }],
    };
    // The first call fails and the second succeeds, which stands for a change that was applied
    // although its answer got lost.
    const apply = jest
      .fn()
      .mockRejectedValueOnce(new Error('No answer came.'))
      .mockResolvedValueOnce(replayed);
    setup({ preview: jest.fn(async () => previewOf(1)), apply });
    await previewed(previewOf(1));
    press('collection-apply');
    expect(await screen.findByText('No answer came.')).toBeTruthy();
    press('collection-apply');
    expect(
      await screen.findByText(
        '1 changed · 0 skipped · 0 changed by someone else meanwhile · 0 not changed (already applied earlier: nothing changed twice).',
      ),
    ).toBeTruthy();
    expect(apply).toHaveBeenCalledTimes(2);
    // A failed apply must leave the preview and its key in place. A new key on the second press
    // would make the retry look like a separate change.
    expect(apply.mock.calls[1][0]).toEqual(apply.mock.calls[0][0]);
    expect(apply.mock.calls[0][0]).toMatchObject({
      operationId: 'op-1',
      idempotencyKey: expect.stringMatching(/^[0-9a-z]+-[0-9a-z]{1,8}$/),
    });
  });
});

describe('simple wholesale offline', () => {
  it('disables refreshing, choosing, preview and apply', async () => {
    setup({ wholesale: true, preview: jest.fn(async () => previewOf(1)) });
    await screen.findByTestId('collection-choose');
    // Wholesale items can be ticked only while choosing is on, so this press must come before
    // previewed.
    press('collection-choose');
    await previewed(previewOf(1));
    // The connection drops with the review card already open, which shows that apply is held back
    // even for a preview made online.
    act(() => setOnline(false));
    expect(
      await screen.findByText('No internet. Showing saved stock, not live counts. Connect to make changes.'),
    ).toBeTruthy();
    expect(disabled('collection-refresh')).toBe(true);
    expect(disabled('collection-choose')).toBe(true);
    expect(disabled('collection-apply')).toBe(true);
    // Leaves the review card so that the preview button can be checked too.
    fireEvent.press(screen.getByText('Back'));
    expect(disabled('collection-preview')).toBe(true);
  });
});

describe('words', () => {
  // Covers the irregular plural of box, the unchanging kg, the fallback unit, and the difference
  // between zero stock and unknown stock.
  it.each([
    [{ tradeUnit: 'BOX', availableSellingUnits: 1 }, '1 box left'],
    [{ tradeUnit: 'BOX', availableSellingUnits: 2 }, '2 boxes left'],
    [{ tradeUnit: 'KG', availableSellingUnits: 3 }, '3 kg left'],
    [{ availableSellingUnits: 5 }, '5 stock items left'],
    [{ tradeUnit: 'CARTON', availableSellingUnits: 0 }, 'Sold out'],
    [{ tradeUnit: 'CARTON', availableSellingUnits: null }, 'Stock not known'],
  ])('stock of %j reads %p', (item, text) => {
    expect(stockText({ id: 'x', name: 'x', ...item })).toBe(text);
  });

  it('makes a key of the time and eight random digits', () => {
    // 36 ** 3 is 1000 in base 36, and 0.5 is 18/36, the single digit i. A short fraction therefore
    // gives fewer than eight digits.
    expect(idempotencyKey(36 ** 3, 0.5)).toBe('1000-i');
    // 35 is z in base 36, and this fraction is long enough to be cut at eight digits.
    expect(idempotencyKey(35, 0.123456789)).toMatch(/^z-[0-9a-z]{8}$/);
  });
});
