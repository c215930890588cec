/*
 * Drives the parcels screen through its lists, paging, place scope and problem links, checking
 * both what it shows and which queries it sends. A test adjusts `world`, which is rebuilt before
 * each test, and then calls `setup` to install the fake API and render the screen. The handler
 * looks into `world` on every request, so an answer can be replaced between two presses. `sent` is
 * filled from `setup` on, so `reads` makes sense only after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type FakeAnswer, fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderInStack } from '../../../test/renderInStack';
import { aPartner, signedInOnline } from '../__fixtures__/partnerRecord';
import type { AppStackParamList } from '../../core/routes';
import { OrdersScreen } from '../OrdersScreen';
import type { WorkPage, WorkProblem, WorkRow } from '../workQueue';

/**
 * Without `next_cursor` the page is the last one. `satisfies` checks the body against WorkPage, so
 * a change to that type shows up here when types are checked.
 */
const page = (rows: WorkRow[], next_cursor?: string): FakeAnswer => ({
  body: { rows, next_cursor, generated_at: new Date().toISOString() } satisfies WorkPage,
});

// The Parcels tab against a fake API: a user of the paired node st1 and the
// sorting point pd2, whose server sends pages by cursor.

const ME = aPartner();

const ST1 = { id: 'st1', name: 'Nakasero Counter', type: 'PUDO_STATION' };
const PD2 = { id: 'pd2', name: 'Ntinda Sorting Point', type: 'PUDO' };

/**
 * The leg id also forms the order number, so leg 'b' reads ZD-b on its card. `over` comes last and
 * wins over the defaults.
 */
function aRow(leg: string, over: Partial<WorkRow> = {}): WorkRow {
  return {
    leg_id: leg,
    bucket: 'EXPECTED',
    order_number: `ZD-${leg}`,
    facility: ST1,
    items: [{ name: 'Soap', quantity: 1 }],
    created_at: '2026-12-20T09:00:00.000Z',
    fulfillment_group_id: null,
    direction: 'INBOUND',
    ...over,
  };
}

function aProblem(key: string, over: Partial<WorkProblem> = {}): WorkProblem {
  return {
    key,
    place_id: 'pd2',
    place_name: 'Ntinda Sorting Point',
    title: `Problem ${key}`,
    reference: 'BAG-1',
    since: null,
    category: 'ZEDIRU_QUESTION',
    ...over,
  };
}

/**
 * The expected counts derive from these totals: current work is 1 + 3 + 2 = 6, and all movements
 * add the 4 completed ones to make 10. IN_TRANSFER is left out on purpose for the tests, since a
 * missing total must read as a dash and not as 0. `facilities` has to name the user's places, or
 * the screen ignores the totals.
 */
const SUMMARY = {
  totals: { NEEDS_ATTENTION: 1, EXPECTED: 3, READY_FOR_COLLECTION: 2, COMPLETED: 4 },
  facilities: [{ id: 'st1' }, { id: 'pd2' }],
  generated_at: '2026-12-26T09:00:00Z',
};

interface World {
  me: unknown;
  summary: FakeAnswer;
  /** Answers by the cursor that asks for them ("" for the first page). */
  pages: Record<string, FakeAnswer>;
  problems: WorkProblem[];
}

let world: World;
let sent: SentRequest[];

beforeEach(() => {
  signedInOnline();
  world = {
    me: ME,
    summary: { body: SUMMARY },
    pages: { '': page([aRow('a')]) },
    problems: [],
  };
});

/**
 * Must run after `world` has its first answers, because rendering starts the reads. The names at
 * the end are the other routes the screen can move to; after a move, the element 'shown' holds the
 * route name and its params.
 */
function setup(params?: AppStackParamList['Orders']) {
  sent = fakeApi((request) => {
    const url = new URL(request.url);
    if (url.pathname === '/davi-zuzeziro/me') return { body: world.me };
    if (url.pathname === '/davi-zuzeziro/work/summary') return world.summary;
    if (url.pathname === '/davi-zuzeziro/work/problems')
      return { body: { items: world.problems, generated_at: new Date().toISOString() } };
    // The bucket and the node are not applied here: the same rows come back for every list. Tests
    // of a list or a scope therefore check the query that was sent, or that the screen drops rows
    // by itself.
    if (url.pathname === '/davi-zuzeziro/work/parcels') {
      // A request without a cursor gets the page stored under ''. A cursor that no test prepared
      // gets a 404, so a wrong one shows up as a failed list.
      return world.pages[url.searchParams.get('cursor') ?? ''] ?? { status: 404, body: {} };
    }
    return { status: 404, body: { error: 'Not here.' } };
  });
  renderInStack('Orders', OrdersScreen, params, ['Location', 'ParcelFind', 'ChatThread']);
}

