/*
 * Pins down the bag rules of a PUDO counter as tables of inputs and expected answers. The checks
 * go from single values (seal, PIN, expiry) to the category of a bag, then to which parcels may
 * still go into one, and last to their grouping by destination. Records come from the fixtures,
 * where HERE is the counter under test and THERE the other end.
 */
import type { BagStatus } from '../../core/partner';
import { aBag, aLeg, HERE, THERE } from '../__fixtures__/records';
import {
  bagCandidates,
  bagCategory,
  destinationGroups,
  occupiedLegs,
  sealForm,
  showBagPin,
  validPin,
  validSeal,
} from '../bagRules';

/**
 * A fixed instant passed in as an argument, so the expiry rows do not depend on the real clock. An
 * expiry one second later still shows the PIN, while one at exactly this instant does not.
 */
const NOW = Date.parse('2026-12-26T09:00:00.000Z');

describe('seal, PIN and shown PIN', () => {
  // The length rows sit on the upper limit: 13 times "A1-" gives 39 characters and the Z makes 40,
  // which passes, while 41 fails.
  it.each([
    ['a seal with blanks around it, in lower case', () => validSeal('  ab-12 '), true],
    ['a seal of 3 characters', () => validSeal('AB1'), false],
    ['a seal of 40 letters, digits and hyphens', () => validSeal(`${'A1-'.repeat(13)}Z`), true],
    ['a seal of 41 characters', () => validSeal('A'.repeat(41)), false],
    ['a seal with a blank inside', () => validSeal('AB 12'), false],
    ['a seal with an underscore', () => validSeal('AB_12'), false],
    ['four digits with a leading zero', () => validPin('0123'), true],
    ['three digits', () => validPin('123'), false],
    ['five digits', () => validPin('12345'), false],
    ['four characters with a letter', () => validPin('12a4'), false],
    [
      'an unexpired PIN while usable',
      () => showBagPin({ pin: '0420', expires_at: '2026-12-26T09:00:01.000Z' }, true, NOW),
      true,
    ],
    ['a PIN without an expiry', () => showBagPin({ pin: '0420' }, true, NOW), false],
    [
      'a PIN with an unreadable expiry',
      () => showBagPin({ pin: '0420', expires_at: 'soon' }, true, NOW),
      false,
    ],
    [
      'a PIN expiring now',
      () => showBagPin({ pin: '0420', expires_at: '2026-12-26T09:00:00.000Z' }, true, NOW),
      false,
    ],
    [
      'a PIN of three digits',
      () => showBagPin({ pin: '042', expires_at: '2026-12-27T00:00:00.000Z' }, true, NOW),
      false,
    ],
    [
      'any PIN while the guard is not usable',
      () => showBagPin({ pin: '0420', expires_at: '2026-12-27T00:00:00.000Z' }, false, NOW),
      false,
    ],
    ['no PIN held', () => showBagPin(null, true, NOW), false],
  ])('%s → %s', (_label, judge, expected) => {
    // The rows hold functions, so each rule runs here inside its own test, and a throw fails that
    // row alone.
    expect(judge()).toBe(expected);
  });

  // Trimming and upper-casing turn "  ab-12 " into "AB-12", the same input that validSeal accepts
  // in the first row above.
  it('sends the seal in the form that was checked', () => {
    expect(sealForm('  ab-12 ')).toBe('AB-12');
  });
});

describe('bagCategory', () => {
  // Six statuses are tried in both directions, since the same bag means different work at each
  // end. Open and sealed bags are work only at their origin, a bag in transit only at its
  // destination, and the other combinations are history.
  it.each<[BagStatus, string, string, string]>([
    ['OPEN', HERE, THERE, 'prepare'],
    ['SEALED', HERE, THERE, 'send'],
    ['IN_TRANSIT', HERE, THERE, 'history'],
    ['RELEASED', HERE, THERE, 'history'],
    ['RECEIVED', HERE, THERE, 'history'],
    ['SEAL_REJECTED', HERE, THERE, 'history'],
    ['OPEN', THERE, HERE, 'history'],
    ['SEALED', THERE, HERE, 'history'],
    ['IN_TRANSIT', THERE, HERE, 'receive'],
    ['RELEASED', THERE, HERE, 'history'],
    ['RECEIVED', THERE, HERE, 'history'],
    ['SEAL_REJECTED', THERE, HERE, 'history'],
  ])('a %s bag from %s to %s is under %s here', (status, origin, destination, category) => {
    expect(
      bagCategory(aBag({ status, origin_pudo_id: origin, destination_pudo_id: destination }), HERE),
    ).toBe(category);
  });
});

