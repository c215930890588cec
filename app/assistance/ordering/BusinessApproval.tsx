/*
 * Lets the operator ask for the business's own approval of a purchase order, with a cost centre
 * where the policy wants one. The policy comes from a workspace read, the cost centre is held in
 * the workspace state, and the request runs through `ws.run`.
 */
import { Button, InlineAlert, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import type { AssistedDraft } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { WorkspaceField } from '../WorkspaceField';
import { ChoiceButtons } from '../ChoiceButtons';
import { requestBusinessApproval } from './reviewSteps';

/** A wholesale purchase order the buyer agreed to may still need the business's own approver. */
export function BusinessApproval({ ws, draft }: { ws: Workspace; draft: AssistedDraft }) {
  const po = draft.purchaseOrder;
  // Nothing shows unless the buyer has approved a B2B draft whose order is still DRAFT. A missing
  // purchase order fails the same test.
  if (ws.state.channel !== 'B2B' || !draft.approved || po?.status !== 'DRAFT') return null;
  const read = ws.reads.procurementPolicy;
  const policy = read.data?.policy;
  // Listed centres are offered as buttons. The free text field appears only when a centre is
  // required and the list is empty.
  const centres = policy?.cost_centres ?? [];
  const required = !!policy?.require_cost_centre;
  const status = po.approval_status;
  // Waits for the policy, because until it is read `required` is false and a needed cost centre
  // would go unasked. A pending or approved request cannot be sent again.
  const askable = !!read.data && status !== 'PENDING' && status !== 'APPROVED';
  const costCentre = ws.state.costCentre;
  return (
    <View style={styles.column}>
      {status ? <ThemedText>{`Business approval · ${status.toLowerCase()}`}</ThemedText> : null}
      {centres.length > 0 ? (
        <ChoiceButtons
          compact
          choices={centres.map((c) => ({ value: c, label: c }))}
          chosen={costCentre || null}
          disabled={ws.blocked}
          onChoose={(chosen) => ws.update({ costCentre: chosen })}
        />
      ) : null}
      {required && centres.length === 0 ? (
        <WorkspaceField
          label="Business cost centre"
          value={costCentre}
          onChangeText={(typed) => ws.update({ costCentre: typed })}
          busy={ws.busy}
        />
      ) : null}
      {read.error ? <InlineAlert tone="alert">{read.error.message}</InlineAlert> : null}
      {askable ? (
        <Button
          variant="secondary"
          disabled={ws.blocked || (required && costCentre.trim() === '')}
          onPress={() => ws.run(() => requestBusinessApproval(ws))}
        >
          Request business approval
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
