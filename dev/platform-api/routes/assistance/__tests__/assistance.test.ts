/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../../__tests__/helpers';
import type { SeedRole } from '../../../world';
import { ASSIST_SESSION } from '../world';

const standIn = seededStandIn();
const ST1 = '/davi-zuzeziro/nodes/stations/st1/assisted-orders';
const AISHA = 'cust-st1-000101';

/**
 * The role defaults to 'owner', so a test that names no role speaks as that seeded user at st1;
 * extra headers go last because few calls need them.
 */
const as = (method: string, path: string, role: SeedRole = 'owner', body?: unknown, headers = {}) =>
  callAs(standIn().url, method, path, role, body, headers);

/**
 * The role is left undefined and the identity travels in the bearer token instead, because this
 * assistant reaches st3 as well, where the owner gets 404.
 */
const asAssistant = (method: string, path: string) =>
  callAs(standIn().url, method, path, undefined, undefined, {
    Authorization: `Bearer ${ASSIST_SESSION.token}`,
  });

describe('who may help at a station', () => {
  // Signing in, permission and station are told apart by status: 401 without a user, 403 for staff
  // lacking the permission, 404 for a station the user does not work at.
  it.each<[string, SeedRole | null, string, number]>([
    ['nobody signed in', null, `${ST1}/customers`, 401],
    ['staff without the permission', 'counter', `${ST1}/customers`, 403],
    [
      'a station the user does not work at',
      'owner',
      '/davi-zuzeziro/nodes/stations/st3/assisted-orders',
      404,
    ],
  ])('turns away %s', async (_label, role, path, status) => {
    // The table uses null for nobody signed in, while callAs takes undefined for no role, hence
    // the conversion.
    expect((await callAs(standIn().url, 'GET', path, role ?? undefined)).status).toBe(status);
  });

  it('knows the assistant of two stations, with both on the record', async () => {
    const me = await asAssistant('GET', '/davi-zuzeziro/me');
    expect(me.body.stations.map((s: { station_id: string }) => s.station_id)).toEqual(['st1', 'st3']);
    expect(
      (await asAssistant('GET', '/davi-zuzeziro/nodes/stations/st3/assisted-orders/customers')).body,
    ).toEqual([{ id: 'cust-st3-000201', name: 'Moses Kato' }]);
  });
});

describe('customers', () => {
  it('finds by name or reference in any case, and lists all for an empty search', async () => {
    // An empty q is no filter: it returns the three customers of st1 rather than nothing.
    expect((await as('GET', `${ST1}/customers?q=`)).body).toHaveLength(3);
    expect((await as('GET', `${ST1}/customers?q=AISHA`)).body).toEqual([
      { id: AISHA, name: 'Aisha Nakimuli' },
    ]);
    // The reference matches by a part of it: 000102 is the tail of cust-st1-000102.
    expect((await as('GET', `${ST1}/customers?q=000102`)).body).toEqual([
      { id: 'cust-st1-000102', name: 'Joseph Ouma' },
    ]);
  });

  it('creates a customer by trimmed name, found at that station only', async () => {
    const created = await as('POST', `${ST1}/customers`, 'owner', { name: '  Grace Akello ' });
    // The whole reply is compared, so both the trimmed name and the generated id are fixed; the
    // spaces around the name must not be stored.
    expect(created).toEqual({ status: 201, body: { id: 'cust-st1-000301', name: 'Grace Akello' } });
    expect((await as('GET', `${ST1}/customers?q=grace`)).body).toEqual([created.body]);
    // The owner cannot read st3, so the assistant's token is needed to show that the new customer
    // stayed at st1.
    expect(
      (await asAssistant('GET', '/davi-zuzeziro/nodes/stations/st3/assisted-orders/customers?q=grace')).body,
    ).toEqual([]);
    // A name of spaces trims to nothing and is refused, so the check has to come after trimming.
    expect((await as('POST', `${ST1}/customers`, 'owner', { name: '  ' })).status).toBe(400);
  });
});

