/*
 * Turns a payment state string into one of five kinds, and each kind into the wording and tone of
 * a badge. The badge classifies its state through paymentStatusKind rather than reading the tables
 * by state itself. A separate notice carries the fixed text that payment comes before delivery.
 */
import { Badge, InlineAlert, type Tone } from '../design';

// How far a customer's payment has gone, in the words the customer is shown.

export type PaymentStatusKind = 'NOT_STARTED' | 'PENDING' | 'PROCESSING' | 'PAID' | 'FAILED';

const KIND_OF: Record<string, PaymentStatusKind> = {
  PAID: 'PAID',
  FAILED: 'FAILED',
  INTENT_CREATED: 'PENDING',
  PROVIDER_REQUEST_SENT: 'PENDING',
};

const LOOK: Record<PaymentStatusKind, { words: string; tone: Tone }> = {
  NOT_STARTED: { words: 'Payment not started', tone: 'neutral' },
  PENDING: { words: 'Waiting for you to approve the payment', tone: 'neutral' },
  PROCESSING: { words: 'Payment processing - confirming with the provider', tone: 'neutral' },
  PAID: { words: 'Paid', tone: 'healthy' },
  FAILED: { words: 'Payment failed', tone: 'alert' },
};

export function paymentStatusKind(state?: string | null): PaymentStatusKind {
  // A missing state is kept apart from an unknown one: null, undefined and '' read as not started,
  // while an unlisted state falls through to PROCESSING, so it is never shown as paid or failed.
  if (state === undefined || state === null || state === '') return 'NOT_STARTED';
  // The own-property check keeps an inherited name such as 'toString' from returning a function,
  // for which LOOK has no entry.
  return Object.prototype.hasOwnProperty.call(KIND_OF, state) ? KIND_OF[state] : 'PROCESSING';
}

export function PaymentStatusBadge({ state, testID }: { state?: string | null; testID?: string }) {
  const look = LOOK[paymentStatusKind(state)];
  return (
    <Badge tone={look.tone} testID={testID}>
      {look.words}
    </Badge>
  );
}

export const NO_PAY_ON_DELIVERY_COPY =
  'Payment required - no Pay on Delivery. Orders are prepared only after payment is confirmed; delivery partners and merchants never collect cash.';

export function NoPayOnDeliveryNotice({ testID }: { testID?: string }) {
  return (
    <InlineAlert tone="info" testID={testID}>
      {NO_PAY_ON_DELIVERY_COPY}
    </InlineAlert>
  );
}
