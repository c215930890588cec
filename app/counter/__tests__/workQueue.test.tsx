/*
 * Checks the work queue in two layers. The first tests the pure rules: request paths, joining
 * pages, where a card leads, counts, scoping, urgency and the age text. The second renders the
 * Parcels tab against a fake server and follows a press to the request or route it causes. Both
 * layers use the same row builder, whose default is an inbound parcel ready for collection at
 * station st1.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderInStack } from '../../../test/renderInStack';
import { setAuthToken, setBaseUrl } from '../../core/api';
import { OrdersScreen } from '../OrdersScreen';
import type { Place } from '../../core/places';
import {
  pageRows,
  queueBucket,
  queueCount,
  queueOf,
  rowDestination,
  scopedRows,
  urgentFirst,
  summaryMatchesPlaces,
  updatedText,
  type WorkQueue,
  type WorkRow,
} from '../workQueue';
import { workPagePath } from '../workReads';

function aRow(over: Partial<WorkRow> = {}): WorkRow {
  return {
    leg_id: 'leg-1',
    bucket: 'READY_FOR_COLLECTION',
    order_number: 'ZD-2026-1001',
    facility: { id: 'st1', name: 'Ntinda Station', type: 'PUDO_STATION' },
    items: [{ name: 'Soap', quantity: 2 }],
    created_at: '2026-12-20T09:00:00.000Z',
    fulfillment_group_id: 'fg-1',
    direction: 'INBOUND',
    ...over,
  };
}

describe('work queue rules', () => {
  // Empty values are left out of the path: q '' disappears, while the other values are encoded, 'c
  // 2' becoming c%202. The limit is 50 unless the request names one.
  it.each([
    [{}, '/davi-zuzeziro/work/parcels?limit=50'],
    [
      { node: 'id:st1', bucket: 'ACTIVE', q: '', cursor: 'c 2' },
      '/davi-zuzeziro/work/parcels?node=id%3Ast1&bucket=ACTIVE&cursor=c%202&limit=50',
    ],
    [{ q: 'ZD-1', limit: 10 }, '/davi-zuzeziro/work/parcels?q=ZD-1&limit=10'],
  ])('%j reads %s', (request, path) => {
    expect(workPagePath(request)).toBe(path);
  });

  it('joins pages keeping each movement at its first place', () => {
    // Movement b is on both pages. Its first copy wins, so the order number 'later' never shows,
    // and the page without `rows` counts as empty.
    const rows = pageRows([
      { rows: [aRow({ leg_id: 'a' }), aRow({ leg_id: 'b' })] },
      { rows: [aRow({ leg_id: 'b', order_number: 'later' }), aRow({ leg_id: 'c' })] },
      {},
    ]);
    expect(rows.map((r) => [r.leg_id, r.order_number])).toEqual([
      ['a', 'ZD-2026-1001'],
      ['b', 'ZD-2026-1001'],
      ['c', 'ZD-2026-1001'],
    ]);
  });

  // The filter narrows to READY_FOR_COLLECTION only for the ready row at the station; the same
  // bucket at a PUDO opens with ALL. A row needing attention goes to the problems section without
  // a search, even though it has an order number, and a null number becomes an empty search.
  it.each<[Partial<WorkRow>, object]>([
    [{ bucket: 'NEEDS_ATTENTION' }, { section: 'problems', q: '', filter: 'ALL' }],
    [{}, { section: 'counter', q: 'ZD-2026-1001', filter: 'READY_FOR_COLLECTION' }],
    [
      { facility: { id: 'pd2', name: 'PUDO', type: 'PUDO' } },
      { section: 'counter', q: 'ZD-2026-1001', filter: 'ALL' },
    ],
    [
      { bucket: 'EXPECTED', order_number: null },
      { section: 'counter', q: '', filter: 'ALL' },
    ],
  ])('a card of %j opens %j', (over, destination) => {
    expect(rowDestination(aRow(over))).toEqual(destination);
  });
});

describe('work queue lists and counts', () => {
  // ACTIVE is 2 + 3 = 5, without the 10 completed, and ALL is 15. A bucket missing from the totals
  // gives undefined, not 0, so an unknown count is not shown as an empty list. PROBLEMS has no
  // count either, although NEEDS_ATTENTION has one.
  const TOTALS = { NEEDS_ATTENTION: 2, EXPECTED: 3, COMPLETED: 10 };

  it.each<[WorkQueue, number | undefined]>([
    ['ACTIVE', 5],
    ['ALL', 15],
    ['EXPECTED', 3],
    ['IN_TRANSFER', undefined],
    ['PROBLEMS', undefined],
  ])('counts %s as %s', (queue, count) => {
    expect(queueCount(queue, TOTALS)).toBe(count);
  });

  it('counts nothing without totals', () => {
    expect(queueCount('ACTIVE', undefined)).toBeUndefined();
  });

  // A missing or unrecognised route value falls back to ACTIVE. ALL and PROBLEMS send an empty
  // bucket, which the path builder leaves out of the request.
  it.each<[unknown, WorkQueue, string]>([
    ['ALL', 'ALL', ''],
    ['PROBLEMS', 'PROBLEMS', ''],
    ['IN_CUSTODY', 'IN_CUSTODY', 'IN_CUSTODY'],
    [undefined, 'ACTIVE', 'ACTIVE'],
    ['TODAY', 'ACTIVE', 'ACTIVE'],
  ])('reads the route bucket %j as %s and sends %j', (value, queue, sent) => {
    expect(queueOf(value)).toBe(queue);
    expect(queueBucket(queueOf(value))).toBe(sent);
  });

  const place = (id: string): Place => ({ kind: 'pudos', id, name: id, status: 'ACTIVE' });
  const PLACES = [place('a'), place('b')];

  // Places are compared as sets: order and repeats do not matter, a missing or extra place does.
  // The last row has two places, as the user has, so comparing lengths alone would wrongly accept
  // it.
  it.each([
    ['the same places in another order', true, ['b', 'a']],
    ['a place the user has twice', true, ['a', 'b', 'b']],
    ['fewer places', false, ['a']],
    ['a place besides the user’s', false, ['a', 'b', 'c']],
    ['a foreign place in place of one of them', false, ['a', 'c']],
  ])('a summary of %s counts: %s', (_label, counts, ids) => {
    expect(summaryMatchesPlaces({ facilities: ids.map((id) => ({ id })) }, PLACES)).toBe(counts);
  });

  it('a missing summary never counts', () => {
    expect(summaryMatchesPlaces(undefined, PLACES)).toBe(false);
  });

  it('keeps only rows at the user’s places, in the scope and the queue', () => {
    // Row x1 lies at none of the user's places, so it stays out in every scope, even when the
    // scope names x itself.
    const rows = [
      aRow({ leg_id: 'a1', facility: { id: 'a', name: 'A', type: 'PUDO' } }),
      aRow({ leg_id: 'a2', bucket: 'COMPLETED', facility: { id: 'a', name: 'A', type: 'PUDO' } }),
      aRow({ leg_id: 'b1', facility: { id: 'b', name: 'B', type: 'PUDO' } }),
      aRow({ leg_id: 'x1', facility: { id: 'x', name: 'Foreign', type: 'PUDO' } }),
    ];
    // An empty scope means all the user's places, and 'id:a' only one of them.
    const legs = (scope: string, queue: WorkQueue) =>
      scopedRows(rows, PLACES, scope, queue).map((r) => r.leg_id);
    expect(legs('', 'ALL')).toEqual(['a1', 'a2', 'b1']);
    expect(legs('', 'ACTIVE')).toEqual(['a1', 'b1']);
    expect(legs('id:a', 'ALL')).toEqual(['a1', 'a2']);
    expect(legs('id:x', 'ALL')).toEqual([]);
    expect(legs('', 'COMPLETED')).toEqual(['a2']);
  });

  it('puts the most urgent bucket first, and the oldest movement first within it', () => {
    const rows = [
      aRow({ leg_id: 'new-ready', created_at: '2026-12-22T09:00:00.000Z' }),
      aRow({ leg_id: 'done', bucket: 'COMPLETED' }),
      aRow({ leg_id: 'old-ready', created_at: '2026-12-01T09:00:00.000Z' }),
      aRow({ leg_id: 'help', bucket: 'NEEDS_ATTENTION' }),
    ];
    // The bucket counts before the date: 'help' leads although its default date lies between those
    // of the two ready rows, which then follow oldest first.
    expect(urgentFirst(rows).map((r) => r.leg_id)).toEqual(['help', 'old-ready', 'new-ready', 'done']);
    // The input still starts with 'new-ready', so the sort must work on a copy; callers keep their
    // own order.
    expect(rows[0].leg_id).toBe('new-ready');
  });

  const NOW = Date.parse('2026-12-26T09:00:00.000Z');
  // Below one hour the age is given in whole minutes. A time ahead of now, as from a clock that
  // runs fast, reads as just now, not as a negative age.
  it.each([
    ['30 seconds old', 'Updated just now', NOW - 30_000],
    ['59 minutes old', 'Updated 59 min ago', NOW - 59 * 60_000],
    ['in the future', 'Updated just now', NOW + 5 * 60_000],
  ])('a list %s reads %j', (_label, text, at) => {
    expect(updatedText(at, NOW)).toBe(text);
  });

  it('a list an hour old shows its clock time, and a missing time shows nothing', () => {
    // 08:00 UTC is 11:00 in Kampala, where the tests run.
    expect(updatedText(NOW - 60 * 60_000, NOW)).toBe('Updated 11:00');
    expect(updatedText(undefined, NOW)).toBeUndefined();
    // Zero counts as no time at all, so it must not be formatted as a moment in 1970.
    expect(updatedText(0, NOW)).toBeUndefined();
  });
});

/**
 * The station and the PUDO share the id st1, so only the kind tells them apart. The chat's node
 * and the opened route must therefore carry the station's type, not just the id.
 */
