/*
 * Frames the wallet of a pickup point or company. PudoWallet takes all its state from
 * usePudoWallet, stops at the first condition that rules out showing money, and otherwise draws
 * notices, any pending withdrawal and the current view. The views receive that same state object,
 * so an action in one of them shows up in the frame around it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Button, InlineAlert, LoadError, LoadingSkeleton, Stack } from '@zediru/ui/design';
import { FinancialAccounts, PAYOUT_NETWORKS } from '@zediru/ui/money';

import type { AppStackParamList } from '../core/routes';
import { PendingWithdrawalCard } from './PendingWithdrawalCard';
import { usePudoWallet } from './usePudoWallet';
import { WalletHome, type WalletViewProps } from './WalletHome';
import { WALLET_OFFLINE } from './walletTexts';
import { WithdrawalHistory } from './WithdrawalHistory';
import type { MoneyNode } from './withdrawalRules';
import { WithdrawView } from './WithdrawView';

export interface PudoWalletProps {
  /** The pickup point whose money this is; the company's without one. */
  node?: MoneyNode;
  /**
   * Without it the wallet's home view has no earnings button.
   */
  onEarnings?: () => void;
}

function ViewContent({ state, company, onEarnings }: WalletViewProps) {
  switch (state.view) {
    case 'home':
      return <WalletHome state={state} company={company} onEarnings={onEarnings} />;
    case 'withdraw':
      return <WithdrawView state={state} />;
    case 'history':
      return <WithdrawalHistory history={state.wallet?.history ?? []} />;
    case 'accounts':
      // Receiving accounts stay hidden until saved withdrawals have been checked and none is
      // pending, so they cannot be edited here while a withdrawal is unresolved. The frame above
      // shows the reason in the meantime.
      return state.checked && !state.pending ? (
        <FinancialAccounts api={state.accounts} mode="payout" providers={PAYOUT_NETWORKS} />
      ) : null;
  }
}

/** The money panel of one pickup point or of the company, with its reviewed withdrawal. */
export function PudoWallet({ node, onEarnings }: PudoWalletProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const state = usePudoWallet(node);
  // Leaving out the node is what selects the company's money; there is no separate flag.
  const company = !node;

  if (!state.usable) return <InlineAlert tone="warning">{WALLET_OFFLINE}</InlineAlert>;
  // Without a scope key no wallet is shown, even if the session is usable. This is tested before
  // the read's own error, so the access message wins over a load error.
  if (!state.scopeKey)
    return <InlineAlert tone="alert">Could not check your access to this money.</InlineAlert>;
  if (state.read.isError) {
    return <LoadError error={state.read.error} title="Could not check your money" onRetry={state.refresh} />;
  }
  const { wallet } = state;
  if (!wallet) return <LoadingSkeleton rows={3} label="Checking your money" />;
  // The answer must match what was asked for. With a node the entity has to be INDIVIDUAL; if
  // COMPANY comes back, the balance and every action stay hidden.
  if (wallet.entity !== (company ? 'COMPANY' : 'INDIVIDUAL')) {
    return (
      <InlineAlert tone="alert">
        This money belongs to a different payment account. Return to Money.
      </InlineAlert>
    );
  }

  // The pending card sits outside the view, so it stays visible on home, withdraw and history
  // alike. Going back and refreshing are both held while a request is busy.
  return (
    <Stack gap={4} testID="pudo-wallet">
      {state.view !== 'home' ? (
        <Button
          variant="secondary"
          icon="arrow-left"
          disabled={state.busy}
          onPress={() => state.changeView('home')}
        >
          Back to Money
        </Button>
      ) : null}
      {state.notice ? (
        <InlineAlert tone={state.notice.error ? 'alert' : 'info'} testID="pudo-wallet-notice">
          {state.notice.text}
        </InlineAlert>
      ) : null}
      {!state.checked ? (
        <InlineAlert tone="warning">
          Checking saved withdrawals. If this does not finish, reopen Money before requesting a withdrawal.
        </InlineAlert>
      ) : null}
      {state.pending ? (
        <PendingWithdrawalCard
          pending={state.pending}
          mayAct={state.mayAct}
          busy={state.busy}
          canRetry={state.canRetry}
          onCheck={state.check}
          onRetry={state.retry}
          onHelp={() => navigation.navigate('Help')}
        />
      ) : null}
      <ViewContent state={state} company={company} onEarnings={onEarnings} />
      <Button variant="secondary" icon="refresh" disabled={state.busy} onPress={state.refresh}>
        Refresh money
      </Button>
    </Stack>
  );
}
