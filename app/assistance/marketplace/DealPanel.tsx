/*
 * Shows one deal and collects what moves it on: an evidence document for a step, the buyer's
 * payment and receipt, or a dispute. Typed values and choices go into the shared state through
 * `m.update`, and the buttons read them back from there to build their requests. On the buyer's
 * side the controls follow the payment state: request while it is payable, check once a payment is
 * known, confirm receipt when it is CAPTURED.
 */
import { formatUgx, formatWord } from '@zediru/ui/controls';
import { Button, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { MarketChoice, MarketField, wordOptions } from './MarketFields';
import { PAYABLE_STATES, paymentMethodLabel } from './marketplaceRules';
import { edited } from './marketplaceState';
import type { CustomerMarketplace, MarketplaceDeal, SpecialistVertical } from './marketplaceTypes';
import type { Marketplace } from './useAssistedMarketplace';

// One deal: its evidence steps, the buyer's payment by mobile money or card,
// the receipt and a dispute. No money is taken at the counter; the payer pays
// on their own phone or on the card provider's page.

const SETTLED_STEPS: readonly string[] = ['ACCEPTED', 'WAIVED'];

export function DealPanel({
  m,
  market,
  vertical,
  deal,
}: {
  m: Marketplace;
  market: CustomerMarketplace;
  vertical: SpecialistVertical;
  deal: MarketplaceDeal;
}) {
  const { state } = m;
  // The empty fallback only satisfies the type: `ActivityTask` draws this panel just when `dealId`
  // is not null.
  const dealId = state.dealId ?? '';
  // Every step is listed as text, but only those neither ACCEPTED nor WAIVED can be chosen for
  // evidence. With three steps in ACCEPTED, WAIVED and some other state, the choice holds the
  // placeholder and the third step.
  const open = deal.steps.filter((step) => !SETTLED_STEPS.includes(step.state));
  // `state.documentType` is the same field the listing rows use for private documents, so a type
  // chosen there is already selected here. `attachDocument` takes a function instead of a finished
  // request because the document's data has to be filled in; the step and type come from the state
  // as last rendered.
  return (
    <View style={styles.column}>
      <ThemedText>{`Agreed price ${formatUgx(deal.allocation.agreedPrice)}. ${deal.funds}`}</ThemedText>
      {deal.steps.map((step) => (
        <ThemedText key={step.code}>{`${step.text} · ${formatWord(step.state)}`}</ThemedText>
      ))}
      <MarketChoice
        label="Evidence step"
        value={state.evidenceStep}
        options={[
          { value: '', label: 'Select a step' },
          ...open.map((step) => ({ value: step.code, label: step.text })),
        ]}
        onChange={(evidenceStep) => m.update(edited({ evidenceStep }))}
      />
      <MarketChoice
        label="Evidence document type"
        value={state.documentType}
        options={wordOptions(market.documentCategories[vertical], 'Choose a document type')}
        onChange={(documentType) => m.update(edited({ documentType }))}
      />
      <Button
        variant="secondary"
        disabled={!m.ready || state.evidenceStep === '' || state.documentType === ''}
        onPress={() =>
          m.attachDocument((data) => ({
            action: 'SUBMIT_DEAL_MILESTONE',
            subjectId: dealId,
            details: { code: state.evidenceStep, document: { category: state.documentType, data } },
          }))
        }
      >
        Submit evidence document
      </Button>
      {deal.role === 'BUYER' ? <BuyerPayment m={m} deal={deal} dealId={dealId} /> : null}
      <MarketField
        label="Describe a problem with this deal"
        value={state.disputeText}
        onChange={(disputeText) => m.update(edited({ disputeText }))}
      />
      <Button
        variant="secondary"
        disabled={!m.ready || state.disputeText.trim() === ''}
        onPress={() =>
          m.send({
            action: 'OPEN_DEAL_DISPUTE',
            subjectId: dealId,
            details: { description: state.disputeText },
          })
        }
      >
        Open dispute
      </Button>
    </View>
  );
}

function BuyerPayment({ m, deal, dealId }: { m: Marketplace; deal: MarketplaceDeal; dealId: string }) {
  const { state } = m;
  const methods = deal.paymentMethods;
  // The chosen method counts only if this deal offers it; otherwise the first offered one is used.
  // With methods A and B and C left in the state, the result is A; with no methods it is empty.
  // The request button passes this value on, not the raw state, so what is shown is what is sent.
  const method = methods.includes(state.paymentMethod) ? state.paymentMethod : (methods[0] ?? '');
  // Any method other than CARD is handled as mobile money and needs a payer number. That includes
  // the empty method, but `payable` is then false and the number field is not drawn.
  const mobileMoney = method !== 'CARD';
  const payable = methods.length > 0 && PAYABLE_STATES.includes(deal.deal.payment_state);
  // A payment held in the view state wins over the one read with the deal. When neither exists,
  // the check button is hidden.
  const latest = state.latestPayment ?? deal.latestPayment ?? null;
  // The three blocks are independent, so more than one can show at a time. Checking a payment
  // waits only for `m.pending`, while requesting one and confirming receipt wait for `m.ready`.
  return (
    <>
      {payable ? (
        <>
          <MarketChoice
            label="Payment method"
            value={method}
            options={wordOptions(methods, null, paymentMethodLabel)}
            onChange={(paymentMethod) => m.update(edited({ paymentMethod }))}
          />
          {mobileMoney ? (
            <MarketField
              label="Mobile-money payer number"
              value={state.payerNumber}
              keyboard="phone-pad"
              onChange={(payerNumber) => m.update(edited({ payerNumber }))}
            />
          ) : null}
          <Button
            disabled={!m.ready || (mobileMoney && state.payerNumber.trim() === '')}
            onPress={() => m.requestPayment(method)}
          >
            Request payment
          </Button>
        </>
      ) : null}
      {latest ? (
        <Button
          variant="secondary"
          disabled={m.pending}
          onPress={() =>
            m.send({
              action: 'CHECK_DEAL_PAYMENT',
              subjectId: dealId,
              details: { paymentId: latest.paymentId },
            })
          }
        >
          {`Check payment · ${formatWord(latest.state)}`}
        </Button>
      ) : null}
      {deal.deal.payment_state === 'CAPTURED' ? (
        <Button
          disabled={!m.ready}
          onPress={() =>
            m.send({ action: 'CONFIRM_DEAL_RECEIPT', subjectId: dealId, details: { confirm: true } })
          }
        >
          Confirm received as agreed
        </Button>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
