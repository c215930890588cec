/*
 * Lets the partner choose between one shared payout account and one per pickup point, and manages
 * the accounts that go with the choice. The choice is written to the draft through `set`, while
 * the accounts are read from `view` and changed through `addPayout` and `removePayout`. Drafts are
 * matched to their saved accounts by key. Accounts left over from the other arrangement stay
 * listed with a warning and a remove button. When facilities are being added to an existing
 * organization, the arrangement is read from the view and cannot be chosen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceChips } from '../../account/registration/ChoiceChips';
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import type { FacilityCompanyView, PudoFacilityDraft } from '../application/types';
import { PayoutFields } from '../fields/PayoutFields';
import { type ApplicationPayoutAccount, describePayout } from '../formKit/describePayout';
import type { SetValue } from '../formKit/types';
import { FacilityChooser, facilityName } from './FacilityChooser';
import type { FacilityCompanyCalls, ShownFacility } from './fieldsProps';
import { facilityKeyOf } from './pudoFacilities';

/**
 * These values are compared literally in the conditions below and are the keys of the review's
 * arrangement lines, so a change to one has to be made in all three places.
 */
const ARRANGEMENTS = [
  { value: 'SHARED', label: 'One account for all pickup points' },
  { value: 'PER_FACILITY', label: 'Each pickup point has its own account' },
];

interface AccountRowsProps {
  accounts: ApplicationPayoutAccount[];
  onRemove: (accountId: string) => void;
  testID: string;
}

/** Accounts that stand in the way of the chosen arrangement, each with its remove button. */
function AccountRows({ accounts, onRemove, testID }: AccountRowsProps) {
  return (
    <>
      {accounts.map((account) => {
        // Built once so that the row text and the button's accessibility label name the same
        // account; the visible button text is identical on every row.
        const line = describePayout(account);
        return (
          <View key={account.id} style={styles.row}>
            <ThemedText style={styles.grow}>{line}</ThemedText>
            <Button
              variant="secondary"
              size="sm"
              testID={`${testID}-remove-${account.id}`}
              accessibilityLabel={`Remove this account: ${line}`}
              onPress={() => onRemove(account.id)}
            >
              Remove this account
            </Button>
          </View>
        );
      })}
    </>
  );
}

export interface PayoutStageProps extends Pick<FacilityCompanyCalls, 'addPayout' | 'removePayout'> {
  arrangementValue: unknown;
  set: SetValue;
  facilities: PudoFacilityDraft[];
  shown: ShownFacility | null;
  onChoose: (index: number) => void;
  view: FacilityCompanyView | null | undefined;
}

/** Where the platform sends the money: one shared account, or one per pickup point. */
export function PayoutStage({
  arrangementValue,
  set,
  facilities,
  shown,
  onChoose,
  view,
  addPayout,
  removePayout,
}: PayoutStageProps) {
  const [removeFailed, setRemoveFailed] = useState(false);
  const adding = !!view?.addFacilitiesToOrganizationId;
  // This may be undefined while nothing is chosen. The tests below use `!== 'SHARED'` and `!==
  // 'PER_FACILITY'`, so leftover accounts of both kinds are then listed for removal.
  const arrangement = adding ? view?.payoutArrangement : arrangementValue;
  const shared = view?.sharedPayoutAccounts ?? [];
  // The guard matters for drafts without a key: comparing undefined with undefined could otherwise
  // match a saved entry that has no key either.
  const savedOf = (key: string | undefined) =>
    key ? view?.facilities?.find((entry) => entry.key === key) : undefined;
  // Checks every pickup point, not just the shown one. If SHARED is chosen and only the second
  // point has an account, the chooser still appears while the first is shown, so the partner can
  // get to the second and remove it.
  const keptApart = facilities.some(
    (facility) => (savedOf(facilityKeyOf(facility))?.payoutAccounts ?? []).length > 0,
  );
  const shownAccounts = savedOf(shown?.key)?.payoutAccounts ?? [];

  // Serves the leftover rows, which have no failure display of their own; `PayoutFields` is given
  // `removePayout` directly. An earlier failure is cleared before the new try, and a success
  // changes nothing here: the row goes once `view` no longer holds the account.
  const remove = (accountId: string) => {
    setRemoveFailed(false);
    removePayout(accountId).catch(() => setRemoveFailed(true));
  };

  // `addPayout` without a key is used for the shared account, and with `shown.key` for a single
  // pickup point, which is why an unsaved point gets a notice instead of the account fields. Using
  // `shown.identity` as the key of `PayoutFields` mounts it anew for another pickup point, so
  // state held inside it does not carry over. With an empty list `shown` is null and the whole
  // per-point part is left out.
  return (
    <View style={styles.group}>
      {adding ? null : (
        <ChoiceChips
          label="Where should Zediru send your money?"
          options={ARRANGEMENTS}
          value={typeof arrangement === 'string' ? arrangement : null}
          onChange={(next) => set('payoutArrangement', next)}
          testID="hco-payout-arrangement"
        />
      )}
      {arrangement === 'SHARED' && adding ? (
        <InlineAlert tone="info">Your existing shared payment account will be used.</InlineAlert>
      ) : null}
      {arrangement === 'SHARED' && !adding ? (
        <PayoutFields
          accounts={shared}
          required
          onAdd={(body) => addPayout(body)}
          onRemove={removePayout}
          testID="hco-payout-shared"
        />
      ) : null}
      {arrangement !== 'SHARED' && shared.length > 0 ? (
        <>
          <InlineAlert tone="warning">Remove the shared account before using separate accounts.</InlineAlert>
          <AccountRows accounts={shared} onRemove={remove} testID="hco-payout-shared" />
        </>
      ) : null}
      {shown && (arrangement === 'PER_FACILITY' || keptApart) ? (
        <View style={styles.group}>
          <FacilityChooser facilities={facilities} shownIndex={shown.index} onChoose={onChoose} />
          <ThemedText variant="subheading" accessibilityRole="header">
            {facilityName(facilities[shown.index]) || `Pickup point ${shown.index + 1}`}
          </ThemedText>
          {arrangement === 'PER_FACILITY' && shown.key ? (
            <PayoutFields
              key={shown.identity}
              accounts={shownAccounts}
              required
              onAdd={(body) => addPayout(body, shown.key)}
              onRemove={removePayout}
              testID={`hco-fac-${shown.index}-payout`}
            />
          ) : null}
          {arrangement === 'PER_FACILITY' && !shown.key ? (
            <InlineAlert tone="info">Save this pickup point before adding its account.</InlineAlert>
          ) : null}
          {arrangement !== 'PER_FACILITY' && shownAccounts.length > 0 ? (
            <>
              <InlineAlert tone="warning">
                Remove this separate account before using one shared account.
              </InlineAlert>
              <AccountRows
                accounts={shownAccounts}
                onRemove={remove}
                testID={`hco-fac-${shown.index}-payout`}
              />
            </>
          ) : null}
        </View>
      ) : null}
      {removeFailed ? <InlineAlert tone="alert">Could not remove the account. Try again.</InlineAlert> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[3] },
  row: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  grow: { flex: 1 },
});
