import { DispatchWorkspace, type NodeWorkProps, ReturnsWorkspace } from '../logistics';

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
