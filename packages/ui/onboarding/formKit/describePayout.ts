import type * as v from 'valibot';

import type { PayoutAccountSchema } from '../application/applicationShape';

/** A payout account attached to an application, as the server lists it: numbers only masked. */
export type ApplicationPayoutAccount = v.InferOutput<typeof PayoutAccountSchema>;

const part = (text: string | null | undefined) => text ?? '';

/** The one-line description of a payout account. */
export function describePayout(account: ApplicationPayoutAccount): string {
  if (account.accountType === 'BANK') {
    return `Bank: ${part(account.bankName)} ${part(account.accountNumberMasked)} (${part(account.accountHolderName)})`;
  }
  const provider = account.provider === 'MTN' ? 'MTN Mobile Money' : 'Airtel Money';
  return `${provider}: ${part(account.msisdnMasked)}`;
}
