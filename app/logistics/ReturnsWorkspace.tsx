import { SectionPlaceholder } from '../ui';
import type { NodeWorkProps } from './nodeInputs';

export function ReturnsWorkspace(_props: NodeWorkProps) {
  return (
    <SectionPlaceholder
      testID="returns-workspace"
      title="Returns"
      about="Parcels going back: uncollected parcels, item returns and returns by case number."
    />
  );
}
