/*
 * Checks how a partner record becomes a list of places, how an id or a scope string is looked up
 * in that list, and which permission words open which work. The small builders make records with
 * only the fields a case needs, and the lookup cases mostly share one list of a station and two
 * PUDOs.
 */
import {
  assistancePlace,
  canMoney,
  canOperate,
  hasPermission,
  type PartnerMe,
  placeFor,
  placesOf,
  workScope,
} from '../places';

/**
 * Starts with no permissions and no places, so a case grants only what it names. An override
 * replaces the whole array.
 */
function me(over: Partial<PartnerMe> = {}): PartnerMe {
  return { permissions: [], stations: [], pudos: [], ...over };
}
const station = (id: string, name = `Station ${id}`) => ({
  station_id: id,
  operator_name: name,
  status: 'ACTIVE',
  address: `${id} Road`,
});
const pudo = (id: string) => ({ pudo_id: id, name: `Pudo ${id}`, status: 'ACTIVE' });

describe('placesOf', () => {
  // The ids are given out of order on purpose: s2 before s1 and p3 before p1 would fail if the
  // list were sorted.
  it('lists stations first in server order, then PUDOs not already listed', () => {
    const places = placesOf(
      me({ stations: [station('s2'), station('s1')], pudos: [pudo('p3'), pudo('p1'), pudo('p2')] }),
    );
    expect(places.map((p) => `${p.kind}:${p.id}`)).toEqual([
      'stations:s2',
      'stations:s1',
      'pudos:p3',
      'pudos:p1',
      'pudos:p2',
    ]);
    expect(places[2]).toEqual({ kind: 'pudos', id: 'p3', name: 'Pudo p3', status: 'ACTIVE' });
  });

  // Both records share the id n1. The station's kind, name and address win, and the PUDO adds no
  // second entry.
  it('gives a paired node one station place with the station name and address', () => {
    const places = placesOf(me({ pudos: [pudo('n1')], stations: [station('n1', 'Kikuubo counter')] }));
    expect(places).toEqual([
      { kind: 'stations', id: 'n1', name: 'Kikuubo counter', status: 'ACTIVE', detail: 'n1 Road' },
    ]);
  });

  // Station a comes first as 'old' and third as 'new'; the result keeps it first but named 'new'.
  it('keeps the first position of a repeated station id with the later record', () => {
    const places = placesOf(me({ stations: [station('a', 'old'), station('b'), station('a', 'new')] }));
    expect(places.map((p) => [p.id, p.name])).toEqual([
      ['a', 'new'],
      ['b', 'Station b'],
    ]);
  });
});

describe('lookups', () => {
  const places = placesOf(me({ stations: [station('s1')], pudos: [pudo('p1'), pudo('p2')] }));

  // The number 5 shows that a value of the wrong type finds nothing instead of throwing.
  it.each([
    ['', undefined],
    ['zz', undefined],
    [5, undefined],
    ['p1', 'p1'],
  ])('placeFor(%p)', (id, found) => {
    expect(placeFor(places, id)?.id).toBe(found);
  });

  // Empty and missing values give '', while a value that cannot be resolved gives null, so callers
  // can tell the two apart. 'PUDO:p1' becomes 'id:p1', but 'STATION:s1' gives null although s1
  // exists, because that prefix is not accepted.
  it.each([
    ['', ''],
    [undefined, ''],
    [7, null],
    ['PUDO:p1', 'id:p1'],
    ['PUDO_STATION:s1', 'id:s1'],
    ['id:p2', 'id:p2'],
    ['PUDO:nope', null],
    ['STATION:s1', null],
    ['PUDO:', null],
  ])('workScope(%p) gives %p', (value, scope) => {
    expect(workScope(places, value)).toBe(scope);
  });

  // Without an id, a single station is chosen and two leave the choice open. Each row's list also
  // holds a PUDO, so the first row proves that it does not count as a second candidate.
  it.each([
    [[station('s1')], undefined, 's1'],
    [[station('s1'), station('s2')], undefined, undefined],
    [[station('s1'), station('s2')], 's2', 's2'],
  ])('assistancePlace among %#', (stations, id, found) => {
    const list = placesOf(me({ stations, pudos: [pudo('p1')] }));
    expect(assistancePlace(list, id)?.id).toBe(found);
  });

  it('does not count a PUDO as an assistance place', () => {
    expect(assistancePlace(places, 'p1')).toBeUndefined();
  });
});

describe('permissions', () => {
  // Matching is case-sensitive: 'Nodes.Operate' grants nothing. The last line shows that managing
  // users does not bring money rights with it.
  it('grants only exact words and nothing without a record', () => {
    expect(hasPermission(undefined, 'nodes.operate')).toBe(false);
    expect(canOperate(me({ permissions: ['Nodes.Operate'] }))).toBe(false);
    expect(canOperate(me({ permissions: ['nodes.operate'] }))).toBe(true);
    expect(canMoney(me({ permissions: ['payouts.manage'] }))).toBe(true);
    expect(canMoney(me({ permissions: ['users.manage'] }))).toBe(false);
  });
});
