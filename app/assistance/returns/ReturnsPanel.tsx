/*
 * Decides which part of the returns work is visible, from the order reference, the loaded options
 * and the ids held in the returns fields. The usual path is to give a reference, read the options,
 * open a step from them and submit it; most submissions then clear the options, which leads back
 * to reading them. No step is stored as a screen of its own: a set task, item id or case id is
 * what opens it. The steps object is made once per render at the top and passed down, so the parts
 * act on the same snapshot.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Button, Card, HEADING_LEVEL_2, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet } from 'react-native';

import { canOperate } from '../../core/places';
import type { AppStackParamList } from '../../core/routes';
import type { Workspace } from '../useAssistanceWorkspace';
import { withReturnsReference } from '../workspaceState';
import { WorkspaceField } from '../WorkspaceField';
import { ProblemForm } from './ProblemForm';
import { OrderPartsView, ReturnItemsView } from './ReturnOptionsView';
import { CustomerAuthority } from './CustomerAuthority';
import { counterPin, RETURNS_MESSAGES, wholeQuantity } from './returnsRules';
import { returnsSteps, type ReturnsSteps } from './returnsSteps';
import { EvidenceStep, HandoverStep, ItemReturnForm } from './ReturnSteps';

// Helping a customer with an order already placed. Each step below needs the
// customer's authority: the customer chosen in the card, or a code the platform
// sends them for that one step.

export interface ReturnsViewProps {
  /**
   * The shared workspace: state, derived values, the busy and blocked flags, and the runner behind
   * the steps.
   */
  ws: Workspace;
  /**
   * Belongs to the same render as ws, so the two should be passed on together.
   */
  steps: ReturnsSteps;
}

/**
 * The work below the reference field appears only when derived.returnsOrderRef is set. Typing goes
 * through withReturnsReference on the current state rather than steps.set, so a change of order is
 * handled there and not as a plain field edit.
 */
export function ReturnsPanel({ ws }: { ws: Workspace }) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  // Must follow each render: the steps close over the fields as they are now, and a kept copy
  // would submit old inputs.
  const steps = returnsSteps(ws);
  const { state, derived } = ws;
  const purchaseOrder = derived.draft?.purchaseOrder;
  return (
    <Card testID="assistance-returns" style={styles.panel}>
      <ThemedText variant="heading" {...HEADING_LEVEL_2}>
        Help with an order or return
      </ThemedText>
      {canOperate(ws.me) ? (
        <Button
          block
          variant="secondary"
          icon="truck"
          disabled={ws.blocked}
          onPress={() =>
            navigation.navigate('Location', { kind: 'stations', id: ws.stationId, section: 'outgoing' })
          }
        >
          Open return handover
        </Button>
      ) : null}
      {purchaseOrder ? (
        <ThemedText>{`Purchase order ${purchaseOrder.po_number} · ${purchaseOrder.status}`}</ThemedText>
      ) : null}
      <WorkspaceField
        label="Assisted order reference"
        value={state.returns.orderRef}
        onChangeText={(text) => ws.update((s) => withReturnsReference(s, text))}
        busy={ws.busy}
      />
      {derived.returnsOrderRef ? <ReturnsWork ws={ws} steps={steps} /> : null}
    </Card>
  );
}

/**
 * Without a chosen customer, reading the options takes two presses: one sends the code, the other,
 * in the main action, submits it. The send button goes away once options are loaded.
 */
function ReturnsWork({ ws, steps }: ReturnsViewProps) {
  const { state, derived } = ws;
  const fields = state.returns;
  // Spaces alone count as nothing typed, so the draft order's heading shows instead. The counter
  // handover needs a typed reference and isn't offered for the draft's order.
  const typed = fields.orderRef.trim();
  const order = derived.draft?.order;
  const options = fields.options;
  // With no options the main action reads them; with options it returns only for a selected item,
  // to submit it. Options loaded and itemId "" therefore hide it, and itemId "x" shows it. An open
  // task, evidence or handover hides it in both cases, because those steps draw their own field
  // for the same customerCode.
  const mainShown =
    (!options || !!fields.itemId) && !fields.handoverCaseId && !fields.task && !fields.evidenceCaseId;
  return (
    <>
      {!typed && order ? (
        <ThemedText variant="subheading">{`Returns for ${order.reference}`}</ThemedText>
      ) : null}
      {typed ? <CounterHandover ws={ws} steps={steps} /> : null}
      {!state.customer && !options ? (
        <Button
          block
          variant="secondary"
          disabled={ws.blocked}
          onPress={() => steps.sendCode({ action: 'VIEW_RETURNS' }, RETURNS_MESSAGES.viewCodeSent)}
        >
          Send a code to view return options
        </Button>
      ) : null}
      {options ? <OrderPartsView ws={ws} steps={steps} options={options} /> : null}
      {fields.task ? <ProblemForm ws={ws} steps={steps} task={fields.task} /> : null}
      {options ? <ReturnItemsView ws={ws} steps={steps} options={options} /> : null}
      {options && fields.itemId ? <ItemReturnForm ws={ws} steps={steps} options={options} /> : null}
      {fields.evidenceCaseId ? <EvidenceStep ws={ws} steps={steps} /> : null}
      {fields.handoverCaseId ? <HandoverStep ws={ws} steps={steps} /> : null}
      {mainShown ? <MainAction ws={ws} steps={steps} /> : null}
    </>
  );
}

/** A reviewed return brought to this counter: the tracking number and the PIN given for it are enough. */
function CounterHandover({ ws, steps }: ReturnsViewProps) {
  const fields = ws.state.returns;
  // Both values are tested trimmed, matching what counterHandover sends: "1234 " is accepted,
  // "12a4" and "123" aren't.
  const ready = !!fields.trackingNumber.trim() && counterPin(fields.facilityHandoverPin);
  return (
    <>
      <WorkspaceField
        label="Return tracking number"
        value={fields.trackingNumber}
        onChangeText={(trackingNumber) => steps.set({ trackingNumber })}
        busy={ws.busy}
      />
      <WorkspaceField
        label="Facility handover PIN"
        hidden
        value={fields.facilityHandoverPin}
        onChangeText={(facilityHandoverPin) => steps.set({ facilityHandoverPin })}
        busy={ws.busy}
      />
      <Button block variant="secondary" disabled={ws.blocked || !ready} onPress={steps.counterHandover}>
        Confirm reviewed handover at this PUDO
      </Button>
    </>
  );
}

/** Reading the options, or submitting the chosen item's return, hidden while another step is open. */
function MainAction({ ws, steps }: ReturnsViewProps) {
  const fields = ws.state.returns;
  const item = !!fields.itemId;
  // The label and the press handler both turn on whether an item is selected, so they have to
  // change together.
  const label = item
    ? 'Submit authorized return'
    : ws.state.customer
      ? 'View return options'
      : 'Verify and view return options';
  // No send button is given, since the code is requested further up the panel, for viewing or for
  // the item's return. Reading options has no inputs of its own and is ready at once; a return
  // also needs a reason and a valid quantity.
  return (
    <CustomerAuthority
      ws={ws}
      steps={steps}
      codeLabel="Customer return assistance code"
      submit={{
        label,
        ready: !item || (!!fields.reasonCode && wholeQuantity(fields.quantity)),
        onPress: item ? steps.submitReturn : steps.viewOptions,
      }}
    />
  );
}

const styles = StyleSheet.create({
  panel: { gap: TOKENS.space[3] },
});
