import { SectionPlaceholder } from '../ui';
import type { NodeKind } from '../core/places';

export interface PudoWorkProps {
  kind: NodeKind;
  id: string;
  part: 'awaiting' | 'returns';
}

export function PudoWork({ kind, part }: PudoWorkProps) {
  if (part === 'returns') {
    return (
      <SectionPlaceholder
        testID="pudo-work-returns"
        title="Not collected by buyer"
        about="Hand uncollected parcels to the return Delivery Partner and receive returning parcels."
      />
    );
  }
  // The waiting list is a station's: a PUDO has no customers collecting.
  if (kind !== 'stations') return null;
  return (
    <SectionPlaceholder
      testID="pudo-work"
      title="Waiting for the customer"
      about="The parcels waiting for their customer, each with the customer's PIN check."
    />
  );
}
