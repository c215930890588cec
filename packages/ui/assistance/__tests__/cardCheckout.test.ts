import { createMemoryBrowser, setBrowserAdapter } from '../../platform';
import { CARD_CHECKOUT_DOMAIN, cardBrandsOf, cardPaymentBody, isCardBrand, openCardCheckout } from '../cardCheckout';

// Only the provider's own secure pages open; anything else opens nothing and says so by giving false.

const domain = CARD_CHECKOUT_DOMAIN;

function browser() {
  const memory = createMemoryBrowser();
  setBrowserAdapter(memory);
  return memory;
}

describe('openCardCheckout', () => {
  it.each([
    ['the domain itself', `https://${domain}/pay/1`, `https://${domain}/pay/1`],
    ['a subdomain, in capitals', `HTTPS://Checkout.${domain.toUpperCase()}/pay?id=7#top`, `https://checkout.${domain}/pay?id=7#top`],
    ['no path, the default port', `https://pay.${domain}:443?x=1`, `https://pay.${domain}/?x=1`],
  ])('opens %s in its normal form', async (_case, address, opened) => {
    const memory = browser();
    await expect(openCardCheckout(address)).resolves.toBe(true);
    expect(memory.opened).toEqual([opened]);
  });

  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['plain http', `http://${domain}/pay/1`],
    ['another scheme', `javascript://${domain}/%0aalert(1)`],
    ['a relative address', `/pay/1`],
    ['a user name', `https://payer@${domain}/pay/1`],
    ['a user and password', `https://a:b@checkout.${domain}/pay/1`],
    ['the name glued to another word', `https://evil${domain}/pay/1`],
    ['a look-alike ending', `https://${domain}.evil.test/pay/1`],
    ['the domain only in the path', `https://evil.test/${domain}`],
    ['the domain only after an @ in the path', `https://evil.test/@${domain}`],
    ['the domain only in the query', `https://evil.test/?next=https://${domain}`],
    ['a backslash before the host', `https://evil.test\\@${domain}/`],
    ['an encoded host', `https://%65vil.${domain}/`],
    ['blanks in the path', `https://${domain}/pay now`],
    ['not an address', 'not a url'],
  ])('refuses %s and opens nothing', async (_case, address) => {
    const memory = browser();
    await expect(openCardCheckout(address)).resolves.toBe(false);
    expect(memory.opened).toEqual([]);
  });

  it('gives false instead of failing when the system will not open the page', async () => {
    const memory = browser();
    memory.failNext('open');
    await expect(openCardCheckout(`https://${domain}/pay/1`)).resolves.toBe(false);
  });
});

describe('card brands', () => {
  it('keeps the two brands the app takes, in their order', () => {
    expect(cardBrandsOf({ card_brands: [{ brand: 'VISA' }, { brand: 'AMEX' }, { brand: 'MASTERCARD' }] })).toEqual([
      'VISA',
      'MASTERCARD',
    ]);
    expect(cardBrandsOf(null)).toEqual([]);
    expect(cardBrandsOf({})).toEqual([]);
    expect(isCardBrand('visa')).toBe(false);
    expect(cardPaymentBody('VISA')).toEqual({ provider: 'CARD', cardBrand: 'VISA' });
  });
});
