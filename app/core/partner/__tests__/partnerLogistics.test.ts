/*
 * Checks the partner logistics helpers: the rules for work steps and leg sides, the requests for
 * bags, returns, transport scans and issues, and the local copy of bag summaries. The rule tests
 * are plain input and output tables. The request tests install fakeApi, make the call and compare
 * recorded paths, bodies and key order, or expect that nothing was sent when offline. The bag list
 * tests also need a store, a session and a started local database, since listBags writes there.
 */
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';

import { configureStore, partnerSession, signIn } from '../../../offline/__fixtures__/offlineHarness';
import { getPudoDb, startPudoLocalDb } from '../../../offline/pudoDb';
import { fakeApi } from '../../../../test/fakeApi';
import { setAuthToken } from '../../api';
import {
  allowedWorkSteps,
  createBag,
  legSide,
  listBags,
  manifestPdfPath,
  receiveBag,
  receivePudoReturn,
  releaseBag,
  releasePudoReturn,
  removeFromBag,
  reportIssue,
  scanIntercityParcel,
  sealBag,
  type WorkStep,
} from '..';

/**
 * A full place with all four fields, so the tests can see where it is spread into a body.
 */
const PLACE = { latitude: 0.35, longitude: 32.6, accuracyMeters: 8, capturedAt: '2026-12-26T09:00:00.000Z' };

describe('allowedWorkSteps', () => {
  // SORTED must be present before anything else is offered, so HELD alone still gives SORTED.
  // After that, HELD is offered until it has been done, repeats change nothing, and DISPATCHED
  // ends the work wherever it stands in the list.
  it.each<[WorkStep[] | undefined, WorkStep[]]>([
    [undefined, ['SORTED']],
    [[], ['SORTED']],
    [['HELD'], ['SORTED']],
    [['SORTED'], ['HELD', 'DISPATCHED']],
    [['SORTED', 'HELD'], ['DISPATCHED']],
    [
      ['SORTED', 'HELD', 'SORTED'],
      ['HELD', 'DISPATCHED'],
    ],
    [['SORTED', 'DISPATCHED'], []],
    [['DISPATCHED'], []],
    [['HELD', 'DISPATCHED', 'SORTED'], []],
  ])('after %j allows %j', (steps, next) => {
    expect(allowedWorkSteps(steps)).toEqual(next);
  });
});

describe('legSide', () => {
  // Going 'in' looks at the destination type and going 'out' at the origin type. A leg from a PUDO
  // to a PUDO_STATION is therefore 'stations' inwards and 'pudos' outwards. An absent type, or
  // another one such as AGENT, falls back to 'stations'.
  it.each([
    [{ destination_type: 'PUDO_STATION', origin_type: 'PUDO' }, 'in', 'stations'],
    [{ destination_type: 'PUDO', origin_type: 'PUDO_STATION' }, 'in', 'pudos'],
    [{ destination_type: 'PUDO', origin_type: 'PUDO_STATION' }, 'out', 'stations'],
    [{ destination_type: 'PUDO_STATION', origin_type: 'PUDO' }, 'out', 'pudos'],
    [{ destination_type: 'AGENT' }, 'in', 'stations'],
    [{}, 'out', 'stations'],
  ] as const)('of %j going %s is %s', (leg, direction, kind) => {
    expect(legSide(leg, direction)).toBe(kind);
  });
});