describe('drafts', () => {
  it("lists the station's drafts, by customer when asked", async () => {
    expect((await as('GET', ST1)).body.map((d: { id: string }) => d.id)).toEqual([
      'ad-st1-1001',
      'ad-st1-1002',
      'ad-st1-1003',
      'ad-st1-1004',
      'ad-st1-2001',
      'ad-st1-2002',
    ]);
    // The filter leaves two of the six drafts, in the same order; an extra draft would fail the
    // comparison, although other fields on these two would not.
    expect((await as('GET', `${ST1}?customerRef=${AISHA}`)).body).toEqual([
      expect.objectContaining({ id: 'ad-st1-1001', version: 3, assistedCustomerId: AISHA }),
      expect.objectContaining({ id: 'ad-st1-2001', reference: 'ZD-AS-2001', assistedCustomerId: AISHA }),
    ]);
  });

  // A draft that has a customer opens only to a request naming that same customer. Leaving the
  // header out is refused just like naming somebody else, even for the owner.
  it.each([
    ['no customer header', {}, 403],
    ['another customer', { 'X-Assisted-Customer-Ref': 'cust-st1-000102' }, 403],
    ['its customer', { 'X-Assisted-Customer-Ref': AISHA }, 200],
  ])("answers a customer's draft to a request naming %s with %p", async (_label, headers, status) => {
    const reply = await as('GET', `${ST1}/ad-st1-1001`, 'owner', undefined, headers);
    expect(reply.status).toBe(status);
    // Only the 200 row has a draft to compare; the refused rows are settled by their status.
    if (status === 200) expect(reply.body).toMatchObject({ id: 'ad-st1-1001', channel: 'B2C', version: 3 });
  });

  it('answers a draft without a customer to anyone allowed, and moves its version when another counter edits', async () => {
    expect((await as('GET', `${ST1}/ad-st1-1002`)).body).toMatchObject({
      version: 1,
      assistedCustomerId: null,
    });
    // This control call stands for an edit at another counter. It moves the version from 1 to 2,
    // which is how a client holding version 1 can tell its copy is stale.
    await callAs(standIn().url, 'POST', '/__stand-in/assistance/draft-edit', undefined, {
      draftId: 'ad-st1-1002',
    });
    expect((await as('GET', `${ST1}/ad-st1-1002`)).body.version).toBe(2);
    expect((await as('GET', `${ST1}/ad-none`)).status).toBe(404);
  });
});

describe('instalments', () => {
  it("pages a customer's purchases two at a time with decimal texts", async () => {
    const first = await as('GET', `${ST1}/customers/${AISHA}/instalments`);
    // Amounts are texts with two decimals, and paid plus remaining gives the total: 50000.00 +
    // 100000.00 = 150000.00. The cursor is a text too, '2' after two purchases.
    expect(first.body).toEqual({
      purchases: [
        {
          id: 'inst-2026-0001A7F3',
          status: 'ACTIVE',
          total: '150000.00',
          paid: '50000.00',
          remaining: '100000.00',
          deadline: '2027-01-31T21:00:00.000Z',
        },
        expect.objectContaining({ id: 'inst-2026-0002B9C1', total: '45000.50', remaining: '30000.50' }),
      ],
      next: '2',
    });
    const second = await as('GET', `${ST1}/customers/${AISHA}/instalments?after=2`);
    // The one-element array proves a single purchase is left on this page. The matcher accepts a
    // purchase whose deadline is missing or null.
    expect(second.body.purchases).toEqual([expect.not.objectContaining({ deadline: expect.anything() })]);
    // A missing next marks the last page; it is not sent as null.
    expect(second.body).not.toHaveProperty('next');
  });

  it('records a payment the customer made elsewhere', async () => {
    await callAs(standIn().url, 'POST', '/__stand-in/assistance/instalment-payment', undefined, {
      purchaseId: 'inst-2026-0003C4D2',
      amount: 9000,
    });
    // The purchase paid here is the third, so it is read from the second page. The numeric 9000
    // sent in comes back as '9000.00' and clears the balance, which turns the status to PAID.
    const page = await as('GET', `${ST1}/customers/${AISHA}/instalments?after=2`);
    expect(page.body.purchases[0]).toMatchObject({ status: 'PAID', paid: '9000.00', remaining: '0.00' });
  });

  it('knows no customer of another station', async () => {
    // This customer exists at st3, yet under the st1 path the answer is 404, the same as for an
    // unknown one.
    expect((await as('GET', `${ST1}/customers/cust-st3-000201/instalments`)).status).toBe(404);
  });
});

describe('the category tree', () => {
  // The same channel gives a different tree once a presentation is named, so both parts of the
  // query matter. Only the first category is compared.
  it.each([
    ['channel=B2C', 'cat-food'],
    ['channel=B2C&presentation=FARM', 'cat-farm'],
    ['channel=C2C', 'c2c-phones'],
  ])('answers %s', async (query, first) => {
    expect((await as('GET', `/catalogue/tree?${query}`)).body.categories[0].id).toBe(first);
  });
});
