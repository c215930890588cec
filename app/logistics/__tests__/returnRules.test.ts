/*
 * Checks the pure rules behind the returns screens through tables, without rendering anything. The
 * first table runs search matching, PIN format and the seller permissions as small functions
 * compared with an exact boolean. The next two take server answers that must, or must not, count
 * as a finished collection. The last one maps the fields of a waiting parcel to its badge texts.
 */
import { waitingBadges } from '../pudoWorkRules';
import {
  COLLECTION_NOT_CONFIRMED,
  requireCollected,
  returnMatches,
  sellerReturnAllowed,
  sellerUncollectedAllowed,
  validReturnPin,
} from '../returnRules';

/**
 * This base is accepted as it stands, so a row that spreads it and changes one field shows that
 * this field alone causes the refusal.
 */
const PAID = { fee_paid: true, state: 'AT_ORIGIN_PUDO' };

describe('return rules', () => {
  // Each case is wrapped in a function so that the rule runs inside its own test, and a throw
  // fails that row instead of the whole table. Matching trims and ignores case: ' vz-12 ' becomes
  // 'vz-12' and is found in 'ORD-VZ-123'.
  it.each([
    ['a padded query inside an order number', () => returnMatches(' vz-12 ', 'ORD-VZ-123'), true],
    ['a blank query against absent fields', () => returnMatches('   ', undefined, null), true],
    ['a query against absent fields', () => returnMatches('VZ', undefined, null), false],
    ['a query against a number field', () => returnMatches('12', 12), false],
    ['a query found in a later field', () => returnMatches('rt-9', 'ORD-1', 'RT-90'), true],
    ['four zeros', () => validReturnPin('0000'), true],
    ['four digits starting with 0', () => validReturnPin('0427'), true],
    ['three digits', () => validReturnPin('123'), false],
    ['five digits', () => validReturnPin('12345'), false],
    ['a blank among the digits', () => validReturnPin('12 4'), false],
    ['a letter among the digits', () => validReturnPin('12a4'), false],
    ['a signed number', () => validReturnPin('-123'), false],
    ['a paid return at the origin PUDO', () => sellerReturnAllowed(PAID), true],
    ['a fee paid given as text', () => sellerReturnAllowed({ ...PAID, fee_paid: 'true' }), false],
    [
      'a return needing reconciliation',
      () => sellerReturnAllowed({ ...PAID, reconciliation_required: true }),
      false,
    ],
    [
      'an unclaimed return without a release',
      () => sellerReturnAllowed({ fee_paid: true, state: 'UNCLAIMED' }),
      false,
    ],
    [
      'an unclaimed return released',
      () => sellerReturnAllowed({ fee_paid: true, state: 'UNCLAIMED', released: true }),
      true,
    ],
    [
      'an uncollected item back at its origin',
      () => sellerUncollectedAllowed({ state: 'RETURNED_TO_ORIGIN' }),
      true,
    ],
    [
      'an uncollected item on hold',
      () => sellerUncollectedAllowed({ state: 'RETURNED_TO_ORIGIN', on_hold: true }),
      false,
    ],
    [
      'an unclaimed uncollected item released',
      () => sellerUncollectedAllowed({ state: 'SELLER_UNCLAIMED', released: true }),
      true,
    ],
    [
      'an unclaimed uncollected item not released',
      () => sellerUncollectedAllowed({ state: 'SELLER_UNCLAIMED', released: 'yes' }),
      false,
    ],
  ])('%s → %s', (_case, judge, expected) => {
    // `toBe` demands a real boolean, so a rule that leaks a truthy value such as 'yes' fails here.
    expect(judge()).toBe(expected);
  });

  // Each final value has its own field: COLLECTED is read from `status`, SECOND_HANDOVER_COMPLETED
  // from `state`.
  it.each([
    [{ status: 'COLLECTED' }, 'COLLECTED'],
    [{ state: 'SECOND_HANDOVER_COMPLETED' }, 'SECOND_HANDOVER_COMPLETED'],
  ])('accepts %j when %s is expected', (answer, expected) => {
    expect(() => requireCollected(answer, expected)).not.toThrow();
  });

  // The first two rows carry the right value under the wrong field, and must be refused just like
  // a different state or an absent answer.
  it.each([
    [{ state: 'COLLECTED' }, 'COLLECTED'],
    [{ status: 'SECOND_HANDOVER_COMPLETED' }, 'SECOND_HANDOVER_COMPLETED'],
    [{ state: 'FIRST_HANDOVER' }, 'SECOND_HANDOVER_COMPLETED'],
    [undefined, 'COLLECTED'],
    [null, 'SECOND_HANDOVER_COMPLETED'],
  ])('refuses %j when %s is expected', (answer, expected) => {
    expect(() => requireCollected(answer, expected)).toThrow(COLLECTION_NOT_CONFIRMED);
  });
});

describe('badges of a parcel waiting for its customer', () => {
  // There is no `ready_notified_at` here, so a row counts as told only when it adds that time
  // itself.
  const waiting = {
    case_id: 'c1',
    order_id: 'o1',
    order_number: 'ZD-1',
    arrived_at: '2026-12-20T09:00:00.000Z',
    deadline_passed: false,
    reminders_sent: 1,
    return_arranged: false,
    pickup_allowed: true,
  };
  it.each([
    ['a ready message not sent, deadline passed', { deadline_passed: true }, ['Ready message pending']],
    ['told, in time', { ready_notified_at: '2026-12-20T10:00:00.000Z' }, ['Ready for pickup']],
    [
      'told, deadline passed, partner assigned',
      { ready_notified_at: '2026-12-20T10:00:00.000Z', deadline_passed: true, return_arranged: true },
      ['Deadline passed', 'Return Delivery Partner assigned'],
    ],
  ])('%s', (_case, fields, badges) => {
    // Being told comes before the deadline: with `deadline_passed` true but no notification time,
    // the one badge is 'Ready message pending'. The comparison also fixes the badge order.
    expect(waitingBadges({ ...waiting, ...fields }).map((b) => b.text)).toEqual(badges);
  });
});
