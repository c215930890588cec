/*
 * Checks which addresses the card checkout hands to the browser, in what form, and which card
 * brands it accepts. An in-memory browser stands in for the system one and records what was
 * opened, so each refusal is checked twice: by the false result and by the empty record. The brand
 * checks at the end are plain function calls that open nothing.
 */
import { setBrowserAdapter } from '../../platform/browser';
import { createMemoryBrowser, type MemoryBrowser } from '../../platform/browser/types';
import {
  CARD_PAYMENT_DOMAIN,
  cardBrandsOf,
  cardPaymentBody,
  isCardBrand,
  openCardCheckout,
} from '../cardCheckout';

// Only a secure address on the card provider's own domain may reach the browser.

let browser: MemoryBrowser;

// The adapter is shared module state, so each test installs a new one; otherwise addresses opened
// by an earlier test would still be in the record.
beforeEach(() => {
  browser = createMemoryBrowser();
  setBrowserAdapter(browser);
});

const D = CARD_PAYMENT_DOMAIN;

describe('openCardCheckout', () => {
  // Scheme and host come out in lower case, port 443 is dropped and a missing path becomes "/",
  // while path and query stay as typed. For the third case the authority is the domain with
  // ":443", the rest is empty, and the result ends in a single "/". The "@" in the last case comes
  // after the host has ended, so it is not read as a user part.
  it.each([
    ['the domain itself', `https://${D}/pay/p-1?ref=a`, `https://${D}/pay/p-1?ref=a`],
    ['a subdomain, in capitals', `HTTPS://EU.${D.toUpperCase()}/pay`, `https://eu.${D}/pay`],
    ['no path, with the default port', `https://${D}:443`, `https://${D}/`],
    ['another port', `https://${D}:8443/p`, `https://${D}:8443/p`],
    [
      'a query naming another host after "@"',
      `https://${D}/p?next=a@evil.test`,
      `https://${D}/p?next=a@evil.test`,
    ],
  ])('opens %s in its normal form', async (_case, address, opened) => {
    await expect(openCardCheckout(address)).resolves.toBe(true);
    expect(browser.opened).toEqual([opened]);
  });

  // The cases fail at different steps. Blanks and backslashes are refused before any parsing; "@"
  // and "%" are not among the characters of a host; the empty label in "a.." fails the label
  // pattern; 70000 exceeds 65535. The glued name fails because a subdomain must end in a dot plus
  // the domain, not just in the domain's letters.
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['plain http', `http://${D}/pay`],
    ['a name glued to the domain', `https://evil${D}/pay`],
    ['the domain as a path', `https://evil.test/${D}`],
    ['the domain as a query', `https://evil.test/?host=${D}`],
    ['a user part', `https://staff@${D}/pay`],
    ['a user part hiding the host', `https://${D}@evil.test/pay`],
    ['a user and password', `https://a:b@${D}/pay`],
    ['a backslash before the host ends', `https://evil.test\\@${D}/pay`],
    ['the domain followed by another', `https://${D}.evil.test/pay`],
    ['an escaped host', `https://%65vil.${D}/pay`],
    ['an empty label', `https://a..${D}/pay`],
    ['a blank inside', `https://${D}/pay now`],
    ['a port out of range', `https://${D}:70000/pay`],
    ['not an address', 'pay here'],
  ])('refuses %s and opens nothing', async (_case, address) => {
    await expect(openCardCheckout(address)).resolves.toBe(false);
    expect(browser.opened).toEqual([]);
  });

  // The address itself is acceptable, so the false can only come from the caught failure of the
  // open call.
  it('gives false when the browser cannot open it', async () => {
    browser.failNext('open');
    await expect(openCardCheckout(`https://${D}/pay`)).resolves.toBe(false);
  });
});

describe('openCardCheckout, against other tricks', () => {
  it.each([
    ['another scheme', `javascript://${D}/%0aalert(1)`],
    ['the domain only after an @ in the path', `https://evil.test/@${D}`],
    ['a relative address', '/pay/1'],
  ])('refuses %s and opens nothing', async (_case, address) => {
    await expect(openCardCheckout(address)).resolves.toBe(false);
    expect(browser.opened).toEqual([]);
  });
});

describe('card brands', () => {
  // The order is that of the payment option's list, with the unsupported entry filtered out.
  it('keeps the two brands the app takes, in their order', () => {
    expect(
      cardBrandsOf({ card_brands: [{ brand: 'VISA' }, { brand: 'AMEX' }, { brand: 'MASTERCARD' }] }),
    ).toEqual(['VISA', 'MASTERCARD']);
    expect(cardBrandsOf(null)).toEqual([]);
    expect(cardBrandsOf({})).toEqual([]);
    // Brands match by exact case, so a lower-case name is not recognised.
    expect(isCardBrand('visa')).toBe(false);
    expect(cardPaymentBody('VISA')).toEqual({ provider: 'CARD', cardBrand: 'VISA' });
  });
});
