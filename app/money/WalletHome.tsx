/*
 * Draws the wallet's first view: the balance, the sums set aside and paid, and buttons that switch
 * the panel to another view through changeView. It only reads the shared wallet state and keeps
 * none of its own.
 */
import { formatUgx } from '@zediru/ui/controls';
import { Button, Card, Stack, ThemedText } from '@zediru/ui/design';

import { AmountRows } from './AmountRows';
import type { WalletState } from './usePudoWallet';

/**
 * Also the props of the view switch in PudoWallet, which passes them on unchanged.
 */
export interface WalletViewProps {
  state: WalletState;
  company: boolean;
  onEarnings?: () => void;
}

/** The balance at a glance and the ways into the panel. */
export function WalletHome({ state, company, onEarnings }: WalletViewProps) {
  const { wallet } = state;
  if (!wallet) return null;
  // Withdrawing and editing accounts need the right to act and no pending withdrawal, so a second
  // request cannot be started from here. History ignores this flag, since it only reads.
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
          <AmountRows
            rows={[
              { label: 'Money already set aside for withdrawal', value: wallet.reservedForPayout },
              { label: 'Money already paid', value: wallet.paidTotal },
            ]}
          />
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
