/*
 * Lists past withdrawals as cards, each with its amount, status, date and whatever further details
 * the row carries. The rows come ready from the wallet and are shown in the order given; nothing
 * is fetched or sorted here.
 */
import { formatDateTime, formatUgx } from '@zediru/ui/controls';
import { Card, EmptyState, Section, Stack, ThemedText } from '@zediru/ui/design';

import type { PayoutRow } from '../core/partner';
import { AmountRows } from './AmountRows';
import { payoutLabel } from './withdrawalRules';

/**
 * Account, failure reason and payment reference appear only when they are filled, and AmountRows
 * likewise leaves out a missing fee or total, so a sparse row gives a shorter card.
 */
function PayoutCard({ row }: { row: PayoutRow }) {
  return (
    <Card testID={`pudo-wallet-payout-${row.id}`}>
      <Stack gap={1}>
        <ThemedText variant="subheading">{formatUgx(row.amount)}</ThemedText>
        <ThemedText>{`${payoutLabel(row.status)} · ${formatDateTime(row.requestedAt)}`}</ThemedText>
        {row.account ? <ThemedText tone="muted">{row.account}</ThemedText> : null}
        <AmountRows
          rows={[
            { label: 'Withdrawal fee', value: row.processingFee },
            { label: 'Total from balance', value: row.totalDeduction },
          ]}
        />
        {row.failureReason ? <ThemedText tone="alert">{row.failureReason}</ThemedText> : null}
        {row.providerReference ? (
          <ThemedText
            variant="bodySmall"
            tone="muted"
          >{`Payment reference: ${row.providerReference}`}</ThemedText>
        ) : null}
      </Stack>
    </Card>
  );
}

export function WithdrawalHistory({ history }: { history: readonly PayoutRow[] }) {
  // PudoWallet passes an empty list when the wallet has no history, so that case ends here too.
  if (history.length === 0) return <EmptyState icon="receipt" title="No withdrawals yet" compact />;
  return (
    <Section title="Withdrawal history">
      {history.map((row) => (
        <PayoutCard key={row.id} row={row} />
      ))}
    </Section>
  );
}