/**
 * The path includes the query, so what remains after the prefix is the query string. A shorter
 * prefix such as '/davi-zuzeziro/work/' catches the summary and the problems as well.
 */
const reads = (path: string) =>
  sent.filter((r) => r.path.startsWith(path)).map((r) => r.path.slice(path.length));

describe('the Parcels tab lists', () => {
  it('counts the current work from a summary of the user’s places and pages on request', async () => {
    // Leg b arrives twice, as it would when rows shift between two reads. Four rows come in and
    // three may be shown, and the b of the first page has to stay, with its order number ZD-b.
    world.pages = {
      '': page([aRow('a'), aRow('b')], 'c2'),
      c2: page([aRow('b', { order_number: 'changed' }), aRow('c')]),
    };
    setup();
    expect(await screen.findByTestId('facility-order-b')).toHaveTextContent(/ZD-b/);
    // The 4 completed movements do not count as current work, so the figure is 6. It comes from
    // the summary and not from the two rows loaded so far.
    expect(screen.getByTestId('work-queues')).toHaveTextContent(/Current work.*6 parcel movements/);
    expect(screen.getByTestId('orders-attention')).toHaveTextContent(/^1 parcel movements need help\./);
    await act(async () => fireEvent.press(screen.getByText('Show more parcels')));
    expect(reads('/davi-zuzeziro/work/parcels')).toEqual([
      '?bucket=ACTIVE&limit=50',
      '?bucket=ACTIVE&cursor=c2&limit=50',
    ]);
    expect(screen.getAllByTestId(/^facility-order-/).map((c) => c.props.testID)).toEqual([
      'facility-order-a',
      'facility-order-b',
      'facility-order-c',
    ]);
    expect(screen.getByTestId('facility-order-b')).not.toHaveTextContent(/changed/);
    expect(screen.getByTestId('work-end')).toHaveTextContent('3 parcel movements shown');
  });

  it('offers every list with its count and reads the chosen one', async () => {
    setup();
    await screen.findByTestId('facility-order-a');
    fireEvent.press(screen.getByTestId('work-queues'));
    const picker = screen.getByTestId('work-queue-picker');
    // Three kinds of count: a sum for current work, a dash where the summary has no total, and no
    // count at all for problems, which are not parcel movements.
    expect(within(picker).getByTestId('queue-ACTIVE-count')).toHaveTextContent('6');
    expect(within(picker).getByTestId('queue-IN_TRANSFER-count')).toHaveTextContent('–');
    expect(within(picker).queryByTestId('queue-PROBLEMS-count')).toBeNull();
    expect(screen.getByText('Numbers count parcel movements, not orders.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('queue-EXPECTED')));
    expect(screen.getByTestId('work-queues')).toHaveTextContent(/Coming.*3 parcel movements/);
    expect(reads('/davi-zuzeziro/work/parcels')).toContain('?bucket=EXPECTED&limit=50');
  });

  it('takes no totals from a summary of other places than the user’s', async () => {
    // The summary covers st1 only, while the user also works at pd2. Its totals would pass for the
    // whole when they are not, so the screen shows neither a count nor the attention alert.
    world.summary = { body: { ...SUMMARY, facilities: [{ id: 'st1' }] } };
    setup();
    await screen.findByTestId('facility-order-a');
    expect(screen.getByTestId('work-queues')).not.toHaveTextContent(/parcel movements/);
    expect(screen.queryByTestId('orders-attention')).toBeNull();
    fireEvent.press(screen.getByTestId('work-queues'));
    expect(screen.getByTestId('queue-ACTIVE-count')).toHaveTextContent('–');
  });

  it('switches to the movements that need help from the attention alert', async () => {
    setup();
    await screen.findByTestId('orders-attention');
    await act(async () => fireEvent.press(screen.getByText('Show')));
    expect(screen.getByTestId('work-queues')).toHaveTextContent(/Needs attention/);
    // The alert goes away once its own list is open.
    expect(screen.queryByTestId('orders-attention')).toBeNull();
    expect(reads('/davi-zuzeziro/work/parcels')).toContain('?bucket=NEEDS_ATTENTION&limit=50');
  });

  it('gives the rows up to the list error when a further page fails, until a retry reads them again', async () => {
    // The first page is fine and only the second fails, yet the error takes the place of the whole
    // list, row a included.
    world.pages = {
      '': page([aRow('a')], 'c2'),
      c2: { status: 500, body: { error: 'The work list is busy. Try again.' } },
    };
    setup();
    await screen.findByTestId('facility-order-a');
    await act(async () => fireEvent.press(screen.getByText('Show more parcels')));
    expect(screen.getByText('The work list is busy. Try again.')).toBeTruthy();
    expect(screen.queryByTestId('facility-order-a')).toBeNull();
    // Replaced before the press, so that the retry meets a working second page.
    world.pages.c2 = page([aRow('b')]);
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByTestId('facility-order-a')).toBeTruthy();
    expect(screen.queryByText('Your parcel list could not load')).toBeNull();
  });

  it('lists the open problems of the user’s places and opens one in its problems mode', async () => {
    // The third problem belongs to st9, where the user does not work; the server sends it anyway,
    // and the screen has to leave it out.
    world.problems = [
      aProblem('q-1'),
      aProblem('d-1', { place_id: 'st1', place_name: 'Nakasero Counter', category: 'DELAY' }),
      aProblem('x-1', { place_id: 'st9', place_name: 'Elsewhere' }),
    ];
    setup({ bucket: 'PROBLEMS' });
    expect(await screen.findByTestId('problem-q-1')).toHaveTextContent(/Zediru needs your input/);
    expect(screen.getByTestId('problem-d-1')).toHaveTextContent(/Nakasero Counter · BAG-1/);
    expect(screen.queryByTestId('problem-x-1')).toBeNull();
    // The problems list has its own endpoint, so no parcels are read for it.
    expect(reads('/davi-zuzeziro/work/parcels')).toEqual([]);
    fireEvent.press(screen.getByTestId('problem-q-1'));
    // The place pd2 leads to kind 'pudos', and the category ZEDIRU_QUESTION to the mode
    // 'questions'.
    expect(screen.getByTestId('shown')).toHaveTextContent(
      'Location {"kind":"pudos","id":"pd2","section":"problems","q":"","filter":"ALL","problemMode":"questions"}',
    );
  });

  // Only the id after the colon matters: the first form names a type that pd2 does not have, and
  // still scopes to pd2. Both are sent as id:pd2, with the colon encoded as %3A.
  it.each([
    ['PUDO_STATION:pd2', 'node=id%3Apd2&'],
    ['id:pd2', 'node=id%3Apd2&'],
  ])('scopes a route node %s to that place', async (node, query) => {
    setup({ node });
    // The row of st1 came from the server but lies outside the scope.
    expect(await screen.findByText('No parcels in this list')).toBeTruthy();
    expect(screen.getByTestId('work-facility')).toHaveTextContent('Ntinda Sorting Point');
    expect(reads('/davi-zuzeziro/work/parcels')).toEqual([`?${query}bucket=ACTIVE&limit=50`]);
  });

  it('refuses a place that is not the user’s until the user returns to all places', async () => {
    setup({ node: 'id:st9' });
    expect(await screen.findByText('This pickup point is not available.')).toBeTruthy();
    // The short prefix proves that not even the summary was asked for while the place is refused.
    expect(reads('/davi-zuzeziro/work/')).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('My pickup points')));
    expect(await screen.findByTestId('facility-order-a')).toBeTruthy();
  });

  it('shows every movement under "All movements" without a bucket', async () => {
    world.pages = { '': page([aRow('a'), aRow('z', { bucket: 'COMPLETED', facility: PD2 })]) };
    setup({ bucket: 'ALL' });
    expect(await screen.findByTestId('facility-order-z')).toHaveTextContent(/Finished/);
    // All movements include the completed ones: 6 + 4 = 10.
    expect(screen.getByTestId('work-queues')).toHaveTextContent(/All movements.*10 parcel movements/);
    expect(reads('/davi-zuzeziro/work/parcels')).toEqual(['?limit=50']);
  });

  it('opens the only place directly and names it without a place picker', async () => {
    world.me = { ...ME, pudos: [ME.pudos[0]] };
    // The summary has to shrink together with the partner record, or its places would no longer
    // match the user's.
    world.summary = { body: { ...SUMMARY, facilities: [{ id: 'st1' }] } };
    setup();
    await screen.findByTestId('facility-order-a');
    expect(screen.queryByTestId('work-facility')).toBeNull();
    // Once as the caption above the rows, once on the parcel's card.
    expect(screen.getAllByText('Nakasero Counter')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('work-open-facility'));
    expect(screen.getByTestId('shown')).toHaveTextContent(
      'Location {"kind":"stations","id":"st1","section":"counter","q":"","filter":"ALL"}',
    );
  });
});
