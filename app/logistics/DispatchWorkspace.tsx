import type { ReactNode } from 'react';

import { SectionPlaceholder } from '../ui';
import type { NodeWorkProps } from './nodeInputs';

export interface DispatchWorkspaceProps extends NodeWorkProps {
  returns: () => ReactNode;
}

export function DispatchWorkspace({ returns }: DispatchWorkspaceProps) {
  return (
    <>
      <SectionPlaceholder
        testID="dispatch-workspace"
        title="Send parcels"
        about="Sorting, giving parcels to delivery agents, bags and transport between cities."
      />
      {returns()}
    </>
  );
}
