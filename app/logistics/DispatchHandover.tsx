import { SectionPlaceholder } from '../ui';
import type { NodeWorkProps } from './nodeInputs';

export function DispatchHandover(_props: NodeWorkProps) {
  return (
    <SectionPlaceholder
      testID="dispatch-handover"
      title="Give to delivery agent"
      about="Choose the parcels for a delivery agent and confirm the handover with the PIN from their app."
    />
  );
}