describe('request bodies', () => {
  beforeEach(() => setAuthToken('tok'));

  // Optional parts without a value are left out: a PIN that is undefined or null, an empty seal
  // and a null place add no field.
  it.each([
    [
      'DEPARTED with no PIN and no seal',
      ['DEPARTED', undefined, PLACE, undefined],
      { scan: 'DEPARTED', ...PLACE },
    ],
    [
      'LOADED with an empty seal',
      ['LOADED', '1234', PLACE, ''],
      { scan: 'LOADED', carrierPin: '1234', ...PLACE },
    ],
    [
      'LOADED with a seal',
      ['LOADED', '1234', PLACE, 'S-9'],
      { scan: 'LOADED', carrierPin: '1234', sealCode: 'S-9', ...PLACE },
    ],
    ['ORIGIN_INTAKE without a place', ['ORIGIN_INTAKE', null, null, null], { scan: 'ORIGIN_INTAKE' }],
  ] as const)('a transport scan for %s', async (_label, [scan, pin, place, seal], body) => {
    const sent = fakeApi();
    await scanIntercityParcel('pd 2', 'bk/1', scan, pin, place, seal);
    expect(sent[0].path).toBe('/davi-zuzeziro/nodes/pudos/pd%202/intercity/bookings/bk%2F1/scan');
    expect(sent[0].body).toEqual(body);
  });

  it('puts the place fields last in the PIN steps', async () => {
    // One answer serves all four calls: releaseBag needs the status, while receiveBag needs the
    // shape of a shown PIN. Extra fields do no harm to releaseBag, whose schema is a loose object.
    const sent = fakeApi(() => ({
      body: { status: 'IN_TRANSIT', pin: '4821', expires_at: PLACE.capturedAt },
    }));
    await releaseBag('pd2', 'b1', 'S-1', '4321', PLACE);
    await receiveBag('pd2', 'b1', 'S-1', PLACE);
    await releasePudoReturn('stations', 'st1', 'r 1', 'ag-1', '1111', PLACE);
    await receivePudoReturn('pudos', 'pd2', 'r1', PLACE);
    // Key lists are compared as arrays, so order counts. In the bag calls it follows from
    // spreading the place after sealCode and pin.
    expect(sent.map((r) => [r.path, Object.keys(r.body as object)])).toEqual([
      [
        '/davi-zuzeziro/nodes/pudos/pd2/bags/b1/release',
        ['sealCode', 'pin', 'latitude', 'longitude', 'accuracyMeters', 'capturedAt'],
      ],
      [
        '/davi-zuzeziro/nodes/pudos/pd2/bags/b1/receive',
        ['sealCode', 'latitude', 'longitude', 'accuracyMeters', 'capturedAt'],
      ],
      [
        '/davi-zuzeziro/nodes/stations/st1/pudo-returns/r%201/release',
        ['agentId', 'pin', 'latitude', 'longitude', 'accuracyMeters', 'capturedAt'],
      ],
      [
        '/davi-zuzeziro/nodes/pudos/pd2/pudo-returns/r1/receive',
        ['latitude', 'longitude', 'accuracyMeters', 'capturedAt'],
      ],
    ]);
  });

  // An empty note counts as no note, so the field is absent and not an empty string.
  it.each([
    ['without a note', undefined, { legId: 'l1', issue: 'DAMAGED' }],
    ['with an empty note', '', { legId: 'l1', issue: 'DAMAGED' }],
    ['with a note', 'Box torn', { legId: 'l1', issue: 'DAMAGED', note: 'Box torn' }],
  ])('reportIssue %s', async (_label, note, body) => {
    const sent = fakeApi(() => ({ body: { repeated: false } }));
    await reportIssue('pudos', 'pd2', 'l1', 'DAMAGED', note);
    expect(sent[0].body).toEqual(body);
  });

  it('removes from a bag with a DELETE without a body', async () => {
    const sent = fakeApi();
    await removeFromBag('pd2', 'b 1', 'l/1');
    // The removal goes straight through apiFetch with only a method, which is why its text is
    // undefined.
    expect(sent.map((r) => [r.method, r.path, r.text])).toEqual([
      ['DELETE', '/davi-zuzeziro/nodes/pudos/pd2/bags/b%201/items/l%2F1', undefined],
    ]);
  });

  it('gives the manifest path without sending anything', () => {
    const sent = fakeApi();
    // Each id is encoded on its own before the suffix is added, so the slash in 'b/1' cannot split
    // the path.
    expect(manifestPdfPath('pd 2', 'b/1')).toBe('/davi-zuzeziro/nodes/pudos/pd%202/bags/b%2F1/manifest.pdf');
    expect(sent).toHaveLength(0);
  });

  // The first column is the action wording each call hands to the online check; reportIssue uses
  // the general 'do this'.
  it.each([
    ['seal bag', () => sealBag('pd2', 'b1', 'S-1', 'ag-1')],
    ['create bag', () => createBag('pd2', 'pd3')],
    ['release bag', () => releaseBag('pd2', 'b1', 'S-1', '1234', PLACE)],
    ['record transport step', () => scanIntercityParcel('pd2', 'bk1', 'DEPARTED')],
    ['receive a returning parcel', () => receivePudoReturn('pudos', 'pd2', 'r1', PLACE)],
    ['do this', () => reportIssue('pudos', 'pd2', 'l1', 'MISSING')],
  ])('is refused offline with "%s"', async (words, call) => {
    const sent = fakeApi();
    setOnline(false);
    // Calling inside then turns a synchronous throw into a rejection, so the expectation holds
    // whether or not the call has returned a promise when it fails.
    await expect(Promise.resolve().then(call)).rejects.toThrow(
      `No connection — cannot ${words}. Try again when you're back online.`,
    );
    expect(sent).toHaveLength(0);
  });
});

