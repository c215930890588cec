/*
 * Shows a partner's invite code with a share button and, when there is something to tell, a line
 * of earnings. Two independent reads start together when the card mounts or its inputs change. The
 * code decides whether the card appears at all: its failure shows an alert, and until it arrives
 * nothing is drawn.
 */
import { useEffect, useState } from 'react';

import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { InlineAlert } from '../../design/InlineAlert';
import { Stack } from '../../design/primitives';
import { ThemedText } from '../../design/Text';
import { shareAdapter } from '../../platform/share';

// The simpler invite card: one code, what it earns, and a share button. Its
// earnings are extra: a failed read of them leaves the rest as it is.

interface ReferralsRecord {
  code: string;
  rewardsEnabled: { customers: boolean; merchants: boolean; riders: boolean };
  windowMonths: number;
  applicationHint?: string | null;
  shareText: string;
}

interface ReferralsEarnings {
  referrals: unknown[];
  /**
   * Amounts arrive as strings and are printed as received after "UGX"; only the test for showing
   * them converts one to a number.
   */
  earned: string;
  pending: string;
  carried_forward?: boolean | null;
  minimum_payout: string;
}

export function PartnerReferralsCard({
  fetchJson,
  base,
  testID = 'partner-referrals',
}: {
  fetchJson: (path: string) => Promise<unknown>;
  base: string;
  testID?: string;
}) {
  const [record, setRecord] = useState<ReferralsRecord | null>(null);
  const [failed, setFailed] = useState(false);
  const [earnings, setEarnings] = useState<ReferralsEarnings | null>(null);

  // Runs again when either input changes identity, so a caller should pass a stable fetchJson: a
  // new inline function on each render would repeat both reads each time.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer arriving after
    // unmount or after a change of base is dropped rather than written over newer state.
    let current = true;
    fetchJson(`${base}/referrals`).then(
      (answer) => {
        if (current) setRecord(answer as ReferralsRecord);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    fetchJson(`${base}/referrals/earnings`).then(
      (answer) => {
        if (current) setEarnings(answer as ReferralsEarnings);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [fetchJson, base]);

  if (failed) return <InlineAlert tone="alert">Could not load your invite code.</InlineAlert>;
  if (!record) return null;
  // One enabled group is enough to promise rewards in the text.
  const rewards = Object.values(record.rewardsEnabled).some(Boolean);
  // Past earnings stay visible after rewards are switched off: with no group enabled, earned "500"
  // still shows the line and "0" hides it. While the earnings are unread this is null and nothing
  // is drawn.
  const showEarnings = earnings && (rewards || Number(earnings.earned) > 0);
  return (
    <Card testID={testID}>
      <Stack gap={2}>
        <ThemedText variant="subheading">Invite and earn</ThemedText>
        <ThemedText selectable>{`Your code: ${record.code}`}</ThemedText>
        <ThemedText>
          {rewards
            ? `You earn a share of Zediru's revenue from people you invite for ${record.windowMonths} months, paid to your payout account.`
            : 'There are no invite rewards at the moment; you can still share Zediru.'}
        </ThemedText>
        {record.applicationHint ? (
          <ThemedText variant="bodySmall" tone="muted">
            {record.applicationHint}
          </ThemedText>
        ) : null}
        <Button
          variant="secondary"
          onPress={() => {
            shareAdapter()
              .shareMessage(record.shareText)
              .catch(() => undefined);
          }}
        >
          Share invite
        </Button>
        {showEarnings ? (
          <ThemedText variant="bodySmall">
            {`Invited: ${earnings.referrals.length} · Earned: UGX ${earnings.earned} · Not yet paid: UGX ${earnings.pending}`}
          </ThemedText>
        ) : null}
        {showEarnings && earnings.carried_forward ? (
          <ThemedText variant="bodySmall" tone="muted">
            {`Paid monthly once it reaches UGX ${earnings.minimum_payout}; smaller amounts carry forward.`}
          </ThemedText>
        ) : null}
      </Stack>
    </Card>
  );
}
