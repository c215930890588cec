/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, field by field */
import { callAs, seededStandIn } from '../../../__tests__/helpers';

// Each custody step an order of st1 can take, by whichever route takes it, and
// every list that could still offer the parcel for collection read after it:
// the counter's filters, the station's pickups, the node's work lists, the
// Parcels tab's bucket, Home's figures and both searches. Parcels a delivery
// agent hands to st1 join the same lists as parcels kept there.

const standIn = seededStandIn();
const ST1 = '/davi-zuzeziro/nodes/stations/st1';
/**
 * Spread into the bodies of the hand-back, the handover decision and the bag receipt, which carry
 * where and when they were made.
 */
const PLACE = { latitude: 0.3, longitude: 32.6, capturedAt: '2026-12-26T09:00:00.000Z' };
/**
 * The summary's ready total before a step. One collection brings it to 6, which turns homeFigure
 * false in lists.
 */
const SEEDED_READY = 7;

/**
 * The summary's total in custody before anything is received; two accepted parcels must make it
 * 25.
 */
const SEEDED_HELD = 23;

const call = (method: string, path: string, body?: unknown) =>
  callAs(standIn().url, method, path, 'counter', body);
/**
 * Sends no role, unlike call, which acts as counter staff.
 */
const control = (path: string, body: unknown) =>
  callAs(standIn().url, 'POST', `/__stand-in/${path}`, undefined, body);

/**
 * The extra fields are spread last, so a case can add offlineCapturedAt or replace a default.
 */
const collect = (orderId: string, pin: string, extra: object = {}) =>
  call('POST', `${ST1}/collect`, { orderId, pin, latitude: null, longitude: null, ...extra });
/**
 * Works on the return leg of ord-1004 with the agent's PIN, which is not the 7744 its customer
 * gives.
 */
const handBack = () =>
  call('POST', `${ST1}/pudo-returns/rl-1004/release`, { agentId: 'ag-2', pin: '8642', ...PLACE });

/** Where the order stands in every list after a step. */
async function lists(orderId: string, orderNumber: string) {
  // These requests only read, the two POSTs being searches, so they can run side by side. The
  // names on the left must stay in the same order as the calls.
  const [ready, overdue, all, pickups, work, bucket, summary, found, aging] = await Promise.all([
    call('GET', `${ST1}/parcels/search?filter=READY_FOR_COLLECTION`),
    call('GET', `${ST1}/parcels/search?filter=OVERDUE`),
    call('POST', `${ST1}/parcels/search`, { identityMode: 'ORDER', q: orderNumber, offset: 0 }),
    call('GET', `${ST1}/pickups`),
    call('GET', `${ST1}/pudo-work`),
    call('GET', '/davi-zuzeziro/work/parcels?bucket=READY_FOR_COLLECTION&limit=100'),
    call('GET', '/davi-zuzeziro/work/summary'),
    call('POST', '/davi-zuzeziro/work/parcels', { identityMode: 'ORDER', q: orderNumber }),
    call('GET', `${ST1}/aging`),
  ]);
  // Looks under both filters because an overdue parcel, such as ord-1004, can still be offered at
  // the counter.
  const counterRow = [...ready.body.rows, ...overdue.body.rows].find((r: any) => r.order_id === orderId);
  const pickup = pickups.body.find((p: any) => p.orderId === orderId);
  const waiting = work.body.awaiting_collection.find((c: any) => c.order_id === orderId);
  // A parcel missing from a list yields undefined, which the comparisons turn into false, so "not
  // listed" and "listed but not allowed" read alike. homeFigure is a total and says nothing about
  // which parcel changed it.
  return {
    offeredBy: {
      counter: counterRow?.next_action === 'VERIFY_COLLECTION',
      pickups: pickup?.collectionAllowed === true,
      pudoWork: waiting?.pickup_allowed === true,
      parcelsTab: bucket.body.rows.some((r: any) => r.order_number === orderNumber),
      homeFigure: summary.body.totals.READY_FOR_COLLECTION === SEEDED_READY,
    },
    found: found.body.rows.map((r: any) => r.bucket),
    label: all.body.rows.map((r: any) => r.status_label),
    held: aging.body.items.some((i: any) => i.orderNumber === orderNumber),
    handBack: work.body.hand_to_return_agent.map((l: any) => l.return_leg_id),
  };
}

