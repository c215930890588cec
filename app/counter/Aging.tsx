import { SectionPlaceholder } from '../ui';
import type { NodeKind } from '../core/places';

export interface AgingProps {
  kind: NodeKind;
  id: string;
}

export function Aging(_props: AgingProps) {
  return (
    <SectionPlaceholder
      testID="aging"
      title="Parcels here"
      about="The parcels stored here, the shelf each one is on and how long it has been here."
    />
  );
}
