import type { Choice } from '../ChoiceButtons';
import type { MobileMoneyProvider } from '../types';

export const NETWORK_CHOICES: readonly Choice<MobileMoneyProvider>[] = [
  { value: 'MTN', label: 'MTN MoMo' },
  { value: 'AIRTEL', label: 'Airtel Money' },
];

/** "MTN MoMo" for MTN, "Airtel Money" for anything else. */
export function networkLabel(network: string | null | undefined): string {
  return network === 'MTN' ? 'MTN MoMo' : 'Airtel Money';
}
