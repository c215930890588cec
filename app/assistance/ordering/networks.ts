/*
 * Offers the two mobile money networks as choices and labels a network code, both from
 * `PROVIDER_LABEL`.
 */
import { PROVIDER_LABEL } from '@zediru/ui/money';

import type { Choice } from '../ChoiceButtons';
import type { MobileMoneyProvider } from '../types';

export const NETWORK_CHOICES: readonly Choice<MobileMoneyProvider>[] = [
  { value: 'MTN', label: PROVIDER_LABEL.MTN },
  { value: 'AIRTEL', label: PROVIDER_LABEL.AIRTEL },
];

/** "MTN MoMo" for MTN, "Airtel Money" for anything else. */
export function networkLabel(network: string | null | undefined): string {
  // The match is exact: `mtn` in lower case gets the Airtel label.
  return PROVIDER_LABEL[network === 'MTN' ? 'MTN' : 'AIRTEL'];
}
