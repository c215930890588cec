/*
 * Draws one payee's payout screen from the record that usePayoutRequest loads through the given
 * api. Until there is a record, the card shows a retry state or a skeleton. After that, the typed
 * amount goes from the hook into the payout rules, which give the fee breakdown and the button's
 * wording, while the hook alone decides whether a press may send. The card's own state is just its
 * measured width, which it hands down so that the lists can choose a table or cards. A policy
 * saved in PolicySection goes back to the hook through its replace function.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { Badge } from '../../design/Badge';
import { Card } from '../../design/Card';
import { Icon } from '../../design/icons/Icon';
import { InlineAlert } from '../../design/InlineAlert';
import { LoadingSkeleton } from '../../design/Skeleton';
import { EmptyState } from '../../design/EmptyState';
import { Row, Stack } from '../../design/primitives';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { formatUgx } from '../../controls/formatters';
import { payoutStatusLook, railLabel } from './payoutLabels';
import { withdrawalBreakdown, WHOLE_SHILLINGS } from './payoutRules';
import type { PayoutOverview, PayoutRequestApi } from './payoutTypes';
import { PayoutLists, HeldSummary, OwedNotes, WIDE_FROM } from './PayoutLists';
import { PolicySection } from './PolicySection';
import { CHECK_PREVIOUS_FIRST, usePayoutRequest, type PendingPayoutStore } from './usePayoutRequest';

export interface RequestPayoutCardProps {
  /**
   * Shared by the hook and the policy section, so both talk to the same payee's record.
   */
  api: PayoutRequestApi;
  /**
   * Prefix for the ids of the parts inside, so two cards on one screen need different values to be
   * told apart.
   */
  testID?: string;
  /**
   * Without this callback the receiving-number button is not drawn at all.
   */
  onOpenAccounts?: () => void;
  /** Sealed storage, scoped to the session, that keeps an unconfirmed request across closing and restarts. */
  pendingStore?: PendingPayoutStore;
}

/**
 * Builds the small print under the button. With a minimum of 5000, a fee of 1000 and a threshold
 * of 50000 it reads "Minimum UGX 5,000 · UGX 1,000 Transaction Fee below UGX 50,000, free from UGX
 * 50,000", then the daily rule.
 */
function limitsLine(record: PayoutOverview): string {
  const policy = record.withdrawalPolicy;
  // A record without a policy has no fee to explain, so only its own minimum is named, in line
  // with withdrawalBreakdown charging nothing in that case.
  if (!policy) return `Minimum ${formatUgx(record.minimumPayout)} · one withdrawal a day (Uganda time)`;
  return `Minimum ${formatUgx(policy.minimumWithdrawalAmount)} · ${formatUgx(policy.processingFee)} Transaction Fee below ${formatUgx(policy.feeFreeFrom)}, free from ${formatUgx(policy.feeFreeFrom)} · one withdrawal a day (Uganda time); a pending one uses the day`;
}

