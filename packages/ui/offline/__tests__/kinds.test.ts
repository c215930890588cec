/*
 * Passes offline actions to assertQueueable and checks that valid ones come back as a frozen copy
 * and the rest are refused with a typed error. Opt-in kinds count only while they are in the
 * shared enabledOfflineKinds set, which enableOfflineKinds fills; a chat draft needs no such
 * switch and may not be passed to it. The set is emptied and filled before each test, so one that
 * narrows it does not affect the next.
 */
import { enabledOfflineKinds } from '../enabledKinds';
import {
  assertQueueable,
  enableOfflineKinds,
  OfflineActionNotQueueableError,
  PUDO_OFFLINE_KINDS,
  RIDER_OFFLINE_KINDS,
  MERCHANT_OFFLINE_KINDS,
} from '../kinds';

/**
 * The PIN is text, so its leading zero survives. Null coordinates are accepted for this kind but
 * refused for a handoff.
 */
const collection = {
  kind: 'PUDO_COLLECTION_VERIFY',
  nodeKind: 'stations',
  nodeId: 'st-1',
  orderId: 'ord-1',
  pin: '0123',
  latitude: null,
  longitude: null,
  offlineCapturedAt: '2026-12-26T08:00:00.000Z',
};

const handoff = {
  kind: 'HANDOFF_VERIFY',
  orderId: 'o',
  pin: '1234',
  latitude: 0.3,
  longitude: 32.5,
  offlineCapturedAt: '2026-12-26T08:00:00.000Z',
};

const line = { merchantProductId: 'p1', quantity: 1, unitPrice: '1000' };
const sale = {
  kind: 'POS_SALE',
  clientRequestId: 'c1',
  locationId: null,
  items: [line],
  paymentMethod: 'CASH',
  bankReference: null,
  discountAmount: null,
  capturedAt: '2026-12-26T08:00:00.000Z',
};

beforeEach(() => {
  enabledOfflineKinds.clear();
  enableOfflineKinds([...PUDO_OFFLINE_KINDS, ...RIDER_OFFLINE_KINDS, ...MERCHANT_OFFLINE_KINDS]);
});

describe('assertQueueable', () => {
  // The limits are inclusive, so 90 and -180 pass. The conversation id is measured in code points:
  // 64 of these characters are 128 UTF-16 units and still fit.
  it.each([
    ['a collection without a position', collection],
    ['a collection at the extreme coordinates', { ...collection, latitude: 90, longitude: -180 }],
    [
      'a chat draft without conversation',
      { kind: 'SEND_CHAT_DRAFT', draftId: 'd', text: ' hi', context: null },
    ],
    [
      'a chat draft with an order context',
      {
        kind: 'SEND_CHAT_DRAFT',
        draftId: 'd',
        text: 'x',
        context: { id: '', type: 'ORDER' },
        conversationId: 'c',
      },
    ],
    ['a sale line with any customization', { ...sale, items: [{ ...line, customization: { a: [1] } }] }],
    ['a handoff with coordinates', handoff],
    ['a preference of a boolean', { kind: 'SET_LOCAL_PREFERENCE', key: 'k', value: false }],
    [
      'a conversation id of 64 characters outside the basic plane',
      { kind: 'SEND_CHAT_DRAFT', draftId: 'd', text: 'x', context: null, conversationId: '😀'.repeat(64) },
    ],
  ])('accepts %s and gives a frozen copy', (_label, action) => {
    const copy = assertQueueable(action);
    expect(copy).toEqual(action);
    expect(copy).not.toBe(action);
    expect(Object.isFrozen(copy)).toBe(true);
    // toEqual ignores key order and keys set to undefined, so the names are compared as well. A
    // field added as undefined would show up here.
    expect(Object.keys(copy)).toEqual(Object.keys(action));
  });

  // The collection and handoff rows alter one field of an action accepted above, so that field
  // alone explains the refusal. The 65-character id is one code point over the limit, and the
  // blank text shows that spaces do not count as content, though ' hi' passes.
  it.each([
    ['latitude beyond 90', { ...collection, latitude: 90.5 }],
    ['a three-digit PIN', { ...collection, pin: '123' }],
    ['a five-digit PIN', { ...collection, pin: '12345' }],
    ['a PIN with a letter', { ...collection, pin: '12a4' }],
    ['an extra field', { ...collection, note: 'x' }],
    ['no capture time', (({ offlineCapturedAt: _x, ...rest }) => rest)(collection)],
    ['an unreadable capture time', { ...collection, offlineCapturedAt: 'yesterday-ish' }],
    ['an unknown node kind', { ...collection, nodeKind: 'depots' }],
    ['a handoff without coordinates', { ...handoff, latitude: null }],
    ['a sale line with another extra field', { ...sale, items: [{ ...line, note: 'x' }] }],
    ['a sale unit price of 0', { ...sale, items: [{ ...line, saleUnitPrice: '0' }] }],
    ['an empty sale', { ...sale, items: [] }],
    [
      'a conversation id of 65 characters',
      { kind: 'SEND_CHAT_DRAFT', draftId: 'd', text: 'x', context: null, conversationId: '😀'.repeat(65) },
    ],
    ['a blank chat text', { kind: 'SEND_CHAT_DRAFT', draftId: 'd', text: '  ', context: null }],
    ['an action without a text kind', { kind: 7 }],
    ['an unknown kind', { kind: 'TELEPORT' }],
  ])('refuses %s with OfflineActionNotQueueableError', (_label, action) => {
    expect(() => assertQueueable(action)).toThrow(OfflineActionNotQueueableError);
  });

  it('names the kind in the refusal', () => {
    // Gives undefined when nothing is thrown, and the optional chaining below then fails the
    // expectations instead of raising a TypeError.
    const err = (() => {
      try {
        assertQueueable({ ...collection, pin: '1' });
      } catch (e) {
        return e as Error;
      }
    })();
    expect(err?.name).toBe('OfflineActionNotQueueableError');
    // The message names the kind but not the faulty field, and a kind that is not switched on gets
    // the same text.
    expect(err?.message).toBe('Offline action not found: PUDO_COLLECTION_VERIFY');
  });
});

describe('enableOfflineKinds', () => {
  it('refuses an opt-in kind that is not switched on', () => {
    // The same collection is accepted elsewhere, so the empty set is the sole reason for this
    // refusal.
    enabledOfflineKinds.clear();
    expect(() => assertQueueable(collection)).toThrow('Offline action not found: PUDO_COLLECTION_VERIFY');
  });

  it('refuses an always-allowed kind and keeps the kinds before it', () => {
    enabledOfflineKinds.clear();
    // The kinds are taken in order: the first is switched on, the second throws and the third is
    // never reached. What came before the error is not undone, as the two checks below show.
    expect(() => enableOfflineKinds(['PUDO_COLLECTION_VERIFY', 'SEND_CHAT_DRAFT', 'POS_SALE'])).toThrow(
      'Offline action not found: SEND_CHAT_DRAFT',
    );
    expect(assertQueueable(collection)).toEqual(collection);
    expect(() => assertQueueable(sale)).toThrow(OfflineActionNotQueueableError);
  });
});
