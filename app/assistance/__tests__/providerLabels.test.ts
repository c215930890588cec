/*
 * Checks that the shared provider table, the account line, the order network label and the deal
 * payment rail agree on the two mobile-money providers, and pins what each reader answers for
 * anything else.
 */
import { describeAccount } from '@zediru/ui/money';

import { PROVIDER_LABEL } from '../../core/partner';
import { paymentMethodLabel } from '../marketplace/marketplaceRules';
import { NETWORK_CHOICES, networkLabel } from '../ordering/networks';

// The provider names come from one table; each reader keeps its own rule for a value outside it.
describe('mobile-money provider names', () => {
  it('names the two providers', () => {
    expect(PROVIDER_LABEL).toEqual({ MTN: 'MTN MoMo', AIRTEL: 'Airtel Money' });
  });

  // For CARD or null the account line falls back to MTN MoMo, the order network to Airtel Money
  // and the deal rail to Card. One shared default would break the last two rows.
  it.each<[string, string | null, string, string, string]>([
    // provider, account line, order network, deal payment rail
    ['MTN', 'MTN', 'MTN MoMo · 0772', 'MTN MoMo', 'MTN MoMo'],
    ['AIRTEL', 'AIRTEL', 'Airtel Money · 0772', 'Airtel Money', 'Airtel Money'],
    ['another value', 'CARD', 'MTN MoMo · 0772', 'Airtel Money', 'Card'],
    ['no value', null, 'MTN MoMo · 0772', 'Airtel Money', 'Card'],
  ])('%s: account, order network and deal rail', (_case, value, account, network, rail) => {
    expect(
      describeAccount({
        id: 'a',
        isDefault: false,
        accountType: 'MOBILE_MONEY',
        provider: value,
        msisdn: '0772',
      }),
    ).toBe(account);
    expect(networkLabel(value)).toBe(network);
    expect(paymentMethodLabel(value ?? '')).toBe(rail);
  });

  // Array order counts in this comparison, so the choices must also follow the key order of the
  // table.
  it('offers the order networks under the same names', () => {
    expect(NETWORK_CHOICES.map((choice) => [choice.value, choice.label])).toEqual(
      Object.entries(PROVIDER_LABEL),
    );
  });
});
