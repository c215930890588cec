/*
 * Shows a loaded order and turns its buttons into changes of the shared returns fields. Apart from
 * the refund confirmation, which runs a request at once, a press here sends nothing: it sets a
 * task, an item id or a case id, and the panel opens the matching form from that. Starting values
 * are written in the same patch, so a form doesn't open with the earlier values that the patch
 * names.
 */
import { formatDateTime } from '@zediru/ui/controls';
import { Button, Card, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import type { ReturnItem, ReturnOptions } from '../types';
import { isFood, partLabel } from './returnsRules';
import type { ReturnsViewProps } from './ReturnsPanel';

// The order as the platform shows it for returns: its parts with the three
// problem reports, then each item with its return, if it has one.

type OptionsProps = ReturnsViewProps & { options: ReturnOptions };

/**
 * Each part shows its group's state, then the line's state if the first is missing or empty, then
 * nothing. The food report is offered only when the order has food items. With one food id, such
 * as ["a"], that item is already chosen when the form opens; with ["a", "b"] the choice starts
 * empty and has to be made.
 */
export function OrderPartsView({ ws, steps, options }: OptionsProps) {
  const foodIds = options.foodItemIds ?? [];
  // Spread into all three task buttons: it closes an open item form or handover and drops the
  // typed code, so a code entered for another step isn't sent with the new one.
  const opening = { itemId: '', handoverCaseId: '', customerCode: '' };
  return (
    <>
      {options.orderParts.map((part) => (
        <ThemedText key={part.order_line_id}>
          {`${partLabel(part)} · ${part.fulfillmentGroup?.state || part.line_state || ''}`}
        </ThemedText>
      ))}
      <Button
        block
        variant="secondary"
        disabled={ws.blocked}
        onPress={() => steps.set({ ...opening, task: 'cancel' })}
      >
        Request cancellation
      </Button>
      {foodIds.length > 0 ? (
        <Button
          block
          variant="secondary"
          disabled={ws.blocked}
          onPress={() =>
            steps.set({
              ...opening,
              task: 'food',
              disputeType: '',
              description: '',
              foodItemId: foodIds.length === 1 ? foodIds[0] : '',
            })
          }
        >
          Report a problem with food
        </Button>
      ) : null}
      <Button
        block
        variant="secondary"
        disabled={ws.blocked}
        onPress={() => steps.set({ ...opening, task: 'complaint' })}
      >
        Report a delivery problem
      </Button>
    </>
  );
}

/**
 * Returns a plain array, so an order without items draws nothing. Food is decided here because the
 * test needs the order's food ids, which a single block doesn't receive.
 */
export function ReturnItemsView({ ws, steps, options }: OptionsProps) {
  return options.items.map((item) => (
    <ItemBlock key={item.order_line_item_id} ws={ws} steps={steps} item={item} food={isFood(options, item)} />
  ));
}

/**
 * An item can show its return and the selection button together, since they depend on different
 * fields. Evidence and handover open only in the RETURN_REQUESTED state, and both take the
 * return's case id, whereas selection takes the order line item id. Selecting resets the reason,
 * which holds submission back until one is chosen, and sets the quantity to "1", which is already
 * valid. Food gets no selection button even when can_request is true; it goes through the food
 * report above.
 */
function ItemBlock({ ws, steps, item, food }: ReturnsViewProps & { item: ReturnItem; food: boolean }) {
  const policy = item.return_policy;
  const found = item.return;
  // A chosen customer is required because this button has no code field beside it. A missing
  // choices list counts as no refund.
  const refundable = !!ws.state.customer && !!found?.available_choices?.includes('REFUND');
  return (
    <Card testID={`return-item-${item.order_line_item_id}`} style={styles.item}>
      <ThemedText variant="subheading">{`${item.product_name} · ${item.quantity} purchased`}</ThemedText>
      {policy ? (
        <ThemedText tone="muted">{policy.disclosure || policy.classification || ''}</ThemedText>
      ) : null}
      {item.return_deadline_at ? (
        <ThemedText>{`Return request deadline · ${formatDateTime(item.return_deadline_at)}`}</ThemedText>
      ) : null}
      {found ? (
        <View style={styles.item}>
          <ThemedText>{`Return ${found.return_tracking_number ?? ''} · ${found.state || 'Submitted'}`}</ThemedText>
          {found.handover_deadline_at ? (
            <ThemedText>{`Handover deadline · ${formatDateTime(found.handover_deadline_at)}`}</ThemedText>
          ) : null}
          {found.refund_payout_status ? (
            <ThemedText>{`Refund · ${found.refund_payout_status}`}</ThemedText>
          ) : null}
        </View>
      ) : null}
      {found && refundable ? (
        <Button block disabled={ws.blocked} onPress={() => steps.confirmRefund(found.return_case_id)}>
          Confirm approved refund to the original payer
        </Button>
      ) : null}
      {found?.state === 'RETURN_REQUESTED' ? (
        <>
          <Button
            block
            variant="secondary"
            icon="camera"
            disabled={ws.blocked}
            onPress={() =>
              steps.set({
                evidenceCaseId: found.return_case_id,
                evidence: null,
                customerCode: '',
                handoverCaseId: '',
                itemId: '',
                task: null,
              })
            }
          >
            Add return evidence
          </Button>
          <Button
            block
            variant="secondary"
            disabled={ws.blocked}
            onPress={() =>
              steps.set({ handoverCaseId: found.return_case_id, task: null, itemId: '', customerCode: '' })
            }
          >
            Verify return handover
          </Button>
        </>
      ) : null}
      {!food && (item.can_request || item.can_report_issue) ? (
        <Button
          block
          variant="secondary"
          disabled={ws.blocked}
          onPress={() =>
            steps.set({
              itemId: item.order_line_item_id,
              reasonCode: '',
              declaredCondition: '',
              description: '',
              evidenceCaseId: '',
              evidence: null,
              handoverCaseId: '',
              task: null,
              customerCode: '',
              quantity: '1',
            })
          }
        >
          Select this item
        </Button>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  item: { gap: TOKENS.space[2] },
});
