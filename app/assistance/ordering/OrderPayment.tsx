/*
 * Draws what follows an agreed draft: placing it as an order, showing the amount, asking for
 * payment and revealing the receipt PIN. OrderPayment offers the submit button while the draft is
 * approved and still changeable, and opens the order section once draft.order exists. There the
 * B2B channel leads to WholesalePay and the other channels to RetailPay. Placing, paying and
 * confirming goods go through ws.run, while the PIN, the payer's number and the mark of a payment
 * already requested are read from the shared workspace state.
 */
import { ConfirmButton, formatNumber, formatUgx, formatWord } from '@zediru/ui/controls';
import { Button, InlineAlert, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { canRequestCounterPayment, draftChangeable, normalCounterPhone } from '../assistanceRules';
import type { AssistedDraft } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { networkLabel } from './networks';
import { PayerPhoneField } from './PayerPhoneField';
import { retailPaymentBody } from './orderBodies';
import { CUSTOMER_PAYMENT_REQUESTED, goodsReceived, payByMobileMoney, submitDraft } from './paymentSteps';
import { WholesalePay } from './WholesalePay';

// The agreed draft placed as an order, the payer asked to pay on their own
// phone, and the buyer's receipt PIN once Zediru confirmed the payment.

export function OrderPayment({ ws, draft }: { ws: Workspace; draft: AssistedDraft }) {
  // Besides the wording of the submit button, this picks the payment component and allows the
  // "goods checked" step. That step needs pinAllowed and a receiptPin that is still null, so its
  // button disappears as soon as a PIN is held.
  const wholesale = ws.state.channel === 'B2B';
  // Null or undefined until the draft has been placed; the amount, commission, PIN and payment
  // parts below all sit behind it. The purchase order line does not, so it can appear before there
  // is an order.
  const order = draft.order;
  const po = draft.purchaseOrder;
  return (
    <View style={styles.column}>
      {draft.approved && draftChangeable(draft) ? (
        <Button block disabled={ws.blocked} onPress={() => ws.run(() => submitDraft(ws))}>
          {wholesale ? 'Send reviewed purchase order to supplier' : 'Prepare reviewed order for payment'}
        </Button>
      ) : null}
      {po ? <ThemedText>{`Purchase order ${po.po_number} · ${po.status}`}</ThemedText> : null}
      {order ? (
        <View testID="assistance-order" style={styles.column}>
          <ThemedText variant="subheading">{`Order ${order.reference} · ${order.state}`}</ThemedText>
          {order.total !== undefined && order.total !== null ? (
            <ThemedText>{`Amount payable · ${formatUgx(order.total)}`}</ThemedText>
          ) : null}
          <ThemedText>{`Payment · ${order.payment ?? 'Awaiting request'}`}</ThemedText>
          {(draft.commission ?? []).map((c, i) => (
            <ThemedText key={i} tone="muted">
              {`Assisted commission · ${c.amount === null ? 'Amount pending' : `${c.currency} ${formatNumber(c.amount)}`} · ${formatWord(c.state)}`}
            </ThemedText>
          ))}
          {wholesale && draft.wholesalePayment?.pinAllowed && ws.state.receiptPin === null ? (
            <ConfirmButton
              disabled={ws.blocked}
              confirm={{
                title: 'Goods checked?',
                body: 'Only continue when the buyer has checked the goods in front of them.',
                confirmLabel: 'Goods checked',
                confirmVariant: 'primary',
              }}
              onPress={() => ws.run(() => goodsReceived(ws))}
            >
              Goods are here — show buyer PIN
            </ConfirmButton>
          ) : null}
          <ReceiptPin ws={ws} draft={draft} />
          {wholesale ? <WholesalePay ws={ws} draft={draft} /> : <RetailPay ws={ws} draft={draft} />}
        </View>
      ) : null}
    </View>
  );
}

/** Only in this screen's memory, and only while the order is paid and the session usable. */
function ReceiptPin({ ws, draft }: { ws: Workspace; draft: AssistedDraft }) {
  // Hiding the PIN sets this back to null in the workspace. For a wholesale order that still has
  // pinAllowed, the "Goods are here" button then returns, so the PIN has to be asked for again
  // through the goods check.
  const pin = ws.state.receiptPin;
  // A missing wholesalePayment counts as held, because the optional chain gives undefined and the
  // negation makes it true. Other channels are never held by this rule.
  const wholesaleHeld = ws.state.channel === 'B2B' && !draft.wholesalePayment?.pinAllowed;
  // These conditions are tested on each render, so a PIN already on screen disappears once the
  // session stops being usable or the payment is no longer 'PAID', even though receiptPin itself
  // is left in state.
  if (!pin || !ws.guard.usable || draft.order?.payment !== 'PAID' || wholesaleHeld) return null;
  return (
    <View testID="assistance-receipt-pin" style={styles.column}>
      <ThemedText>
        Show this receipt PIN privately to the buyer. They use it only when they receive their order.
      </ThemedText>
      <ThemedText variant="title" selectable>
        {pin}
      </ThemedText>
      <Button
        variant="secondary"
        size="sm"
        disabled={ws.busy}
        onPress={() => ws.update({ receiptPin: null })}
      >
        Hide receipt PIN
      </Button>
    </View>
  );
}

/**
 * Payment for the channels other than B2B. The notices and the request form are decided
 * separately, so a notice can stand above the form; what removes the form is
 * canRequestCounterPayment or an earlier request for this draft.
 */
function RetailPay({ ws, draft }: { ws: Workspace; draft: AssistedDraft }) {
  const order = draft.order;
  // 'PAID' shows the success notice, and any other value except 'FAILED' shows the waiting notice.
  // With 'FAILED' or no value neither appears, which leaves room for a new request if
  // canRequestCounterPayment allows it.
  const payment = order?.payment;
  // The mark holds a draft id rather than a flag, so a request made for one draft does not block
  // the form of another. While it matches, the form gives way to the advice to check the order
  // status, which guards against asking for the same payment twice.
  const asked = ws.state.paymentRequestedFor === draft.id;
  // Shown in the confirmation exactly as typed, so staff can read it back to the customer. The
  // button also needs normalCounterPhone to accept it.
  const phone = ws.state.payerPhone;
  const total = order?.total ?? '';
  const network = networkLabel(draft.paymentProvider);
  // Built again on each render from the draft and the typed number. A falsy body disables the
  // button, and onPress tests it once more, which also narrows the type before it reaches
  // payByMobileMoney.
  const body = retailPaymentBody(draft, phone);
  return (
    <View style={styles.column}>
      {payment === 'PAID' ? <InlineAlert tone="success">Payment confirmed by Zediru.</InlineAlert> : null}
      {payment && payment !== 'PAID' && payment !== 'FAILED' ? (
        <InlineAlert tone="warning">
          Waiting for payment confirmation. Do not ask the customer to pay again.
        </InlineAlert>
      ) : null}
      {asked ? (
        <InlineAlert tone="warning">Check order status before requesting payment again.</InlineAlert>
      ) : null}
      {canRequestCounterPayment(draft) && !asked ? (
        <>
          <ThemedText variant="subheading">{`${network} · ${formatUgx(total)}`}</ThemedText>
          <PayerPhoneField ws={ws} label="Customer’s Mobile Money number" />
          <ConfirmButton
            block
            disabled={ws.blocked || !normalCounterPhone(phone) || !body}
            confirm={{
              title: `Request ${formatUgx(total)}?`,
              body: `Ask the customer to confirm ${network} payment on ${phone}. Never ask for their mobile-money PIN.`,
              confirmLabel: 'Request payment',
              confirmVariant: 'primary',
            }}
            onPress={() =>
              body && ws.run(() => payByMobileMoney(ws, draft, body, CUSTOMER_PAYMENT_REQUESTED))
            }
          >
            {`Ask customer to pay ${formatUgx(total)}`}
          </ConfirmButton>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
