/*
 * Tests how a basket changes when an item is added or taken away, and when an addition is refused.
 * Adding gives back either a new basket or a refusal, and the tests feed each new basket into the
 * next call. The channel decides the rules: whether quantities grow, and whether a second seller
 * is allowed. The comparison of choices is also tested alone, since it decides if the same food
 * may join its existing line.
 */
import { type CustomizationSelection } from '@zediru/ui/assistance';

import { BASKET_REFUSALS, basketWith, basketWithoutOne, sameSelection } from '../basket';
import type { AssistedListing, BasketEntry, Channel } from '../types';

/**
 * Without extra fields a listing has no seller, minimum or multiple, so those rules apply only
 * where a case names them.
 */
const listing = (id: string, fields: Partial<AssistedListing> = {}): AssistedListing => ({
  id,
  title: id,
  price: '1000',
  ...fields,
});

/**
 * Unwraps the result for tests that expect success. A refusal is thrown with its own message, so
 * the failing test says why the item was turned away.
 */
function added(
  basket: BasketEntry[],
  channel: Channel,
  item: AssistedListing,
  selection: CustomizationSelection | null = null,
  quantity?: number,
): BasketEntry[] {
  const change = basketWith(basket, channel, item, selection, quantity);
  if ('refusal' in change) throw new Error(change.refusal);
  return change.basket;
}

const quantities = (basket: BasketEntry[]) => basket.map((l) => `${l.listing.id}×${l.quantity}`);

describe('quantities', () => {
  it('starts at the minimum, steps by the multiple, and "Remove one" walks back to nothing', () => {
    const water = listing('water', { minimum: 12, multiple: 6 });
    let basket = added([], 'B2C', water);
    expect(quantities(basket)).toEqual(['water×12']);
    basket = added(basket, 'B2C', water);
    expect(quantities(basket)).toEqual(['water×18']);
    basket = basketWithoutOne(basket, 'water');
    expect(quantities(basket)).toEqual(['water×12']);
    // One step of 6 down from 12 would leave 6, below the minimum, so the whole line goes.
    expect(basketWithoutOne(basket, 'water')).toEqual([]);
  });

  // The numbers are the quantities after each addition. Nails have a minimum of 2 and a multiple
  // of 5, so they start at 5 and then reach 10; the sofa stays at 1 despite its multiple of 4.
  it.each<[string, Channel, AssistedListing, number[]]>([
    ['food without a minimum or multiple grows by one', 'EATS', listing('rolex'), [1, 2, 3]],
    ['a second-hand item stays a single piece', 'C2C', listing('sofa', { multiple: 4 }), [1, 1]],
    [
      'a multiple above the minimum starts at the multiple',
      'B2C',
      listing('nails', { minimum: 2, multiple: 5 }),
      [5, 10],
    ],
  ])('%s', (_case, channel, item, expected) => {
    let basket: BasketEntry[] = [];
    // Adds once for each expected number; the values themselves are not used until the comparison
    // below.
    const seen = expected.map(() => {
      basket = added(basket, channel, item);
      return basket[0].quantity;
    });
    expect(seen).toEqual(expected);
    expect(basket).toHaveLength(1);
  });

  it('takes a given wholesale quantity in place of the one before', () => {
    const sugar = listing('sugar', { sellerId: 'wh-1', minimum: 5, multiple: 5 });
    // Adding up would give 30; a given quantity replaces the 20 instead.
    const basket = added(added([], 'B2B', sugar, null, 20), 'B2B', sugar, null, 10);
    expect(quantities(basket)).toEqual(['sugar×10']);
  });

  it('puts the line last changed at the end', () => {
    const basket = added(added(added([], 'B2C', listing('a')), 'B2C', listing('b')), 'B2C', listing('a'));
    expect(quantities(basket)).toEqual(['b×1', 'a×2']);
  });
});

describe('refusals', () => {
  const rolex = listing('rolex', { sellerId: 'rest-1' });
  // Choices in a list count in their picked order, so Rice then Greens differs from Greens then
  // Rice. A wholesale item without a seller is refused too, as it cannot be shown to come from the
  // same shop.
  it.each<[string, Channel, BasketEntry[], AssistedListing, CustomizationSelection | null, string]>([
    [
      'food from a second restaurant',
      'EATS',
      [{ listing: rolex, quantity: 1, customization: {} }],
      listing('pizza', { sellerId: 'rest-2' }),
      {},
      BASKET_REFUSALS.otherRestaurant,
    ],
    [
      'the same food with other choices',
      'EATS',
      [{ listing: rolex, quantity: 1, customization: { spice: 'Mild' } }],
      rolex,
      { spice: 'Hot' },
      BASKET_REFUSALS.otherChoices,
    ],
    [
      'the same choices picked in another order',
      'EATS',
      [{ listing: rolex, quantity: 1, customization: { sides: ['Rice', 'Greens'] } }],
      rolex,
      { sides: ['Greens', 'Rice'] },
      BASKET_REFUSALS.otherChoices,
    ],
    [
      'stock from a second wholesaler',
      'B2B',
      [{ listing: listing('sugar', { sellerId: 'wh-1' }), quantity: 5 }],
      listing('soda', { sellerId: 'wh-2' }),
      null,
      BASKET_REFUSALS.otherShop,
    ],
    [
      'stock whose wholesaler is not named',
      'B2B',
      [{ listing: listing('sugar', { sellerId: 'wh-1' }), quantity: 5 }],
      listing('soda'),
      null,
      BASKET_REFUSALS.otherShop,
    ],
  ])('%s, leaving the basket as it was', (_case, channel, basket, item, selection, message) => {
    // The exact match also shows that no basket comes back with a refusal, so the caller keeps the
    // one it had.
    expect(basketWith(basket, channel, item, selection)).toEqual({ refusal: message });
  });

  // Here a missing seller on the existing line does not block, unlike the unnamed wholesaler
  // above. Null and an empty selection count as the same choices.
  it.each<[string, BasketEntry[], AssistedListing, CustomizationSelection | null]>([
    [
      'a line without a restaurant does not block another restaurant',
      [{ listing: listing('water'), quantity: 1 }],
      listing('pizza', { sellerId: 'rest-2' }),
      null,
    ],
    [
      'the same food with the same choices grows',
      [{ listing: rolex, quantity: 1, customization: { sides: ['Rice'], note: '' } }],
      rolex,
      { note: '', sides: ['Rice'] },
    ],
    ['no choices match no selection', [{ listing: rolex, quantity: 1, customization: null }], rolex, {}],
  ])('lets through %s', (_case, basket, item, selection) => {
    expect(basketWith(basket, 'EATS', item, selection)).toHaveProperty('basket');
  });
});

describe('sameSelection', () => {
  // Key order is ignored, but an empty text is still an answer and differs from a missing key, and
  // "L" differs from a list holding "L".
  it.each([
    ['an empty text and a missing key', { note: '' }, {}, false],
    ['lists of another length', { sides: ['a'] }, { sides: ['a', 'b'] }, false],
    ['a text and a list of it', { size: 'L' }, { size: ['L'] }, false],
    ['keys in another order', { a: 'x', b: 'y' }, { b: 'y', a: 'x' }, true],
  ])('%s', (_case, a, b, same) => {
    expect(sameSelection(a, b)).toBe(same);
  });
});
