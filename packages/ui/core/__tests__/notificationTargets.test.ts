/*
 * Follows a notification from its raw payload to the screen it opens. The parser cases expect
 * either a normalised target or undefined; the path cases turn such a target into an /open/ path;
 * the resolver cases take type, id and mode and look them up in a small table. The groups share no
 * state, only the vocabulary of type, id and open mode.
 */
import { deepLinkPath, resolveDeepLink, type DeepLinkTable } from '../links';
import { parseNotificationTarget } from '../notificationTargets';

describe('parseNotificationTarget', () => {
  // An unknown type or an empty id makes the parser turn to order_id: TRIP with id '' and order_id
  // 'o2' gives ORDER o2. The open word must match 'conversation' exactly, capitals included, or it
  // becomes 'detail'.
  it.each([
    ['an order target', { target: { type: 'ORDER', id: 'o1' } }, { type: 'ORDER', id: 'o1', open: 'detail' }],
    ['only order_id', { order_id: 'o1' }, { type: 'ORDER', id: 'o1', open: 'detail' }],
    [
      'an unknown target type with order_id',
      { target: { type: 'PARCEL', id: 'x' }, order_id: 'o1' },
      { type: 'ORDER', id: 'o1', open: 'detail' },
    ],
    [
      'an empty target id with order_id',
      { target: { type: 'TRIP', id: '' }, order_id: 'o2' },
      { type: 'ORDER', id: 'o2', open: 'detail' },
    ],
    [
      'a conversation',
      { target: { type: 'TRIP', id: 't1', open: 'conversation' } },
      { type: 'TRIP', id: 't1', open: 'conversation' },
    ],
    [
      'an open word other than conversation',
      { target: { type: 'TRIP', id: 't1', open: 'Conversation' } },
      { type: 'TRIP', id: 't1', open: 'detail' },
    ],
    [
      'a product notification id',
      { target: { type: 'PRODUCT', id: 'p1' }, notificationId: 'n1' },
      { type: 'PRODUCT', id: 'p1', open: 'detail', notificationId: 'n1' },
    ],
    [
      'a chat thread notification id',
      { target: { type: 'CHAT_THREAD', id: 'c1' }, notificationId: 'n1' },
      { type: 'CHAT_THREAD', id: 'c1', open: 'detail', notificationId: 'n1' },
    ],
    [
      'an order notification id (dropped)',
      { target: { type: 'ORDER', id: 'o1' }, notificationId: 'n1' },
      { type: 'ORDER', id: 'o1', open: 'detail' },
    ],
    [
      'an empty notification id (dropped)',
      { target: { type: 'PRODUCT', id: 'p1' }, notificationId: '' },
      { type: 'PRODUCT', id: 'p1', open: 'detail' },
    ],
  ])('reads %s', (_name, payload, expected) => {
    expect(parseNotificationTarget(payload)).toEqual(expected);
  });

  // Ids are not coerced: order_id 42 gives undefined, not an ORDER with id '42'.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty record', {}],
    ['a list', [1]],
    ['a target without id and no order', { target: { type: 'ORDER' } }],
    ['an empty order_id', { order_id: '' }],
    ['a numeric order_id', { order_id: 42 }],
  ])('ignores %s', (_name, payload) => {
    expect(parseNotificationTarget(payload)).toBeUndefined();
  });
});

describe('deepLinkPath', () => {
  it('encodes the id as one segment', () => {
    // Unescaped, the slash in 'a/b c' would split the id into two segments. The mode 'detail' adds
    // no segment of its own.
    expect(deepLinkPath({ type: 'ORDER', id: 'a/b c', open: 'detail' })).toBe('/open/ORDER/a%2Fb%20c');
  });

  it('appends the conversation mode', () => {
    // URI component encoding leaves these punctuation characters alone, so the id comes through
    // unchanged.
    expect(deepLinkPath({ type: 'ORDER', id: "x*'()!~-_.", open: 'conversation' })).toBe(
      "/open/ORDER/x*'()!~-_./conversation",
    );
  });
});

describe('resolveDeepLink', () => {
  // TRIP and REFUND have no entry here on purpose of the cases below, while EARNINGS is both here
  // and in conversations, so the two lookups can be told apart.
  const table: DeepLinkTable = {
    ORDER: (id) => ({ screen: 'OrderLookup', params: { orderId: id } }),
    EARNINGS: () => ({ screen: 'Money' }),
  };
  const conversations = ['ORDER_CHAT', 'TRIP', 'EARNINGS'];

  // Mode 'conversation' counts only for listed types: ORDER is not listed, so it still gives its
  // table screen. A conversation carries a fallback, which is the table's screen if there is one
  // (Money) and Home otherwise.
  it.each([
    ['no params', undefined, { kind: 'screen', screen: 'Home' }],
    ['an unknown type', { type: 'NOPE', id: '1' }, { kind: 'screen', screen: 'Home' }],
    ['an empty id', { type: 'ORDER', id: '' }, { kind: 'screen', screen: 'Home' }],
    ['a type without an entry', { type: 'REFUND', id: '1' }, { kind: 'screen', screen: 'Home' }],
    [
      'a table entry',
      { type: 'ORDER', id: 'o1', mode: 'conversation' },
      { kind: 'screen', screen: 'OrderLookup', params: { orderId: 'o1' } },
    ],
    ['a detail of a conversation type', { type: 'TRIP', id: 't1' }, { kind: 'screen', screen: 'Home' }],
    [
      'a conversation without an entry',
      { type: 'TRIP', id: 't1', mode: 'conversation' },
      { kind: 'conversation', type: 'TRIP', id: 't1', fallback: { screen: 'Home' } },
    ],
    [
      'a conversation with an entry',
      { type: 'EARNINGS', id: 'e1', mode: 'conversation' },
      { kind: 'conversation', type: 'EARNINGS', id: 'e1', fallback: { screen: 'Money' } },
    ],
  ])('resolves %s', (_name, params, expected) => {
    expect(resolveDeepLink(params, table, conversations, 'Home')).toEqual(expected);
  });
});
