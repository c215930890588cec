import { Button, Card, formatUgx, KeyValueList, Stack, ThemedText } from '@zediru/ui';

import type { WalletState } from './usePudoWallet';

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** The balance at a glance and the ways into the panel. */
export function WalletHome({
  state,
  company,
  onEarnings,
}: {
  state: WalletState;
  company: boolean;
  onEarnings?: () => void;
}) {
  const { wallet } = state;
  if (!wallet) return null;
  const rows = [
    { label: 'Money already set aside for withdrawal', value: wallet.reservedForPayout },
    { label: 'Money already paid', value: wallet.paidTotal },
  ].filter((row) => present(row.value));
  const open = state.mayAct && !state.pending;
  return (
    <Stack gap={3}>
      <Card>
        <Stack gap={2}>
          <ThemedText variant="label" tone="muted">
            {company ? 'Company money available to withdraw' : 'Available to withdraw'}
          </ThemedText>
          <ThemedText variant="title" accessibilityRole="text" testID="pudo-wallet-balance">
            {formatUgx(String(wallet.availableBalance))}
          </ThemedText>
          {rows.length > 0 ? (
            <KeyValueList
              columns={1}
              items={rows.map((row) => ({
                label: row.label,
                value: formatUgx(row.value as string | number),
              }))}
            />
          ) : null}
        </Stack>
      </Card>
      <Button icon="wallet" disabled={!open} onPress={() => state.changeView('withdraw')}>
        Withdraw money
      </Button>
      <Button variant="secondary" icon="card" disabled={!open} onPress={() => state.changeView('accounts')}>
        Where you receive money
      </Button>
      <Button variant="secondary" icon="receipt" onPress={() => state.changeView('history')}>
        Withdrawal history
      </Button>
      {onEarnings ? (
        <Button variant="secondary" icon="trending" disabled={state.busy} onPress={onEarnings}>
          {company ? 'Earnings by pickup point' : 'Earnings records'}
        </Button>
      ) : null}
    </Stack>
  );
}
