/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, field by field */
import { callAs, seededStandIn } from '../../../__tests__/helpers';
import type { SeedRole } from '../../../world';

const standIn = seededStandIn();

/**
 * Bodies are typed as records here, so each test picks out the fields it needs without a full
 * answer type.
 */
const call = (method: string, path: string, role: SeedRole | null = 'counter', body?: unknown) =>
  callAs(standIn().url, method, path, role ?? undefined, body) as Promise<{
    status: number;
    body: Record<string, any>;
  }>;

/**
 * Reduces an answer to its leg ids in row order, so a comparison checks the order as well.
 */
const legs = (answer: { body: Record<string, any> }): string[] =>
  answer.body.rows.map((r: { leg_id: string }) => r.leg_id);

/**
 * Follows next_cursor until an answer has none and returns the leg ids of all pages joined. The
 * path must already have a query string, because the cursor is added with "&".
 */
async function allPages(path: string): Promise<string[]> {
  const seen: string[] = [];
  let cursor: string | undefined;
  do {
    const page = await call('GET', `${path}${cursor ? `&cursor=${cursor}` : ''}`);
    // Checked on each page, so a refusal shows up as its status and not as an error over missing
    // rows.
    expect(page.status).toBe(200);
    seen.push(...legs(page));
    cursor = page.body.next_cursor;
  } while (cursor);
  return seen;
}

describe('work queue', () => {
  it('pages the current movements by 50, without the finished one or another partner’s', async () => {
    const first = await call('GET', '/davi-zuzeziro/work/parcels?bucket=ACTIVE&limit=50');
    expect(first.body.rows).toHaveLength(50);
    expect(first.body.next_cursor).toBeTruthy();
    const all = await allPages('/davi-zuzeziro/work/parcels?bucket=ACTIVE&limit=50');
    // 74 is the sum of the unfinished buckets in the summary test: 2 + 2 + 23 + 7 + 40. With 50
    // rows on the first page, the other 24 can only come through the cursor.
    expect(all).toHaveLength(74);
    expect(all).not.toContain('leg-1005');
    expect(all).not.toContain('leg-9001');
  });

  // %3A is an encoded colon, so the node is sent as "id:st1". No limit is given, and the counts
  // hold for any page size because allPages reads to the end.
  it.each([
    ['one node', 'node=id%3Ast1', 9],
    ['one bucket', 'bucket=IN_TRANSFER', 40],
    ['an order number', 'q=ZD-2026-2004', 1],
  ])('narrows the list to %s', async (_label, query, count) => {
    expect(await allPages(`/davi-zuzeziro/work/parcels?${query}`)).toHaveLength(count);
  });

  it('sorts a parcel with a problem into "needs attention"', async () => {
    const page = await call('GET', '/davi-zuzeziro/work/parcels?bucket=NEEDS_ATTENTION');
    // The same two orders appear among the open problems below, as pp-ord-1006 and pp-ord-2004.
    expect(page.body.rows.map((r: { order_number: string }) => r.order_number)).toEqual([
      'ZD-2026-1006',
      'ZD-2026-2004',
    ]);
  });

  it('refuses a node the user does not work at', async () => {
    // A node outside the user's own must be refused outright; an empty list would look like a node
    // without work.
    expect((await call('GET', '/davi-zuzeziro/work/parcels?node=id%3Ast9')).status).toBe(403);
    expect((await call('GET', '/davi-zuzeziro/work/summary?node=id%3Ast9')).status).toBe(403);
  });

  it('counts by bucket for all the user’s nodes and for each', async () => {
    const summary = (await call('GET', '/davi-zuzeziro/work/summary')).body;
    // The six buckets add up to 75, one more than the ACTIVE list, because COMPLETED is counted
    // here.
    expect(summary.totals).toEqual({
      NEEDS_ATTENTION: 2,
      EXPECTED: 2,
      IN_CUSTODY: 23,
      READY_FOR_COLLECTION: 7,
      IN_TRANSFER: 40,
      COMPLETED: 1,
    });
    expect(summary.facilities.map((f: { id: string }) => f.id)).toEqual(['st1', 'pd2']);
    // The used places, 7 and 25, make 32, which equals IN_CUSTODY, READY_FOR_COLLECTION and
    // NEEDS_ATTENTION together (23 + 7 + 2). EXPECTED and IN_TRANSFER are outside that sum.
    expect(summary.places).toEqual([
      expect.objectContaining({ id: 'st1', capacity: { capacity: 120, used: 7, full: false } }),
      expect.objectContaining({ id: 'pd2', capacity: { capacity: 60, used: 25, full: false } }),
    ]);
    // Five of the seven ready parcels are at st1, which shows that the counts are split by node
    // and not copied from the totals.
    expect(summary.places[0].counts.READY_FOR_COLLECTION).toBe(5);
    // Date.parse gives NaN for text it cannot read, so this checks for a usable time without
    // fixing its value.
    expect(Date.parse(summary.generated_at)).not.toBeNaN();
    // Asking for one node narrows both the list of facilities and the totals. IN_TRANSFER stays at
    // 40, so all of those movements belong to pd2.
    const one = (await call('GET', '/davi-zuzeziro/work/summary?node=id%3Apd2')).body;
    expect(one.facilities).toEqual([{ id: 'pd2', name: 'Ntinda Sorting Point' }]);
    expect(one.totals.IN_TRANSFER).toBe(40);
  });

  it('lists the open problems of the user’s nodes only', async () => {
    const answer = await call('GET', '/davi-zuzeziro/work/problems');
    // Comparing key and place together checks the order of the list and the node each problem is
    // filed under.
    expect(answer.body.items.map((p: { key: string; place_id: string }) => [p.key, p.place_id])).toEqual([
      ['pp-ord-1006', 'st1'],
      ['pp-ord-2004', 'pd2'],
      ['q-301', 'pd2'],
      ['d-17', 'st1'],
    ]);
    expect(answer.body.items[2]).toMatchObject({
      category: 'ZEDIRU_QUESTION',
      place_name: 'Ntinda Sorting Point',
      reference: 'BAG-0412',
    });
    // The two left for st1 are pp-ord-1006 and d-17.
    const one = await call('GET', '/davi-zuzeziro/work/problems?node=id%3Ast1');
    expect(one.body.items).toHaveLength(2);
  });

  it('needs the permission to operate nodes', async () => {
    // The 'money' role is a known user without this permission, so the answer tested is 403.
    for (const path of ['/davi-zuzeziro/work/summary', '/davi-zuzeziro/work/problems']) {
      expect((await call('GET', path, 'money')).status).toBe(403);
    }
  });
});

