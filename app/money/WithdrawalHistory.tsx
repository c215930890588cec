import {
  Card,
  EmptyState,
  formatDateTime,
  formatUgx,
  KeyValueList,
  Section,
  Stack,
  ThemedText,
} from '@zediru/ui';

import type { PayoutRow } from '../core/partner';
import { payoutLabel } from './withdrawalRules';

function given(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

function PayoutCard({ row }: { row: PayoutRow }) {
  const amounts = [
    { label: 'Withdrawal fee', value: row.processingFee },
    { label: 'Total from balance', value: row.totalDeduction },
  ].filter((item) => given(item.value));
  return (
    <Card testID={`pudo-wallet-payout-${row.id}`}>
      <Stack gap={1}>
        <ThemedText variant="subheading">{formatUgx(row.amount)}</ThemedText>
        <ThemedText>{`${payoutLabel(row.status)} · ${formatDateTime(row.requestedAt)}`}</ThemedText>
        {row.account ? <ThemedText tone="muted">{row.account}</ThemedText> : null}
        {amounts.length > 0 ? (
          <KeyValueList
            columns={1}
            items={amounts.map((item) => ({
              label: item.label,
              value: formatUgx(item.value as string | number),
            }))}
          />
        ) : null}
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
  if (history.length === 0) return <EmptyState icon="receipt" title="No withdrawals yet" compact />;
  return (
    <Section title="Withdrawal history">
      {history.map((row) => (
        <PayoutCard key={row.id} row={row} />
      ))}
    </Section>
  );
}
