/*
 * Draws one parcel movement as a card: title and status badge, then lines that appear only when
 * their data is there, such as the other pickup point, the deadlines, a hint for the next step and
 * a reported problem. At a station, a parcel awaiting its customer also gets a button that opens
 * the PIN check inside the card. The check writes to an outcome handed in from above, which it
 * shares with its siblings.
 */
import { formatDateTime } from '@zediru/ui/controls';
import { Badge, Button, Card, type LastOutcome, Stack, ThemedText, type Tone } from '@zediru/ui/design';
import { useState } from 'react';

import type { NodeKind } from '../core/places';
import type { CounterRow, NextAction } from '../core/partner';
import { ParcelTitle, parcelName } from '../ui';
import { NEXT_ACTION_HINT } from './counterTasks';
import { VerifyPickup } from './VerifyPickup';

export interface CounterRowCardProps {
  kind: NodeKind;
  id: string;
  r: CounterRow;
  /** The counter's hold of the last check's outcome, told above the list. */
  outcome: LastOutcome;
}

/**
 * A reported problem outranks the next action: a parcel ready for collection that has an exception
 * shows 'alert', not 'healthy'.
 */
function statusTone(r: CounterRow): Tone {
  if (r.exception) return 'alert';
  return r.next_action === 'VERIFY_COLLECTION' ? 'healthy' : 'neutral';
}

/**
 * Gives an empty string when there is no pickup or neither deadline is set, and the card then
 * leaves the line out. With both set it reads 'Free until X · back to the merchant after Y'.
 */
function pickupLine(pickup: CounterRow['pickup']): string {
  if (!pickup) return '';
  const free = pickup.deadline ? `Free until ${formatDateTime(pickup.deadline)}` : '';
  const back = pickup.return_deadline
    ? ` · back to the merchant after ${formatDateTime(pickup.return_deadline)}`
    : '';
  return free + back;
}

/** One parcel movement at the node; at a station a parcel ready for its customer offers the PIN check. */
export function CounterRowCard({ kind, id, r, outcome }: CounterRowCardProps) {
  // Nothing here sets this back to false, so an opened check lasts as long as the card stays
  // mounted.
  const [verifying, setVerifying] = useState(false);
  // Used only in test ids; the leg id stands in when the order number is null or undefined.
  const ref = r.order_number ?? r.leg_id;
  // The cast is not checked at run time. An action the table does not hold gives undefined, and
  // the hint line is dropped.
  const hint = NEXT_ACTION_HINT[r.next_action as NextAction];
  const pickup = pickupLine(r.pickup);
  // Decides only whether the opening button shows. A node of another kind still gets the 'healthy'
  // badge for the same action, but no button.
  const canVerify = r.next_action === 'VERIFY_COLLECTION' && kind === 'stations';
  return (
    <Card testID={`counter-row-${ref}`}>
      <Stack gap={2}>
        <ParcelTitle orderNumber={r.order_number} merchant={r.merchant} items={r.items}>
          {r.status_label ? <Badge tone={statusTone(r)}>{r.status_label}</Badge> : null}
        </ParcelTitle>
        {r.business_order ? (
          <ThemedText variant="bodySmall">Business order · use order number and collection PIN</ThemedText>
        ) : null}
        {r.other_pudo_name ? (
          <ThemedText variant="bodySmall">
            {r.direction === 'INBOUND' ? 'From' : 'To'} {r.other_pudo_name}
          </ThemedText>
        ) : null}
        {pickup ? <ThemedText variant="bodySmall">{pickup}</ThemedText> : null}
        {hint ? (
          <ThemedText variant="bodySmall" tone="muted">
            {hint}
          </ThemedText>
        ) : null}
        {r.exception ? (
          <ThemedText variant="bodySmall" tone="alert">
            A problem was reported for this parcel. Zediru Operations handles it; see Problems.
          </ThemedText>
        ) : null}
        {canVerify && !verifying ? (
          <Button testID={`counter-open-verify-${ref}`} onPress={() => setVerifying(true)}>
            Verify pickup
          </Button>
        ) : null}
        {/* An opened check stays while its row is listed; its outcome is the counter's, so it outlives the row. */}
        {verifying ? (
          <VerifyPickup
            kind={kind}
            id={id}
            orderId={r.order_id}
            orderNumber={r.order_number}
            testID={`counter-verify-${ref}`}
            outcome={outcome}
            subject={parcelName({ orderNumber: r.order_number, merchant: r.merchant, items: r.items })}
          />
        ) : null}
      </Stack>
    </Card>
  );
}
