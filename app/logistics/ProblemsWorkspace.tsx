import { SectionPlaceholder } from '../ui';
import type { NodeWorkProps } from './nodeInputs';

export interface ProblemsWorkspaceProps extends NodeWorkProps {
  initialMode?: string;
}

export function ProblemsWorkspace(_props: ProblemsWorkspaceProps) {
  return (
    <SectionPlaceholder
      testID="problems-workspace"
      title="Problems"
      about="Report a problem with a parcel, and follow holds, delays, questions and transport reports."
    />
  );
}
