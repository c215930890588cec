import { DispatchWorkspace } from '../logistics/DispatchWorkspace';
import type { NodeWorkProps } from '../logistics/nodeInputs';
import { ReturnsWorkspace } from '../logistics/ReturnsWorkspace';

/** What leaves the node: dispatch, with the returns workspace in its returns slot. */
export function OutgoingSection({ kind, id, paired }: NodeWorkProps) {
  return (
    <DispatchWorkspace
      kind={kind}
      id={id}
      paired={paired}
      returns={() => <ReturnsWorkspace key={`${kind}:${id}`} kind={kind} id={id} paired={paired} />}
    />
  );
}
