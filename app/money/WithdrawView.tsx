/*
 * Takes a withdrawal from amount to confirmation. Typing an amount gives a live quote, review
 * fixes it as the reviewed quote, and confirm is open only while the two still agree. A pending
 * withdrawal hides both steps, leaving the balance and policy. The state and actions come from the
 * wallet hook, so nothing is kept here.
 */
import { formatUgx } from '@zediru/ui/controls';
import { Button, Card, InlineAlert, Stack, TextInput, ThemedText } from '@zediru/ui/design';

import { QuoteCard } from './QuoteCard';
import type { WalletState } from './usePudoWallet';
import { sameQuote } from './withdrawalRules';

/**
 * Only words the policy; the fee itself is not worked out here. A processingFee of 500 with a
 * feeFreeFrom of 20000 reads as a fee of 500 below 20000 and none from 20000 up.
 */
function policyLine(
  policy: NonNullable<NonNullable<WalletState['wallet']>['withdrawalPolicy']>,
  minimum: unknown,
) {
  const ugx = (value: unknown) => formatUgx(String(value));
  return `Minimum ${ugx(minimum)}. Fee ${ugx(policy.processingFee)} below ${ugx(policy.feeFreeFrom)}; free from that amount. ${String(policy.withdrawalsPerDay)} withdrawal per day (Kampala time).`;
}

/** The amount, its review, and the one confirmation that sends it. */
export function WithdrawView({ state }: { state: WalletState }) {
  const { wallet, reviewed, pending, mayAct, liveQuote, largest } = state;
  if (!wallet) return null;
  const account = wallet.payoutAccount;
  // An account without a text label counts as none: the view then says so and offers to add one.
  const hasAccount = !!account && typeof account.label === 'string' && account.label !== '';
  // Entry and review exclude each other: once a quote is reviewed the input goes away, and
  // dropReview is the way back to it. canRequest must be exactly true, so a missing value keeps
  // the input closed.
  const entering = !pending && wallet.canRequest === true && !reviewed;
  return (
    <Stack gap={3}>
      <Card>
        <Stack gap={2}>
          <ThemedText variant="label" tone="muted">
            Available to withdraw
          </ThemedText>
          <ThemedText variant="title" accessibilityRole="text">
            {formatUgx(String(wallet.availableBalance))}
          </ThemedText>
          <ThemedText>{`Send to: ${hasAccount ? String(account.label) : 'No account to receive money'}`}</ThemedText>
        </Stack>
      </Card>
      {wallet.blocked?.message ? <InlineAlert tone="warning">{wallet.blocked.message}</InlineAlert> : null}
      {wallet.withdrawalPolicy ? (
        <ThemedText variant="bodySmall" tone="muted">
          {policyLine(wallet.withdrawalPolicy, wallet.minimumPayout)}
        </ThemedText>
      ) : null}
      {entering ? (
        <>
          <TextInput
            id="pudo-wallet-amount"
            label="Amount in shillings"
            value={state.amountText}
            onChangeText={state.setAmount}
            editable={mayAct}
            keyboardType="number-pad"
            inputMode="numeric"
          />
          {largest ? (
            <Button variant="secondary" size="sm" disabled={!mayAct} onPress={() => state.setAmount(largest)}>
              {`Use maximum available (${formatUgx(largest)})`}
            </Button>
          ) : null}
          {state.amountText !== '' && !liveQuote ? (
            <InlineAlert tone="warning">
              Check the amount, available balance and fee. Enter whole shillings.
            </InlineAlert>
          ) : null}
          <Button disabled={!mayAct || !liveQuote} onPress={state.review}>
            Review withdrawal
          </Button>
        </>
      ) : null}
      {reviewed && !pending ? (
        <>
          <QuoteCard quote={reviewed} testID="pudo-wallet-review" />
          <Button
            icon="send"
            disabled={!mayAct || !sameQuote(reviewed, liveQuote)}
            loading={state.busy}
            onPress={state.confirm}
          >
            Confirm withdrawal
          </Button>
          <Button variant="secondary" disabled={state.busy} onPress={state.dropReview}>
            Change amount
          </Button>
        </>
      ) : null}
      {!hasAccount && !pending ? (
        <Button
          variant="secondary"
          icon="plus"
          disabled={!mayAct}
          onPress={() => state.changeView('accounts')}
        >
          Add receiving account
        </Button>
      ) : null}
    </Stack>
  );
}
