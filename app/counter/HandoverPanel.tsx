/*
 * Draws a section placeholder whose title follows counterMode: 'send' names giving parcels to a
 * delivery agent, while 'receive' or no value names receiving them.
 */
import { SectionPlaceholder } from '../ui';
import type { HandoverApi } from '../core/partner';

export interface HandoverPanelProps {
  api: HandoverApi;
  queryKey: readonly unknown[];
  guided?: boolean;
  counterMode?: 'receive' | 'send';
}

export function HandoverPanel({ counterMode }: HandoverPanelProps) {
  return (
    <SectionPlaceholder
      testID="handover-panel"
      title={counterMode === 'send' ? 'Give to delivery agent' : 'Receive from delivery agent'}
      about="PIN handovers with delivery agents: check each parcel, then confirm with the PIN."
    />
  );
}
