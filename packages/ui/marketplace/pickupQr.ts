import { sanitizePin } from '../controls/pin';

// The code carries the customer's PIN: neither the text nor a scanned one is
// ever logged. The order id is not escaped, so the PIN is what follows the
// last colon.
const PREFIX = 'zediru-pin:v1:';

export type PickupQrRefusal = 'NOT_ZEDIRU' | 'WRONG_ORDER' | 'BAD_PIN';

export type PickupQrResult = { ok: true; pin: string } | { ok: false; reason: PickupQrRefusal };

export const PICKUP_QR_ERRORS: Record<PickupQrRefusal, string> = {
  NOT_ZEDIRU:
    'That is not a Zediru PIN code. Ask the customer to open the order in the Zediru app, or type the PIN.',
  WRONG_ORDER: 'That code is for a different order. Check the order, or type the PIN.',
  BAD_PIN: 'The code could not be read. Type the PIN instead.',
};

/** The text of an order's pickup code; neither part is checked. */
export function encodePickupQr(orderId: string, pin: string): string {
  return `${PREFIX}${orderId}:${pin}`;
}

/** Checks a scanned text against the order at the counter and the PIN length it needs. */
export function decodePickupQr(scanned: string, expectedOrderId: string, pinLength = 4): PickupQrResult {
  if (!scanned.startsWith(PREFIX)) return { ok: false, reason: 'NOT_ZEDIRU' };
  const rest = scanned.slice(PREFIX.length);
  const colon = rest.lastIndexOf(':');
  if (colon < 1) return { ok: false, reason: 'NOT_ZEDIRU' };
  if (rest.slice(0, colon) !== expectedOrderId) return { ok: false, reason: 'WRONG_ORDER' };
  const pin = rest.slice(colon + 1);
  if (sanitizePin(pin, pinLength) !== pin || pin.length !== pinLength)
    return { ok: false, reason: 'BAD_PIN' };
  return { ok: true, pin };
}