const ME = {
  permissions: ['nodes.operate'],
  stations: [{ station_id: 'st1', operator_name: 'Ntinda Station', status: 'ACTIVE', address: 'Ntinda' }],
  pudos: [{ pudo_id: 'st1', name: 'Ntinda PUDO', status: 'ACTIVE' }],
};

/**
 * The returned list keeps growing as the screen sends requests, so tests read it only after the
 * action they check.
 */
function setup(me: unknown, rows: WorkRow[]) {
  const sent = fakeApi((request) => {
    if (request.path === '/davi-zuzeziro/me') return { body: me };
    // The list request carries a query string, so its path is matched by its beginning.
    if (request.path.startsWith('/davi-zuzeziro/work/parcels'))
      return { body: { rows, generated_at: '2026-12-26T09:00:00Z' } };
    if (request.path === '/davi-zuzeziro/chat/open') return { body: { thread_id: 'ct-9' } };
    return { status: 404, body: { error: 'Not here.' } };
  });
  renderInStack('Orders', OrdersScreen, undefined, ['ChatThread', 'Location']);
  return sent;
}

/**
 * Reads are dropped, because the screen loads its lists on its own; what remains is what the
 * user's presses caused.
 */
const writes = (sent: SentRequest[]) =>
  sent.filter((r) => r.method !== 'GET').map(({ path, body }) => ({ path, body }));

