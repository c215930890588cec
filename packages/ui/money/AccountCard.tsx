/*
 * Shows one saved financial account and the buttons that fit the current mode. The account
 * supplies the texts and badges, while the shared AccountsState supplies the busy flag and carries
 * out the changes. The card itself keeps only the draft for a new number and whether that form is
 * open. Its buttons are disabled while the shared state is busy, so a change started from another
 * card that uses the same state blocks them here as well.
 */
import { useState } from 'react';

import { ConfirmButton } from '../controls/ConfirmButton';
import { Badge, Button, Card, Row, Stack, TextInput, ThemedText } from '../design';
import { type FinancialAccount, describeAccount, phoneNumberValid, verificationWord } from './accounts';
import type { AccountsState } from './useFinancialAccounts';

export interface AccountCardProps {
  account: FinancialAccount;
  state: AccountsState;
  /**
   * Decides the wording and which actions appear: payout is about receiving money, payment about
   * paying with the account.
   */
  mode: 'payout' | 'payment';
  /**
   * Not sufficient alone: the account must also be a mobile money one, shown in payment mode.
   */
  canReplace: boolean;
}

/**
 * The mode is checked first, so usesCode makes a difference only for payouts: "Payout account"
 * with it, "Default" without.
 */
function defaultWord(usesCode: boolean, mode: 'payout' | 'payment'): string {
  if (mode === 'payment') return 'Preferred';
  return usesCode ? 'Payout account' : 'Default';
}

/** One saved account with what may be done to it in this mode. */
export function AccountCard({ account, state, mode, canReplace }: AccountCardProps) {
  // The form closes through Cancel or when state.replace runs the callback it was given. Until
  // then it stays open with the typed number still in it.
  const [replacing, setReplacing] = useState(false);
  // Kept as typed. Saving stays disabled until phoneNumberValid accepts the text, so an empty or
  // half-typed number cannot be sent.
  const [number, setNumber] = useState('');
  // Used three times: as the heading, in the accessibility label of the remove button and in its
  // confirmation. A screen reader can thus tell which account a Remove button belongs to.
  const line = describeAccount(account);
  const { id } = account;
  // When the state uses a code, the verification badge and its basis are both left out, and so is
  // the button that makes an account the default.
  const showVerification = !state.usesCode;
  // May be undefined when the account has no verification record; the badge is then neutral and
  // verificationWord picks the text.
  const status = account.verification?.status;
  // A default payout account gets no Remove button. In payment mode the default one can be removed
  // too.
  const removable = mode === 'payment' || !account.isDefault;
  // Guards the form as well as its button, so an open form disappears if the account stops being
  // replaceable.
  const replaceable = canReplace && mode === 'payment' && account.accountType === 'MOBILE_MONEY';

  return (
    <Card testID={`financial-account-${id}`}>
      <Stack gap={2}>
        <ThemedText variant="subheading">{line}</ThemedText>
        <Row gap={2} wrap>
          {account.isDefault ? <Badge tone="healthy">{defaultWord(state.usesCode, mode)}</Badge> : null}
          {showVerification ? (
            <Badge tone={status === 'VERIFIED' ? 'healthy' : 'neutral'}>{verificationWord(status)}</Badge>
          ) : null}
        </Row>
        {account.accountHolderName ? <ThemedText>{account.accountHolderName}</ThemedText> : null}
        {showVerification && account.verification?.basis ? (
          <ThemedText variant="bodySmall" tone="muted">
            {account.verification.basis}
          </ThemedText>
        ) : null}
        <Row gap={2} wrap>
          {!state.usesCode && !account.isDefault ? (
            <Button
              size="sm"
              variant="secondary"
              testID={`financial-account-default-${id}`}
              disabled={state.busy}
              onPress={() => state.setDefault(account)}
            >
              {mode === 'payout' ? 'Send money here' : 'Use this number'}
            </Button>
          ) : null}
          {replaceable ? (
            <Button
              size="sm"
              variant="secondary"
              testID={`financial-account-change-${id}`}
              disabled={state.busy}
              onPress={() => {
                // The same button opens and cancels, so it flips the latest value.
                setReplacing((open) => !open);
                // Clears the draft in both directions, so an abandoned number does not come back
                // when the form is opened again.
                setNumber('');
              }}
            >
              {replacing ? 'Cancel' : 'Change number'}
            </Button>
          ) : null}
          {removable ? (
            <ConfirmButton
              size="sm"
              variant="secondary"
              testID={`financial-account-remove-${id}`}
              disabled={state.busy}
              accessibilityLabel={`Remove ${line}`}
              confirm={{
                title: 'Remove this account?',
                body: `${line} will no longer be offered when you pay. Past payments are not changed.`,
                confirmLabel: 'Remove',
              }}
              onPress={() => state.remove(account)}
            >
              Remove
            </ConfirmButton>
          ) : null}
        </Row>
        {replaceable && replacing ? (
          <Stack gap={2}>
            <TextInput
              id={`financial-account-new-number-${id}`}
              testID={`financial-account-new-number-${id}`}
              label="New Mobile Money number"
              value={number}
              onChangeText={setNumber}
              keyboardType="phone-pad"
              inputMode="tel"
            />
            <Button
              size="sm"
              testID={`financial-account-save-number-${id}`}
              disabled={state.busy || !phoneNumberValid(number)}
              onPress={() => state.replace(account, number, () => setReplacing(false))}
            >
              Save new number
            </Button>
          </Stack>
        ) : null}
      </Stack>
    </Card>
  );
}
