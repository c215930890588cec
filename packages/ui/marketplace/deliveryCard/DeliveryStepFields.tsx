/*
 * Lays out the form fields for each step of a rider's or a delivery company's application, once
 * the form choices have loaded. Draft values are read from `card.form` and edits go back through
 * its `set`, while payout accounts and contact codes go through `card.fieldCalls` straight to
 * requests of their own. Stages compare the same zero-based step index as the surrounding card,
 * which adds the documents and the final checks to the later steps.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { AccountPhoneLine } from '../../onboarding/application/AccountPhoneLine';
import { PartnerInvitationCode } from '../../onboarding/application/PartnerInvitationCode';
import { LocationFields } from '../../onboarding/fields/LocationFields';
import { PayoutFields } from '../../onboarding/fields/PayoutFields';
import { RiderVehicleFields } from '../../onboarding/fields/RiderVehicleFields';
import { OptionsGate } from '../../onboarding/formKit/OptionsGate';
import { type FormOptions, textOf } from '../../onboarding/formKit/types';
import { DeliveryApplicationStage } from '../companyApplications/DeliveryApplicationStage';
import { DeliveryCompanyFields } from '../companyApplications/DeliveryCompanyFields';
import { LAST_STEP, riderSummaryLines } from './deliverySteps';
import type { DeliveryApplicationCardState } from './useDeliveryApplicationCard';

/**
 * `options` is the loaded set that the gate passes down, so the step components need no null
 * check. `card.options.options` may still be empty and should not be read in its place.
 */
interface StepsProps {
  card: DeliveryApplicationCardState;
  options: FormOptions;
}

/**
 * Steps 0, 1, 2 and the last have rider fields; step 3 has none here because its content is shared
 * by both kinds. The summary is worked out from the current draft on each render, so it follows
 * edits made on earlier steps. Each summary line serves as its own React key, so two lines must
 * never read the same; labels such as "Vehicle:" and "Plate:" keep them apart.
 */
function RiderSteps({ card, options }: StepsProps) {
  // `fieldCalls` saves the draft before it adds a payout account, and refuses the call while
  // another request of the card is running.
  const { held, step, fieldCalls } = card;
  const { values, set } = card.form;
  return (
    <>
      <DeliveryApplicationStage visible={step === 0}>
        <AccountPhoneLine phone={held.accountPhone} />
        <RiderVehicleFields
          options={options}
          values={values}
          set={set}
          accountPhone={held.accountPhone ?? null}
          guided
        />
      </DeliveryApplicationStage>
      <DeliveryApplicationStage visible={step === 1}>
        <LocationFields options={options} values={values} set={set} multiWard testID="rider-loc" />
      </DeliveryApplicationStage>
      <DeliveryApplicationStage visible={step === 2}>
        <ThemedText variant="bodySmall" tone="muted">
          Zediru sends your delivery earnings to this account.
        </ThemedText>
        <PayoutFields
          accounts={held.payoutAccounts ?? []}
          required
          onAdd={fieldCalls.addPayout}
          onRemove={fieldCalls.removePayout}
          testID="rider-payout"
        />
      </DeliveryApplicationStage>
      <DeliveryApplicationStage visible={step === LAST_STEP}>
        <View testID="rider-summary" style={styles.summary}>
          {riderSummaryLines(values, options, held).map((line) => (
            <ThemedText key={line}>{line}</ThemedText>
          ))}
        </View>
      </DeliveryApplicationStage>
    </>
  );
}

/**
 * Unlike the rider's steps, a company's are divided inside one component, which gets the step
 * number as `stage`. `values` is the draft being edited, while `view` and `contacts` come from the
 * application as last handed over by the server.
 */
function CompanySteps({ card, options }: StepsProps) {
  const { held, step, fieldCalls } = card;
  const { values, set } = card.form;
  return (
    <DeliveryCompanyFields
      options={options}
      values={values}
      set={set}
      view={held.deliveryCompany}
      contacts={held.contacts}
      sendCode={fieldCalls.sendCode}
      verify={fieldCalls.verify}
      addPayout={fieldCalls.addPayout}
      removePayout={fieldCalls.removePayout}
      stage={step}
    />
  );
}

/** Every step's fields, built once and kept; only the current step shows. */
export function DeliveryStepFields({ card }: { card: DeliveryApplicationCardState }) {
  // A kind other than 'RIDER' gets the company fields. The invitation code stands beside that
  // choice rather than inside a branch, since both kinds fill it in at step 3.
  const { held, step } = card;
  const { values, set } = card.form;
  return (
    <OptionsGate options={card.options.options} error={card.options.error}>
      {(options) => (
        <>
          {held.kind === 'RIDER' ? (
            <RiderSteps card={card} options={options} />
          ) : (
            <CompanySteps card={card} options={options} />
          )}
          <DeliveryApplicationStage visible={step === 3}>
            <PartnerInvitationCode
              kind={held.kind}
              value={textOf(values, 'referralCode')}
              onChange={(text) => set('referralCode', text)}
            />
          </DeliveryApplicationStage>
        </>
      )}
    </OptionsGate>
  );
}

const styles = StyleSheet.create({
  summary: { gap: TOKENS.space[1] },
});
