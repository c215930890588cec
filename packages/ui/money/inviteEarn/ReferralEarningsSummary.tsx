/*
 * Turns the earnings part of the dashboard into a totals card, optionally followed by one entry
 * per referral. It keeps no state and makes no requests; the small helpers build the text of each
 * entry, and labels and money format come from bdpLabels.
 */
import { formatDate } from '../../controls/formatters';
import { Card } from '../../design/Card';
import { Stack } from '../../design/primitives';
import { ThemedText } from '../../design/Text';
import { bdpAmount, inviteeLabel, referralStatusLabel } from './bdpLabels';
import type { ReferralEarnings } from './bdpTypes';

/**
 * Accepts numbers and numeric strings. Null and undefined count as 0, and text that is not a
 * number becomes NaN, which is not above 0, so the line in question is left out.
 */
const positive = (value: string | number | null | undefined) => Number(value ?? 0) > 0;

type Referral = ReferralEarnings['referrals'][number];

/**
 * An open review outranks the status: a referral that is ACTIVE but UNDER_REVIEW reads "Under
 * review". A status without a label is shown raw, such as ON_HOLD, and a missing one gives an
 * empty text.
 */
function stateOf(referral: Referral): string {
  if (referral.review_status === 'UNDER_REVIEW') return 'Under review';
  return referralStatusLabel(referral.status) ?? referral.status ?? '';
}

/**
 * Starts with the earned amount and adds the other parts only when they apply: earned 100 with
 * nothing pending and no end date gives just "Earned UGX 100".
 */
function earnedLine(referral: Referral): string {
  let line = `Earned ${bdpAmount(referral.earned)}`;
  if (positive(referral.pendingQualification))
    line += ` · pending ${bdpAmount(referral.pendingQualification)}`;
  if (referral.window_ends_at) line += ` · earns until ${formatDate(referral.window_ends_at)}`;
  return line;
}

export function ReferralEarningsSummary({
  earnings,
  testID = 'referral-earnings',
  showReferrals = true,
}: {
  earnings: ReferralEarnings;
  testID?: string;
  /**
   * Turning this off hides the entries and also the "Nobody has joined" text; the totals remain.
   */
  showReferrals?: boolean;
}) {
  return (
    <Card testID={testID}>
      <Stack gap={2}>
        <ThemedText variant="subheading">Your rewards</ThemedText>
        <ThemedText testID={`${testID}-totals`}>
          {`Earned ${bdpAmount(earnings.earned)} · Paid ${bdpAmount(earnings.paid)} · Not yet withdrawn ${bdpAmount(earnings.pending)}`}
        </ThemedText>
        <ThemedText variant="bodySmall" tone="muted">
          {`Pending (waiting for the order to complete its waiting period): ${bdpAmount(earnings.pendingQualification)}`}
        </ThemedText>
        {positive(earnings.reversed) ? (
          <ThemedText variant="bodySmall">{`Reversed after refunds: ${bdpAmount(earnings.reversed)}`}</ThemedText>
        ) : null}
        {showReferrals ? (
          earnings.referrals.length === 0 ? (
            <ThemedText tone="muted">Nobody has joined with your invitation yet.</ThemedText>
          ) : (
            earnings.referrals.map((referral) => (
              <Stack key={referral.referral_id} gap={1} testID={`referral-${referral.referral_id}`}>
                <ThemedText variant="label">
                  {`${inviteeLabel(referral.referred_type) ?? 'Invitee'} · ${stateOf(referral)}`}
                </ThemedText>
                <ThemedText variant="bodySmall" tone="muted">
                  {earnedLine(referral)}
                </ThemedText>
              </Stack>
            ))
          )
        ) : null}
      </Stack>
    </Card>
  );
}