describe('occupied legs and candidates', () => {
  // Only leg-1 is ever put in a bag, so leg-2 must stay a candidate in every row.
  const legs = [aLeg({ leg_id: 'leg-1' }), aLeg({ leg_id: 'leg-2' })];

  // A received or seal-rejected bag gives its parcels back to the candidates; the other four
  // statuses keep them occupied.
  it.each<[BagStatus, string[]]>([
    ['OPEN', ['leg-2']],
    ['SEALED', ['leg-2']],
    ['RELEASED', ['leg-2']],
    ['IN_TRANSIT', ['leg-2']],
    ['RECEIVED', ['leg-1', 'leg-2']],
    ['SEAL_REJECTED', ['leg-1', 'leg-2']],
  ])('a parcel listed in a %s bag leaves the candidates %j', (status, free) => {
    const bags = [aBag({ status, items: [{ leg_id: 'leg-1', order_number: 'ZD-1', merchant: null }] })];
    expect(bagCandidates(legs, THERE, occupiedLegs(bags)).map((l) => l.leg_id)).toEqual(free);
  });

  it('offers only pending PUDO-to-PUDO parcels for that destination', () => {
    // Each parcel after the first differs from the accepted one in a single field besides its id,
    // so each exclusion is proved on its own. PUDO_STATION as an origin does not count as PUDO.
    const mixed = [
      aLeg({ leg_id: 'ok' }),
      aLeg({ leg_id: 'left', status: 'IN_TRANSIT' }),
      aLeg({ leg_id: 'from-station', origin_type: 'PUDO_STATION' }),
      aLeg({ leg_id: 'to-buyer', destination_type: 'CUSTOMER' }),
      aLeg({ leg_id: 'elsewhere', destination_id: 'pd-c' }),
    ];
    // The empty set means no leg is occupied, which leaves the parcel's own fields to decide.
    expect(bagCandidates(mixed, THERE, new Set()).map((l) => l.leg_id)).toEqual(['ok']);
  });
});

describe('destinationGroups', () => {
  // Parcels a and c share the key PUDO:pd-z, and the label comes from a, so "Another name" never
  // shows. Parcel d is dropped because it is no longer pending.
  it('groups pending parcels by destination, sorted by name, the first parcel naming its group', () => {
    const groups = destinationGroups([
      aLeg({ leg_id: 'a', destination_id: 'pd-z', destination_name: 'Wandegeya' }),
      aLeg({ leg_id: 'b', destination_type: 'CUSTOMER', destination_id: 'c1', destination_name: null }),
      aLeg({ leg_id: 'c', destination_id: 'pd-z', destination_name: 'Another name' }),
      aLeg({ leg_id: 'd', status: 'IN_TRANSIT', destination_id: 'pd-y', destination_name: 'Arua' }),
      aLeg({ leg_id: 'e', destination_type: 'BUS', destination_id: 'x', destination_name: '' }),
      aLeg({ leg_id: 'f', destination_type: 'MERCHANT', destination_id: 'm1', destination_name: null }),
    ]);
    // Compares an ordered list, so the sorting is checked too: it goes by the label shown, which
    // puts "Next pickup point" after "Merchant", although the key BUS:x would come first.
    expect(groups.map((g) => [g.key, g.label, g.parcels.map((p) => p.leg_id)])).toEqual([
      ['CUSTOMER:c1', 'Customer', ['b']],
      ['MERCHANT:m1', 'Merchant', ['f']],
      ['BUS:x', 'Next pickup point', ['e']],
      ['PUDO:pd-z', 'Wandegeya', ['a', 'c']],
    ]);
  });
});
