import { SectionPlaceholder } from '../ui';
import type { NodeKind } from '../core/places';

export interface MerchantDropOffsProps {
  kind: NodeKind;
  id: string;
}

export function MerchantDropOffs0168(_props: MerchantDropOffsProps) {
  return (
    <SectionPlaceholder
      testID="merchant-dropoffs-0168"
      title="Receive from merchant"
      about="Parcels a merchant brings in: find the drop-off by its code, check it and show your PIN."
    />
  );
}