beforeEach(() => {
  setBaseUrl('https://api.test');
  setAuthToken('tok');
});

describe('the Parcels tab', () => {
  it('opens a chat with the delivery partner about a parcel, bound to its node', async () => {
    const sent = setup(ME, [
      aRow(),
      aRow({ leg_id: 'leg-2', direction: 'OUTBOUND', order_number: 'ZD-2026-1002' }),
    ]);
    expect(await screen.findByTestId('facility-order-leg-1')).toHaveTextContent(/2 × Soap/);
    const chat = screen.getAllByText('Chat about this parcel');
    // The second card is leg-2, the outbound parcel, whose options must not include the customer.
    // The inbound leg-1 offers both customer and rider.
    fireEvent.press(chat[1]);
    expect(screen.queryByTestId('chat-with-customer')).toBeNull();
    // Closing leg-2's options first leaves one open set of chat buttons; `getByTestId` throws when
    // two elements match.
    fireEvent.press(screen.getByText('Hide chat options'));
    fireEvent.press(screen.getAllByText('Chat about this parcel')[0]);
    expect(screen.getByTestId('chat-with-customer')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chat-with-rider')));
    expect(writes(sent)).toEqual([
      {
        path: '/davi-zuzeziro/chat/open',
        body: { fulfillmentGroupId: 'fg-1', with: 'RIDER', node: { type: 'PUDO_STATION', id: 'st1' } },
      },
    ]);
    expect(screen.getByTestId('shown')).toHaveTextContent('ChatThread {"threadId":"ct-9"}');
  });

  it('opens the parcel at its pickup point, and keeps rows of other places out', async () => {
    setup(ME, [
      aRow(),
      aRow({ leg_id: 'leg-x', facility: { id: 'other', name: 'Elsewhere', type: 'PUDO' } }),
    ]);
    // Waiting for the row that belongs here means the list has loaded, so the absence of leg-x
    // shows that it was filtered out.
    await screen.findByTestId('facility-order-leg-1');
    expect(screen.queryByTestId('facility-order-leg-x')).toBeNull();
    fireEvent.press(screen.getByTestId('open-facility-work-leg-1'));
    expect(screen.getByTestId('shown')).toHaveTextContent(
      'Location {"kind":"stations","id":"st1","section":"counter","q":"ZD-2026-1001","filter":"READY_FOR_COLLECTION"}',
    );
  });

  // The first record has places but no permission, the second the permission but no places. Either
  // lack is enough to refuse, each with its own text.
  it.each([
    [{ ...ME, permissions: [] }, 'You cannot open this page.'],
    [{ ...ME, stations: [], pudos: [] }, 'No pickup points assigned.'],
  ])('refuses a record of %j', async (me, text) => {
    const sent = setup(me, [aRow()]);
    expect(await screen.findByText(text)).toBeTruthy();
    // The server had a row ready, so the missing request shows that the refusal comes from the
    // user's record before any parcel is asked for.
    expect(sent.some((r) => r.path.startsWith('/davi-zuzeziro/work/parcels'))).toBe(false);
  });

  it('says so when no parcel is in the list', async () => {
    setup(ME, []);
    // The record is valid here, so an empty list gets its own text and is not mistaken for a
    // refusal.
    expect(await screen.findByText('No parcels in this list')).toBeTruthy();
  });
});