describe('listBags', () => {
  // b1 lists l2 before l1 to show that item order is kept; b2 has no items, which the schema
  // allows.
  const bags = [
    {
      master_bag_id: 'b1',
      manifest_code: 'MB-1',
      status: 'OPEN',
      origin_pudo_id: 'pd2',
      destination_pudo_id: 'pd3',
      package_count: 2,
      total_actual_kg: 3,
      total_volumetric_kg: 3.5,
      items: [{ leg_id: 'l2' }, { leg_id: 'l1' }],
    },
    {
      master_bag_id: 'b2',
      manifest_code: 'MB-2',
      status: 'SEALED',
      origin_pudo_id: 'pd2',
      destination_pudo_id: 'pd3',
      package_count: 0,
      total_actual_kg: 0,
      total_volumetric_kg: 0,
    },
  ];

  // The stored summaries need somewhere to go: first a fresh memory store, then a signed-in
  // partner, then the local database started on them.
  beforeEach(async () => {
    configureStore(platform.createMemoryKeyValueStore());
    signIn(partnerSession());
    await startPudoLocalDb();
  });

  it('stores the bag summaries before it resolves', async () => {
    const sent = fakeApi(() => ({ body: bags }));
    await expect(listBags('pd2')).resolves.toEqual(bags);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /davi-zuzeziro/nodes/pudos/pd2/bags']);
    // Read straight after listBags resolves, with no further wait, so it depends on listBags
    // awaiting the write. A summary is keyed by bag id, drops the origin and the actual weight,
    // and reduces items to leg ids, with an empty list for b2.
    expect(getPudoDb().master_bags).toEqual({
      b1: {
        master_bag_id: 'b1',
        manifest_code: 'MB-1',
        status: 'OPEN',
        destination_pudo_id: 'pd3',
        package_count: 2,
        total_volumetric_kg: 3.5,
        leg_ids: ['l2', 'l1'],
      },
      b2: {
        master_bag_id: 'b2',
        manifest_code: 'MB-2',
        status: 'SEALED',
        destination_pudo_id: 'pd3',
        package_count: 0,
        total_volumetric_kg: 0,
        leg_ids: [],
      },
    });
  });

  it('leaves the stored summaries alone when told to skip', async () => {
    fakeApi(() => ({ body: bags }));
    // The second argument makes listBags return the checked bags before it reaches the local
    // write.
    await listBags('pd2', true);
    expect(getPudoDb().master_bags).toEqual({});
  });
});
