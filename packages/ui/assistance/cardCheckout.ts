import { browserAdapter } from '../platform/browser';

// The one door to the card payment provider's hosted page. Card details are
// never typed into the app, so an address from an answer opens only when it is
// a secure address on the provider's own domain; anything else opens nothing.

/** The card payment provider's domain, a setting of the build; its subdomains count as its own. */
export const CARD_PAYMENT_DOMAIN = 'checkout.zediru-pay.ug';

/** What staff read when a card payment page was not opened. */
export const CARD_CHECKOUT_REFUSED =
  'The card payment page could not be opened. Check the payment with Zediru before trying again.';

// Read by hand rather than with the runtime's URL: the phone's URL takes the
// last "@" of the whole address as the end of the user part, so a query could
// name the host. Only plain host names pass; user parts, percent-escapes,
// backslashes and blanks anywhere are refused.
const ADDRESS = /^https:\/\/([^/?#]*)([/?#][^\s]*)?$/i;
const AUTHORITY = /^([a-z0-9.-]+)(?::(\d{1,5}))?$/i;
const LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;
const MAX_PORT = 65535;

/** The address in its normal form when it may be opened, else null. */
export function cardCheckoutAddress(address: string | null | undefined): string | null {
  if (!address || /[\s\\]/.test(address)) return null;
  const parts = ADDRESS.exec(address);
  if (!parts) return null;
  const authority = AUTHORITY.exec(parts[1] ?? '');
  if (!authority) return null;
  const host = (authority[1] ?? '').toLowerCase();
  const domain = CARD_PAYMENT_DOMAIN.toLowerCase();
  if (!host.split('.').every((label) => LABEL.test(label))) return null;
  if (host !== domain && !host.endsWith(`.${domain}`)) return null;
  const portNumber = authority[2] === undefined ? 443 : Number(authority[2]);
  if (portNumber > MAX_PORT) return null;
  const port = portNumber === 443 ? '' : `:${portNumber}`;
  const rest = parts[2] ?? '';
  return `https://${host}${port}${rest.startsWith('/') ? rest : `/${rest}`}`;
}

/** True once the address was handed to the system browser; false, and nothing opened, otherwise. */
export async function openCardCheckout(address: string | null | undefined): Promise<boolean> {
  const safe = cardCheckoutAddress(address);
  if (!safe) return false;
  try {
    await browserAdapter().open(safe);
    return true;
  } catch {
    return false;
  }
}

export type CardBrand = 'VISA' | 'MASTERCARD';

export const CARD_BRAND_LABEL: Record<CardBrand, string> = { VISA: 'Visa', MASTERCARD: 'Mastercard' };

export const CARD_PAY_HINT = 'Pay on the secure card page. Never enter your card details in Zediru.';

export function isCardBrand(value: unknown): value is CardBrand {
  return value === 'VISA' || value === 'MASTERCARD';
}

/** The brands a payment option offers that the app takes, in their order. */
export function cardBrandsOf(
  option: { card_brands?: { brand: unknown }[] | null } | null | undefined,
): CardBrand[] {
  return (option?.card_brands ?? []).map((entry) => entry.brand).filter(isCardBrand);
}

export function cardPaymentBody(brand: CardBrand): { provider: 'CARD'; cardBrand: CardBrand } {
  return { provider: 'CARD', cardBrand: brand };
}