describe('parcel find and order locate', () => {
  // A phone number is matched as a number and an order by its ending. Another partner's order
  // gives an empty list, not an error, so the search does not reveal that it exists.
  it.each([
    ['a phone number', { identityMode: 'PHONE', q: '+256701555666' }, ['leg-1003']],
    ['the end of an order number', { identityMode: 'ORDER', q: '3002' }, ['leg-3002']],
    ['another partner’s order', { identityMode: 'ORDER', q: 'ZD-2026-9001' }, []],
  ])('finds by %s', async (_label, body, found) => {
    // The search is a POST with its terms and limit in the body, while the list above takes them
    // in the query string.
    const answer = await call('POST', '/davi-zuzeziro/work/parcels', 'counter', { ...body, limit: 50 });
    expect(legs(answer)).toEqual(found);
  });

  it('pages the finds by cursor', async () => {
    // Nine order numbers end in 1.
    const query = { identityMode: 'ORDER', q: '1', limit: 5 };
    const first = await call('POST', '/davi-zuzeziro/work/parcels', 'counter', query);
    // The same query goes again with the cursor added. Nine hits at five a page leave four, and
    // the last page must carry no next_cursor or a reader would go on asking.
    const second = await call('POST', '/davi-zuzeziro/work/parcels', 'counter', {
      ...query,
      cursor: first.body.next_cursor,
    });
    expect([first.body.rows.length, second.body.rows.length, second.body.next_cursor]).toEqual([
      5,
      4,
      undefined,
    ]);
  });

  it('locates an order at the user’s node and not one at another partner’s', async () => {
    expect((await call('GET', '/davi-zuzeziro/orders/ord-2003/locate')).body).toEqual({
      kind: 'pudos',
      id: 'pd2',
      order_number: 'ZD-2026-2003',
    });
    // The answer is 404 and not 403, with a message that does not say the order belongs to someone
    // else.
    const foreign = await call('GET', '/davi-zuzeziro/orders/ord-9001/locate');
    expect([foreign.status, foreign.body.error]).toEqual([404, 'This order is not available.']);
  });
});

describe('partner agreement', () => {
  it('asks each user once for the current version', async () => {
    const before = await call('GET', '/davi-zuzeziro/terms');
    expect(before.body).toMatchObject({ acceptance_required: true, current: { version: '3' } });
    // The id comes from the answer, as a client would take it, because an acceptance names the
    // exact version that was shown.
    const id = before.body.current.terms_version_id;
    expect(
      (await call('POST', '/davi-zuzeziro/terms/accept', 'counter', { termsVersionId: id })).status,
    ).toBe(200);
    expect((await call('GET', '/davi-zuzeziro/terms')).body.acceptance_required).toBe(false);
    // Acceptance is kept for each user: after 'counter' has accepted, 'owner' is still asked.
    expect((await call('GET', '/davi-zuzeziro/terms', 'owner')).body.acceptance_required).toBe(true);
  });

  it('refuses an acceptance of a version that is no longer current', async () => {
    // Publishing replaces the current agreement and builds its id from the version, here tv-4, so
    // an acceptance of tv-2026-3 no longer matches.
    await call('POST', '/__stand-in/partner/terms', null, { title: 'Agreement', version: '4' });
    const stale = await call('POST', '/davi-zuzeziro/terms/accept', 'counter', {
      termsVersionId: 'tv-2026-3',
    });
    expect(stale.status).toBe(409);
    // The refused acceptance must leave the newly published version in place.
    expect((await call('GET', '/davi-zuzeziro/terms')).body.current.version).toBe('4');
  });

  it('requires no acceptance once the agreement is withdrawn', async () => {
    // An explicit null withdraws the agreement. The control route tests for it before it asks for
    // a title and version, so neither is needed here.
    await call('POST', '/__stand-in/partner/terms', null, { current: null });
    expect((await call('GET', '/davi-zuzeziro/terms')).body).toEqual({
      current: null,
      acceptance_required: false,
    });
  });
});