const OFFERED = { counter: true, pickups: true, pudoWork: true, parcelsTab: true, homeFigure: true };
const NOWHERE = { counter: false, pickups: false, pudoWork: false, parcelsTab: false, homeFigure: false };

/**
 * In the order the list gives them, since the arrays are compared by position.
 */
const BOTH_LEGS = ['rl-1004', 'rl-3'];

interface Case {
  step: string;
  /** The seeded order's number, without "ZD-2026-". */
  order: string;
  /**
   * A function, so that the request goes out during the test, after the starting state has been
   * checked, and not while the table is being built.
   */
  take: () => Promise<{ status: number }>;
  found: string;
  label: string;
  /** What the lists read after the step; by default the parcel has left them all. */
  after?: Partial<{ offeredBy: typeof OFFERED; held: boolean; handBack: string[] }>;
}

describe('custody steps', () => {
  // Orders 1001, 1003 and 1004 each appear in two cases, and each case expects its parcel to be on
  // offer at the start. The cases therefore depend on a freshly seeded world for every test.
  it.each<Case>([
    {
      step: "a collection with the customer's PIN",
      order: '1001',
      take: () => collect('ord-1001', '4821'),
      found: 'COMPLETED',
      label: 'Collected',
    },
    {
      step: 'a collection Zediru sends to review',
      order: '1002',
      // An online call with an accepted PIN can still end in review, depending on the order
      // itself.
      take: () => collect('ord-1002', '0375'),
      found: 'NEEDS_ATTENTION',
      label: 'Collection under review',
    },
    {
      step: 'a PIN taken offline',
      order: '1003',
      // The same kind of call as a normal collection; the time of the offline capture is what
      // sends it to review.
      take: () => collect('ord-1003', '9012', { offlineCapturedAt: '2026-12-26T08:00:00.000Z' }),
      found: 'NEEDS_ATTENTION',
      label: 'Collection under review',
    },
    {
      step: 'a collection Zediru records',
      order: '1008',
      take: () => control('partner/collected', { orderId: 'ord-1008' }),
      found: 'COMPLETED',
      label: 'Collected',
    },
    {
      step: 'the hand-back to the return delivery partner',
      order: '1004',
      take: handBack,
      found: 'IN_TRANSFER',
      label: 'Handed to the return delivery partner',
      after: { handBack: ['rl-3'] },
    },
    {
      step: 'the collection of a parcel due to be handed back',
      order: '1004',
      // The same parcel as in the case before, now taken by its customer. Its return leg must
      // disappear as well, leaving only rl-3.
      take: () => collect('ord-1004', '7744'),
      found: 'COMPLETED',
      label: 'Collected',
      after: { handBack: ['rl-3'] },
    },
    {
      step: 'a problem Zediru records',
      order: '1001',
      // The parcel stays on the shelf and keeps its label, so it is still held, yet no list may
      // offer it for collection.
      take: () => control('partner/problem', { orderId: 'ord-1001', issue: 'MISSING_ITEM' }),
      found: 'NEEDS_ATTENTION',
      label: 'Ready for collection',
      after: { held: true },
    },
    {
      step: 'a refused PIN',
      order: '1003',
      // Four digits, so it is a well-formed PIN that does not match. A refusal must leave all the
      // lists as they were.
      take: () => collect('ord-1003', '0000'),
      found: 'READY_FOR_COLLECTION',
      label: 'Ready for collection',
      after: { offeredBy: OFFERED, held: true },
    },
  ])('after $step every list agrees', async ({ order, take, found, label, after }) => {
    const [id, number] = [`ord-${order}`, `ZD-2026-${order}`];
    // Without this check, a parcel that was never on offer would pass the test below without the
    // step having done anything.
    expect(await lists(id, number)).toMatchObject({ offeredBy: OFFERED });
    await take();
    // The position of the spread matters: after replaces the three defaults above it, for example
    // handBack with ['rl-3'], but cannot replace found and label, which every case has to state.
    expect(await lists(id, number)).toEqual({
      offeredBy: NOWHERE,
      held: false,
      handBack: BOTH_LEGS,
      ...after,
      found: [found],
      label: [label],
    });
  });

  // The first step must succeed and the second must conflict, so a parcel leaves st1 by one way
  // only, whichever comes first.
  it.each([
    ['a handed-back parcel is not collected', () => handBack(), () => collect('ord-1004', '7744')],
    ['a collected parcel is not handed back', () => collect('ord-1004', '7744'), handBack],
    [
      'Zediru records no collection of a handed-back parcel',
      () => handBack(),
      () => control('partner/collected', { orderId: 'ord-1004' }),
    ],
  ])('%s', async (_label, first, then) => {
    expect((await first()).status).toBe(200);
    expect((await then()).status).toBe(409);
  });
});

