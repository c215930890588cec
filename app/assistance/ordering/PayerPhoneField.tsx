import type { Workspace } from '../useAssistanceWorkspace';
import { WorkspaceField } from '../WorkspaceField';

/** The number that will pay, typed once for the retail or the wholesale payment. */
export function PayerPhoneField({ ws, label }: { ws: Workspace; label: string }) {
  return (
    <WorkspaceField
      label={label}
      value={ws.state.payerPhone}
      onChangeText={(payerPhone) => ws.update({ payerPhone })}
      busy={ws.busy}
    />
  );
}
