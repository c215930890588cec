import { Card, formatUgx, KeyValueList, Stack, ThemedText } from '@zediru/ui';

import type { WithdrawalQuote } from './withdrawalRules';

/** The reviewed withdrawal: where it goes, what arrives and what leaves the balance. */
export function QuoteCard({ quote, testID }: { quote: WithdrawalQuote; testID?: string }) {
  return (
    <Card testID={testID}>
      <Stack gap={2}>
        <ThemedText variant="subheading" accessibilityRole="header">
          Check your withdrawal
        </ThemedText>
        <ThemedText>{`Send to ${quote.destination}`}</ThemedText>
        <KeyValueList
          columns={1}
          items={[
            { label: 'You receive', value: formatUgx(quote.amount) },
            { label: 'Withdrawal fee', value: formatUgx(quote.fee) },
            { label: 'Total taken from your money', value: formatUgx(quote.total) },
          ]}
        />
      </Stack>
    </Card>
  );
}
