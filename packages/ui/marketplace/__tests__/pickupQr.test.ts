/*
 * Fixes the text format of the pickup code and the order in which a scanned text is refused. The
 * parts are joined without escaping, so decoding must take the PIN from after the last colon.
 * Shape is judged first, then the order id, and the PIN only once the order matches.
 */
import { decodePickupQr, encodePickupQr, PICKUP_QR_ERRORS } from '../pickupQr';

describe('encodePickupQr', () => {
  it('joins the prefix, the order id and the PIN as they are', () => {
    expect(encodePickupQr('ORD-7', '0042')).toBe('zediru-pin:v1:ORD-7:0042');
  });

  it('round-trips an order id that holds colons', () => {
    const orderId = 'shop:12:ORD:9';
    // The encoded text is 'zediru-pin:v1:shop:12:ORD:9:5821'. Splitting at the first colon after
    // the prefix would give the order id 'shop' and refuse a valid code.
    expect(decodePickupQr(encodePickupQr(orderId, '5821'), orderId)).toEqual({ ok: true, pin: '5821' });
  });
});

describe('decodePickupQr', () => {
  it.each<[string, string, string, number | undefined, string]>([
    ['capital letters in the prefix', 'ZEDIRU-PIN:V1:ORD-1:1234', 'ORD-1', undefined, 'NOT_ZEDIRU'],
    ['a blank before the prefix', ' zediru-pin:v1:ORD-1:1234', 'ORD-1', undefined, 'NOT_ZEDIRU'],
    ['a text from another source', 'https://example.com/ORD-1', 'ORD-1', undefined, 'NOT_ZEDIRU'],
    ['the prefix alone', 'zediru-pin:v1:', '', undefined, 'NOT_ZEDIRU'],
    ['no colon after the prefix', 'zediru-pin:v1:ORD-1', 'ORD-1', undefined, 'NOT_ZEDIRU'],
    ['an empty order id', 'zediru-pin:v1::1234', 'ORD-1', undefined, 'NOT_ZEDIRU'],
    ['an empty order id, expected empty', 'zediru-pin:v1::1234', '', undefined, 'NOT_ZEDIRU'],
    ['another order', 'zediru-pin:v1:ORD-2:1234', 'ORD-1', undefined, 'WRONG_ORDER'],
    ['another order with a bad PIN', 'zediru-pin:v1:ORD-2:x', 'ORD-1', undefined, 'WRONG_ORDER'],
    ['an order id differing in case', 'zediru-pin:v1:ord-1:1234', 'ORD-1', undefined, 'WRONG_ORDER'],
    ['five digits', 'zediru-pin:v1:ORD-1:12345', 'ORD-1', undefined, 'BAD_PIN'],
    ['three digits', 'zediru-pin:v1:ORD-1:123', 'ORD-1', undefined, 'BAD_PIN'],
    ['a letter', 'zediru-pin:v1:ORD-1:12a4', 'ORD-1', undefined, 'BAD_PIN'],
    ['a line break after the PIN', 'zediru-pin:v1:ORD-1:1234\n', 'ORD-1', undefined, 'BAD_PIN'],
    ['a blank inside the PIN', 'zediru-pin:v1:ORD-1:12 34', 'ORD-1', undefined, 'BAD_PIN'],
    ['an empty PIN', 'zediru-pin:v1:ORD-1:', 'ORD-1', undefined, 'BAD_PIN'],
    ['four digits where six are needed', 'zediru-pin:v1:ORD-1:1234', 'ORD-1', 6, 'BAD_PIN'],
  ])('refuses %s', (_case, scanned, orderId, pinLength, reason) => {
    // Without a given length the PIN must be exactly four digits, so three and five both fail. A
    // text with two faults reports the earlier one: 'ORD-2:x' is WRONG_ORDER, not BAD_PIN. Nothing
    // is trimmed or changed in case before comparing.
    expect(decodePickupQr(scanned, orderId, pinLength)).toEqual({ ok: false, reason });
  });

  it.each<[string, string, number | undefined, string]>([
    ['a four-digit PIN', 'zediru-pin:v1:ORD-1:0912', undefined, '0912'],
    ['six digits when six are needed', 'zediru-pin:v1:ORD-1:091234', 6, '091234'],
  ])('accepts %s', (_case, scanned, pinLength, pin) => {
    // The PIN stays text, which keeps the leading zero of '0912'.
    expect(decodePickupQr(scanned, 'ORD-1', pinLength)).toEqual({ ok: true, pin });
  });

  it('has a message for every refusal', () => {
    expect(PICKUP_QR_ERRORS.WRONG_ORDER).toBe(
      'That code is for a different order. Check the order, or type the PIN.',
    );
    // Sorting makes the check independent of declaration order, while a new reason still fails
    // until it is listed here.
    expect(Object.keys(PICKUP_QR_ERRORS).sort()).toEqual(['BAD_PIN', 'NOT_ZEDIRU', 'WRONG_ORDER']);
  });
});