/** The receiving side's check of a handover, then the delivery agent typing the PIN it showed. */
async function receiveHandover(kind: string, id: string, decisions: object[]) {
  // The node id is fixed while the kind varies, because st1 exists both as a station and as a
  // PUDO.
  const base = `/davi-zuzeziro/nodes/${kind}/st1/handovers/${id}`;
  const shown = await call('POST', `${base}/decide`, { version: 1, decisions, ...PLACE });
  // The PIN exists only in the answer to the decision, so the agent's confirmation cannot be sent
  // first.
  return control(`handovers/${id}/agent-confirm`, { pin: shown.body.handover_pin });
}

/** The seeded bag from Ntinda: its seal checked at st1, then the agent entering the PIN shown. */
async function receiveBag() {
  // The same two steps as a handover: the seal is checked at the PUDO side, and the PIN in that
  // answer is what the agent then enters.
  const shown = await call('POST', '/davi-zuzeziro/nodes/pudos/st1/bags/mb-2/receive', {
    sealCode: 'SEAL-7788',
    ...PLACE,
  });
  return control('logistics/bags/mb-2/agent-confirm', { pin: shown.body.pin });
}

describe('parcels received from a delivery agent', () => {
  it.each([
    {
      step: 'a handover at the station side, one parcel refused',
      // One of the three parcels is refused, so two must arrive and 3106 must stay out of the
      // lists of st1.
      take: () =>
        receiveHandover('stations', 'ho-st1-in', [
          { itemId: 'hi-1', decision: 'RECEIVED' },
          { itemId: 'hi-2', decision: 'RECEIVED' },
          { itemId: 'hi-6', decision: 'WRONG_PARCEL', note: 'Too long' },
        ]),
      received: [
        ['leg-h1', '3101'],
        ['leg-h2', '3102'],
      ],
      leftWithAgent: ['3106'],
    },
    {
      step: 'a handover at the PUDO side',
      take: () => receiveHandover('pudos', 'ho-pd-st1-in', [{ itemId: 'hi-3', decision: 'RECEIVED' }]),
      received: [['leg-h3', '3103']],
      leftWithAgent: [],
    },
    {
      step: 'a bag from Ntinda Sorting Point',
      take: receiveBag,
      received: [['leg-i1', '4005']],
      leftWithAgent: [],
    },
  ])('after $step the parcels are kept at st1, and none is offered for collection', async (c) => {
    const held = async () => (await call('GET', '/davi-zuzeziro/work/summary')).body.totals.IN_CUSTODY;
    // Refused parcels have no leg to look up, so an empty one is put in to give both groups the
    // same pair shape.
    const parcels = [...c.received, ...c.leftWithAgent.map((n) => ['', n])];
    for (const [leg, number] of parcels) {
      expect(await lists(`ord-${leg}`, `ZD-2026-${number}`)).toMatchObject({
        held: false,
        found: [],
        label: [],
      });
    }
    // Taken before the handover is confirmed, so the rise checked at the end comes from this step.
    expect(await held()).toBe(SEEDED_HELD);

    expect((await c.take()).status).toBe(200);
    for (const [leg, number] of c.received) {
      // Received parcels are held but not ready for a customer. The ready total must therefore
      // stay at 7, which is why homeFigure alone is true.
      expect(await lists(`ord-${leg}`, `ZD-2026-${number}`)).toEqual({
        offeredBy: { ...NOWHERE, homeFigure: true },
        held: true,
        found: ['IN_CUSTODY'],
        label: ['Received here'],
        handBack: BOTH_LEGS,
      });
      // The answer must be a conflict over the parcel's state, not a complaint about the PIN.
      expect((await collect(`ord-${leg}`, '0000')).status).toBe(409);
    }
    for (const number of c.leftWithAgent) {
      expect(await lists('', `ZD-2026-${number}`)).toMatchObject({ held: false, found: [], label: [] });
    }
    // Only accepted parcels count: 23 + 2 = 25 after the station handover, and 24 after the other
    // two steps.
    expect(await held()).toBe(SEEDED_HELD + c.received.length);
  });
});
