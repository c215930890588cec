/*
 * Translates an order's state and its reader's role into the label, tone, steps and waiting text
 * that StatusLine draws, and leaves the layout to it.
 */
import {
  ORDER_STEPS,
  orderStatusLabel,
  orderStatusTone,
  orderStepReached,
  orderWaitingOn,
  type OrderAudience,
  type OrderState,
} from './orderStatus';
import { StatusLine } from './StatusLine';

export interface OrderStatusLineProps {
  state: OrderState;
  audience: OrderAudience;
  hideLabel?: boolean;
  hideSteps?: boolean;
  at?: string | null;
  atLabel?: string;
  testID?: string;
}

/** An order's state worded for its reader. */
export function OrderStatusLine({
  state,
  audience,
  hideLabel,
  hideSteps,
  at,
  atLabel,
  testID,
}: OrderStatusLineProps) {
  // Kept in a variable because it also decides the off-track note, which needs the alert tone and
  // is dropped along with the steps when hideSteps is set.
  const tone = orderStatusTone(state);
  return (
    <StatusLine
      label={orderStatusLabel(state, audience)}
      tone={tone}
      hideLabel={hideLabel}
      steps={hideSteps ? undefined : ORDER_STEPS}
      reached={hideSteps ? undefined : orderStepReached(state)}
      offTrackNote={!hideSteps && tone === 'alert' ? 'This order is off its normal journey.' : undefined}
      waitingOn={orderWaitingOn(state, audience)}
      at={at}
      atLabel={atLabel}
      testID={testID}
    />
  );
}
