/*
 * Collects the payout accounts, either one set for the whole business or one set for each place.
 * The arrangement comes from the draft and decides which fields appear, whereas the accounts
 * listed are those in the held company view. Adding and removing go through the wizard, and a
 * place's key tells `addPayout` which place an account is for.
 */
import { StyleSheet, View } from 'react-native';

import { ChoiceChips } from '../../account/registration/ChoiceChips';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { PayoutFields } from '../../onboarding/fields/PayoutFields';
import { locationsOf, string } from './draftReaders';
import type { StepProps } from './stepProps';

const ARRANGEMENTS = [
  { value: 'SHARED', label: 'Use the business payout account' },
  { value: 'PER_MERCHANT', label: 'Use a location payout account' },
];

/** How the business is paid: one account for the business, or one for each place. */
export function PayoutStep({ wizard, options }: StepProps) {
  const { draft, held, problem } = wizard;
  const places = locationsOf(draft);
  // Neither kind of account field appears until this is SHARED or PER_MERCHANT. The chooser shows
  // for two or more places, and stays for a single place on PER_MERCHANT so the merchant can still
  // switch to the shared account.
  const arrangement = string(draft.payoutArrangement);
  // An absent list is treated like an empty one, and both show the alert that no method is
  // available.
  const methods = options.merchantPayoutMethods ?? [];
  const company = held.company;
  return (
    <View style={styles.stack}>
      {problem ? <InlineAlert tone="alert">{problem}</InlineAlert> : null}
      {methods.length === 0 ? (
        <InlineAlert tone="alert">No payout method is currently available. Try again later.</InlineAlert>
      ) : null}
      {places.length > 1 || arrangement === 'PER_MERCHANT' ? (
        <View testID="co-payout-arrangement">
          <ChoiceChips
            label="Payout arrangement"
            options={ARRANGEMENTS}
            value={arrangement || null}
            onChange={wizard.chooseArrangement}
            testID="co-payout-arrangement"
          />
        </View>
      ) : null}
      {arrangement === 'SHARED' ? (
        <PayoutFields
          accounts={company?.sharedPayoutAccounts ?? []}
          required
          methods={methods}
          onAdd={(body) => wizard.addPayout(body)}
          onRemove={wizard.removePayout}
          testID="co-payout-shared"
        />
      ) : null}
      {arrangement === 'PER_MERCHANT'
        ? places.map((place, index) => {
            // Draft places and company entries are paired by key, not by index, so accounts stay
            // with their place when the order differs. A place without a key has no saved entry
            // and starts with an empty account list.
            const saved = place.key
              ? company?.merchants?.find((entry) => entry.key === place.key)
              : undefined;
            return (
              <View key={place.key ?? `at-${index}`} style={styles.stack}>
                <ThemedText variant="label">{string(place.tradeName) || `Location ${index + 1}`}</ThemedText>
                <PayoutFields
                  accounts={saved?.payoutAccounts ?? []}
                  required
                  methods={methods}
                  onAdd={(body) => wizard.addPayout(body, place.key)}
                  onRemove={wizard.removePayout}
                  testID={`co-merchant-${index}-payout`}
                />
              </View>
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: TOKENS.space[3] },
});
