import type { NodeKind } from '../core/places';

/** What every view of a node's outgoing work is given. */
export interface NodeWorkProps {
  kind: NodeKind;
  id: string;
  paired: boolean;
}
