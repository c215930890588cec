/*
 * Shows the saved accounts and, below them, the form that adds or changes one.
 * `useFinancialAccounts` is called once here and its result is handed to the cards and the form,
 * so they all work on the same state. In the simplified flow one of three things follows the
 * cards: a button to read the list again, a button to open the form, or the form itself.
 */
import { Button, InlineAlert, Stack, ThemedText } from '../design';
import { AccountCard } from './AccountCard';
import { AccountForm } from './AccountForm';
import { type FinancialAccountsApi, PAYOUT_NETWORKS } from './accounts';
import { type AccountsMode, useFinancialAccounts } from './useFinancialAccounts';

export interface FinancialAccountsProps {
  api: FinancialAccountsApi;
  mode: AccountsMode;
  /**
   * The default applies only when this is left out; an empty array stays empty and makes the form
   * warn that no network is known.
   */
  providers?: readonly string[];
  simplifiedPayout?: boolean;
}

function introduction(mode: AccountsMode, usesCode: boolean): string {
  if (mode === 'payment') return 'Save a number to pay faster.';
  return usesCode
    ? 'Zediru sends every payout to this one account. To add or change it, enter the code we send to your registered email address. Changes are shown to Zediru Operations.'
    : 'Choose where Zediru sends your money.';
}

/** Where money is sent (payout) or paid from (payment), with the calls its caller hands it. */
export function FinancialAccounts({
  api,
  mode,
  providers = PAYOUT_NETWORKS,
  simplifiedPayout = false,
}: FinancialAccountsProps) {
  const state = useFinancialAccounts({ api, mode, providers, simplifiedPayout });
  // Outside the simplified flow the form shows even before the list has loaded. Within it,
  // `loaded` false hides the form even if `formOpen` is true, and "Check account again" takes its
  // place.
  const formShown = !state.simplified || (state.loaded && state.formOpen);
  return (
    <Stack gap={3} testID="financial-accounts">
      <InlineAlert tone="info">{introduction(mode, state.usesCode)}</InlineAlert>
      {state.error ? <InlineAlert tone="alert">{state.error}</InlineAlert> : null}
      {!state.loadedOnce ? <ThemedText tone="muted">Loading…</ThemedText> : null}
      {state.loaded && state.accounts.length === 0 ? (
        <ThemedText tone="muted">No saved numbers yet.</ThemedText>
      ) : null}
      {state.accounts.map((account) => (
        <AccountCard
          key={account.id}
          account={account}
          state={state}
          mode={mode}
          canReplace={typeof api.replace === 'function'}
        />
      ))}
      {state.simplified && !state.loaded ? (
        <Button variant="secondary" disabled={state.busy} onPress={state.reload}>
          Check account again
        </Button>
      ) : null}
      {state.simplified && state.loaded && !state.formOpen ? (
        <Button variant="secondary" disabled={state.busy} onPress={state.openForm}>
          {state.hasDefault ? 'Change where I receive money' : 'Add receiving account'}
        </Button>
      ) : null}
      {formShown ? <AccountForm state={state} mode={mode} providers={providers} /> : null}
    </Stack>
  );
}
