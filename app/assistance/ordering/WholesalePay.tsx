/*
 * Shows how a wholesale draft can be paid, driven by the `wholesalePayment` state carried on the
 * draft. The alerts and the button back to a started card page each depend on their own flag,
 * while fresh ways to pay appear only when `open` holds. Request bodies are built during render by
 * `wholesalePaymentBody`, so a button is disabled when no valid body exists, and a press passes
 * that same body to a payment step inside `ws.run`. The chosen provider and payer phone live in
 * the workspace state, not in these components.
 */
import { ConfirmButton, formatUgx } from '@zediru/ui/controls';
import { Button, InlineAlert, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { normalCounterPhone } from '../assistanceRules';
import type { AssistedDraft } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { ChoiceButtons } from '../ChoiceButtons';
import { wholesalePaymentBody } from './orderBodies';
import { PayerPhoneField } from './PayerPhoneField';
import { continueCardPayment, PAYER_ASKED, payByCard, payByMobileMoney } from './paymentSteps';

// A wholesale order is paid by the business's mobile money or, above the
// card limit the server sets, on the card provider's own page.

export function WholesalePay({ ws, draft }: { ws: Workspace; draft: AssistedDraft }) {
  const payment = draft.wholesalePayment;
  if (!payment) return null;
  // The empty fallback is only for display: `wholesalePaymentBody` reads the order total itself
  // and returns null without one, which disables the pay buttons.
  const total = draft.order?.total ?? '';
  // `paymentRequestedFor` is set before a payment request leaves and cleared by
  // `checkOrderStatus`. Without that test, a lost answer could leave the draft at AWAITING_PAYMENT
  // with nothing pending, and the ways to pay would be offered again.
  const open =
    payment.lifecycle === 'AWAITING_PAYMENT' &&
    ws.state.paymentRequestedFor !== draft.id &&
    !payment.paymentPending &&
    !payment.approvalRequired &&
    !payment.paid;
  return (
    <View style={styles.column}>
      {payment.approvalRequired ? (
        <InlineAlert tone="warning">
          Ask the business to approve the final amount in Zediru Merchants before paying.
        </InlineAlert>
      ) : null}
      {payment.paymentPending ? (
        <InlineAlert tone="warning">Checking your money. Do not pay again.</InlineAlert>
      ) : null}
      {payment.checkoutUrl ? (
        <Button
          variant="secondary"
          disabled={ws.blocked}
          onPress={() => ws.run(() => continueCardPayment(ws, draft))}
        >
          Continue card payment
        </Button>
      ) : null}
      {open ? (
        <>
          <ThemedText variant="subheading">{`Choose how to pay ${formatUgx(total)}`}</ThemedText>
          {payment.cardRequired ? (
            <ThemedText>Above UGX 5,000,000. Use an available card.</ThemedText>
          ) : (
            <MobileMoney ws={ws} draft={draft} total={total} />
          )}
          {(payment.cards ?? []).map((card) => {
            // Ties the request to the reviewed amount: total 6000000 at payment version 4 gives
            // `expectedTotal` 6000000 and `expectedVersion` 4.
            const body = wholesalePaymentBody(draft, { cardBrand: card.brand });
            return (
              <ConfirmButton
                key={card.brand}
                disabled={ws.blocked || !body}
                confirm={{
                  title: `Pay ${formatUgx(total)}?`,
                  body: card.label,
                  confirmLabel: 'Continue',
                  confirmVariant: 'primary',
                }}
                onPress={() => body && ws.run(() => payByCard(ws, draft, body))}
              >
                {`Pay by ${card.label}`}
              </ConfirmButton>
            );
          })}
        </>
      ) : null}
    </View>
  );
}

function MobileMoney({ ws, draft, total }: { ws: Workspace; draft: AssistedDraft; total: string | number }) {
  const providers = draft.wholesalePayment?.providers ?? [];
  // A stored provider that this draft does not list finds no match, so the phone field and payment
  // button stay hidden.
  const chosen = providers.find((p) => p.provider === ws.state.wholesaleProvider);
  const phone = ws.state.payerPhone;
  // Null too when `normalCounterPhone` rejects the phone. The body carries the normalised number,
  // while the confirmation shows the one held in state.
  const body = chosen ? wholesalePaymentBody(draft, { provider: chosen.provider, phone }) : null;
  return (
    <>
      <ChoiceButtons
        compact
        choices={providers.map((p) => ({ value: p.provider, label: p.label }))}
        chosen={ws.state.wholesaleProvider}
        disabled={ws.blocked}
        onChoose={(wholesaleProvider) => ws.update({ wholesaleProvider })}
      />
      {chosen ? (
        <>
          <PayerPhoneField ws={ws} label="Phone number that will pay" />
          <ConfirmButton
            block
            disabled={ws.blocked || !normalCounterPhone(phone) || !body}
            confirm={{
              title: `Pay ${formatUgx(total)}?`,
              body: `${chosen.provider} · ${phone}. Ask the payer to approve on their phone.`,
              confirmLabel: 'Request payment',
              confirmVariant: 'primary',
            }}
            onPress={() => body && ws.run(() => payByMobileMoney(ws, draft, body, PAYER_ASKED))}
          >
            Review mobile money payment
          </ConfirmButton>
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