/** One payee's payouts: the balance, a withdrawal, held money, what is owed, the statement and the history. */
export function RequestPayoutCard({
  api,
  testID = 'request-payout',
  onOpenAccounts,
  pendingStore,
}: RequestPayoutCardProps) {
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order on every render.
  const payout = usePayoutRequest(api, pendingStore);
  const { record } = payout;
  // The card's own width decides its layout, wherever its caller puts it.
  const [width, setWidth] = useState(0);
  // The width is 0 until the first layout event, so the first draw is the narrow one. Layout
  // widths are floored before this comparison: with a threshold of 640, a card 639.6 points wide
  // counts as 639 and stays stacked.
  const wide = width >= WIDE_FROM;

  // This branch depends on the record alone, so while a record is held, a failed reload leaves the
  // whole card on screen instead of the error state.
  if (!record) {
    // The loading test lets a retry show the skeleton even if the earlier failure is still
    // flagged.
    if (payout.loadFailed && !payout.loading) {
      return (
        <EmptyState
          testID={`${testID}-error`}
          icon="wallet"
          title="Could not load your payouts."
          description="Something went wrong. Check your connection and try again."
          action={{ label: 'Try again', onPress: payout.load }}
        />
      );
    }
    return <LoadingSkeleton shape="cards" rows={3} label="Loading your payouts" />;
  }

  // Trimmed just as payoutAmountProblem trims it, so the card and the rule judge the same text.
  const trimmed = payout.amountText.trim();
  // Tested before Number is used: text such as "12.5" or an empty field would convert to a number,
  // yet must not reach the breakdown.
  const digits = WHOLE_SHILLINGS.test(trimmed);
  // Shown for an amount of digits even when it has a problem, so staff can see why: 47500 with a
  // fee of 1000 displays a total of UGX 48,500 beside the message about the balance.
  const breakdown = digits ? withdrawalBreakdown(Number(trimmed), record.withdrawalPolicy) : null;
  // Chooses the button's wording and nothing else: 20000 gives "Withdraw UGX 20,000", an unusable
  // amount gives "Withdraw money". Whether the button works is decided by payout.canSubmit.
  const valid = trimmed !== '' && payout.problem === null && digits && Number(trimmed) > 0;
  // A missing today and a null payout inside it both end as "No payout requested today."
  const today = record.today?.payout;
  const account = record.payoutAccount;

  // A blocked record replaces the amount field and breakdown with its message, while the button
  // stays and follows canSubmit. When the hook is frozen the field is locked, because a retry has
  // to repeat the same amount under the same key, and a second button reads the record again.
  return (
    <View testID={testID} onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}>
      <Stack gap={4}>
        <Card>
          <View style={wide ? styles.sideBySide : styles.stacked}>
            <Stack gap={2} style={wide ? styles.half : undefined}>
              <ThemedText variant="label">
                {record.entity === 'COMPANY' ? 'Company money available' : 'Money you can withdraw'}
              </ThemedText>
              <ThemedText
                variant="metric"
                testID={`${testID}-available`}
                style={{ fontVariant: ['tabular-nums'] }}
              >
                {formatUgx(record.availableBalance)}
              </ThemedText>
              <Row gap={2} testID={`${testID}-account`}>
                <Icon name="wallet" size={16} />
                <ThemedText variant="bodySmall">
                  {account
                    ? `Paid to ${account.label} (${railLabel(account.rail)})`
                    : 'No number for receiving money yet'}
                </ThemedText>
              </Row>
              {onOpenAccounts ? (
                <Button variant="secondary" testID={`${testID}-accounts`} onPress={onOpenAccounts}>
                  {account ? 'Receiving number' : 'Add receiving number'}
                </Button>
              ) : null}
              {today ? (
                <Row gap={2} wrap testID={`${testID}-today`}>
                  <ThemedText variant="bodySmall">{`Today's request: ${formatUgx(today.amount)}`}</ThemedText>
                  <Badge tone={payoutStatusLook(today.status).tone}>
                    {payoutStatusLook(today.status).label}
                  </Badge>
                </Row>
              ) : (
                <ThemedText variant="bodySmall" tone="muted" testID={`${testID}-today`}>
                  No payout requested today.
                </ThemedText>
              )}
            </Stack>
            <Stack gap={3} style={wide ? styles.half : undefined}>
              {record.blocked ? (
                <InlineAlert tone="info">{record.blocked.message}</InlineAlert>
              ) : (
                <>
                  <TextInput
                    label="How much? (UGX)"
                    id={`${testID}-amount`}
                    keyboardType="number-pad"
                    maxLength={12}
                    value={payout.amountText}
                    onChangeText={payout.setAmountText}
                    editable={!payout.submitting && !payout.frozen}
                    error={payout.problem ?? undefined}
                  />
                  {breakdown ? (
                    <Stack gap={1} testID={`${testID}-breakdown`}>
                      <ThemedText variant="bodySmall">{`Withdrawal amount: ${formatUgx(breakdown.requestedAmount)}`}</ThemedText>
                      <ThemedText variant="bodySmall" testID={`${testID}-fee`}>
                        {breakdown.processingFee > 0
                          ? `Fee: ${formatUgx(breakdown.processingFee)}`
                          : 'Fee: FREE'}
                      </ThemedText>
                      <ThemedText variant="bodySmall">{`Total taken from your balance: ${formatUgx(breakdown.totalDeduction)}`}</ThemedText>
                      <ThemedText variant="bodySmall">{`You will receive: ${formatUgx(breakdown.netPayoutAmount)}`}</ThemedText>
                    </Stack>
                  ) : null}
                </>
              )}
              {payout.savedUnknown ? (
                <InlineAlert
                  tone="alert"
                  testID={`${testID}-saved-unknown`}
                  action={{ label: 'Check again', onPress: payout.checkSaved }}
                >
                  {CHECK_PREVIOUS_FIRST}
                </InlineAlert>
              ) : null}
              <Button
                block
                testID={`${testID}-submit`}
                loading={payout.submitting}
                disabled={!payout.canSubmit}
                onPress={() => void payout.submit()}
              >
                {valid ? `Withdraw ${formatUgx(trimmed)}` : 'Withdraw money'}
              </Button>
              {payout.frozen ? (
                <Button variant="secondary" disabled={payout.submitting} onPress={payout.load}>
                  Check my money
                </Button>
              ) : null}
              <ThemedText variant="caption" tone="muted">
                {limitsLine(record)}
              </ThemedText>
              {payout.notice ? (
                <InlineAlert tone={payout.notice.tone}>{payout.notice.text}</InlineAlert>
              ) : null}
            </Stack>
          </View>
        </Card>
        <HeldSummary record={record} width={width} testID={`${testID}-breakdown`} />
        <OwedNotes record={record} />
        <PolicySection record={record} api={api} testID={testID} onSaved={payout.replace} />
        <PayoutLists record={record} testID={testID} wide={wide} />
      </Stack>
    </View>
  );
}

/**
 * The half style is applied only side by side, where flex shares out the row's width. In the
 * stacked column it would act on height instead.
 */
const styles = StyleSheet.create({
  stacked: { gap: 16 },
  sideBySide: { flexDirection: 'row', gap: 24, alignItems: 'flex-start' },
  half: { flex: 1 },
});
