/*
 * Presents a withdrawal quote as destination and three amounts, both for the review before sending
 * and for a withdrawal still pending.
 */
import { Card, Stack, ThemedText } from '@zediru/ui/design';

import { AmountRows } from './AmountRows';
import type { WithdrawalQuote } from './withdrawalRules';

/** The reviewed withdrawal: where it goes, what arrives and what leaves the balance. */
export function QuoteCard({ quote, testID }: { quote: WithdrawalQuote; testID?: string }) {
  // The amounts are shown as quoted, with no sums done here. AmountRows drops a missing one, while
  // a fee of the number 0 still gets its row.
  return (
    <Card testID={testID}>
      <Stack gap={2}>
        <ThemedText variant="subheading" accessibilityRole="header">
          Check your withdrawal
        </ThemedText>
        <ThemedText>{`Send to ${quote.destination}`}</ThemedText>
        <AmountRows
          rows={[
            { label: 'You receive', value: quote.amount },
            { label: 'Withdrawal fee', value: quote.fee },
            { label: 'Total taken from your money', value: quote.total },
          ]}
        />
      </Stack>
    </Card>
  );
}
