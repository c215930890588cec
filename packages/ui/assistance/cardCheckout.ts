import { browserAdapter } from '../platform/browser';

// Card details are never typed into the app: the server starts a checkout with
// the card payment provider, and the payer finishes on the provider's own page.
// `openCardCheckout` is the one door to that page; it opens nothing but an
// https address on the provider's domain or one of its subdomains.

/** The provider's domain, fixed when the build is made. */
export const CARD_CHECKOUT_DOMAIN: string = (
  process.env.EXPO_PUBLIC_CARD_CHECKOUT_DOMAIN || 'cards.zediru.ug'
).toLowerCase();

export const CARD_BRANDS = ['VISA', 'MASTERCARD'] as const;
export type CardBrand = (typeof CARD_BRANDS)[number];

export const CARD_BRAND_LABEL: Record<CardBrand, string> = { VISA: 'Visa', MASTERCARD: 'Mastercard' };

export const CARD_PAY_HINT = 'Pay on the secure card page. Never enter your card details in Zediru.';

/** Shown by callers when `openCardCheckout` gives false. */
export const CARD_CHECKOUT_REFUSED =
  'The card payment page could not be opened. Nothing was opened. Check the order and payment status.';

export function isCardBrand(value: unknown): value is CardBrand {
  return value === 'VISA' || value === 'MASTERCARD';
}

/** The brands a payment option offers that the app can take, in their order. */
export function cardBrandsOf(option: { card_brands?: { brand: unknown }[] | null } | null | undefined): CardBrand[] {
  return (option?.card_brands ?? []).map((entry) => entry.brand).filter(isCardBrand);
}

export function cardPaymentBody(brand: CardBrand): { provider: 'CARD'; cardBrand: CardBrand } {
  return { provider: 'CARD', cardBrand: brand };
}

// Read by hand, not with URL: the runtime's URL on the phone reads the host
// with a loose pattern ("https://evil.test/@cards.zediru.ug" would name the
// wrong host), and a browser would open something else than was checked.
const ADDRESS = /^https:\/\/([^/?#]*)([/?#].*)?$/i;
const LABEL = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?$/;
// Visible ASCII only; a backslash counts as a slash in browsers, so it is refused too.
const REST = /^[\x21-\x5b\x5d-\x7e]*$/;

function hostOf(authority: string): { host: string; port: string } | null {
  // Any "@" is user info, with or without a password.
  if (authority.includes('@')) return null;
  const match = /^([^:]*)(?::(\d{1,5}))?$/.exec(authority.toLowerCase());
  if (!match) return null;
  const host = match[1];
  if (!host.split('.').every((label) => LABEL.test(label))) return null;
  const port = match[2] && Number(match[2]) !== 443 ? `:${Number(match[2])}` : '';
  return { host, port };
}

/** The address in its normal form when it may open, else null. */
export function checkoutAddress(address: string | null | undefined, domain = CARD_CHECKOUT_DOMAIN): string | null {
  if (!address || !domain) return null;
  const match = ADDRESS.exec(address);
  if (!match) return null;
  const rest = match[2] ?? '';
  if (!REST.test(rest)) return null;
  const parts = hostOf(match[1]);
  if (!parts) return null;
  // A suffix test without the separating point would let "evilzediru.ug" through.
  if (parts.host !== domain && !parts.host.endsWith(`.${domain}`)) return null;
  return `https://${parts.host}${parts.port}${rest.startsWith('/') ? rest : `/${rest}`}`;
}

/** Hands a checkout address to the system browser; true once it was handed over. Never throws. */
export async function openCardCheckout(address: string | null | undefined): Promise<boolean> {
  const safe = checkoutAddress(address);
  if (!safe) return false;
  try {
    await browserAdapter().open(safe);
    return true;
  } catch {
    return false;
  }
}
