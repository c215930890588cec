/*
 * Draws the fields and buttons for entering one account and keeps nothing itself: values, enabled
 * flags and handlers come in through `state`, and typed text goes straight back to its setters. A
 * single flag, `bank`, picks between the bank inputs and the phone number input, so one set is
 * mounted at a time. When the state uses change codes, a send button and then a code field come
 * before the add button. The form does no checking of its own; `canSendCode` and `canAdd` decide
 * when those two buttons can be pressed.
 */
import { PaymentMethodChoice } from '../controls/PaymentMethodChoice';
import { Button, Card, InlineAlert, Stack, TextInput, ThemedText } from '../design';
import type { BankFields } from './accounts';
import type { AccountsState } from './useFinancialAccounts';

/**
 * Array order is the order on screen. `field` serves as the key into `state.bank` and as the React
 * key, so a field may appear here once. `digits` only asks for a numeric keyboard; letters can
 * still be pasted in and are left for `bankFieldsValid` to reject.
 */
const BANK_INPUTS: { field: keyof BankFields; label: string; digits?: boolean }[] = [
  { field: 'bankName', label: 'Bank name' },
  { field: 'bankCode', label: 'Bank code (SWIFT/BIC)' },
  { field: 'accountHolderName', label: 'Name on the account' },
  { field: 'accountNumber', label: 'Bank account number', digits: true },
  { field: 'accountNumberConfirmation', label: 'Enter account number again', digits: true },
];

/**
 * `as const` keeps the literal types, which would otherwise widen to `string` and no longer fit a
 * prop that takes a fixed set of keyboard names.
 */
const DIGITS = { keyboardType: 'number-pad', inputMode: 'numeric' } as const;

/**
 * Without change codes the label ignores `hasDefault`. With them, an existing default means the
 * press replaces it, so the label reads "Change payout account" instead of "Add payout account".
 */
function addLabel(state: AccountsState): string {
  if (!state.usesCode) return 'Add account';
  return state.hasDefault ? 'Change payout account' : 'Add payout account';
}

export interface AccountFormProps {
  state: AccountsState;
  mode: 'payout' | 'payment';
  /**
   * Drawn in the given order with the name as React key, so names must be distinct. An empty list
   * puts a warning above the phone number input.
   */
  providers: readonly string[];
}

/** The form that adds an account, or with a change code replaces where payouts go. */
export function AccountForm({ state, mode, providers }: AccountFormProps) {
  // Checking the mode as well keeps the bank inputs out of payment mode, where no bank choice is
  // drawn. A true value also unmarks the networks, whatever `state.provider` still holds.
  const bank = mode === 'payout' && state.bankChosen;
  // `state.sentTo` switches the code section: null means no code is out, so the field stays
  // unmounted and the button offers a first code.
  return (
    <Card>
      <Stack gap={3}>
        <ThemedText variant="subheading" accessibilityRole="header">
          {state.usesCode && state.hasDefault ? 'Change where money goes' : 'Add a number'}
        </ThemedText>
        <ThemedText>
          {mode === 'payout' ? 'Where should we send your money?' : 'Choose Mobile Money'}
        </ThemedText>
        {providers.map((provider) => (
          <PaymentMethodChoice
            key={provider}
            method={provider}
            selected={!bank && state.provider === provider}
            disabled={state.busy}
            onPress={() => state.chooseProvider(provider)}
          />
        ))}
        {mode === 'payout' ? (
          <PaymentMethodChoice
            method="BANK"
            label="Bank account (where available)"
            selected={bank}
            disabled={state.busy}
            onPress={state.chooseBank}
          />
        ) : null}
        {bank ? (
          <>
            <InlineAlert tone="info">
              Bank transfers must be enabled by Zediru before you can use a bank account.
            </InlineAlert>
            {BANK_INPUTS.map(({ field, label, digits }) => (
              <TextInput
                key={field}
                label={label}
                value={state.bank[field]}
                onChangeText={(text) => state.setBankField(field, text)}
                autoCorrect={false}
                autoCapitalize={field === 'bankCode' ? 'characters' : undefined}
                {...(digits ? DIGITS : null)}
              />
            ))}
          </>
        ) : (
          <>
            {providers.length === 0 ? (
              <InlineAlert tone="warning">Could not confirm payment methods. Check again.</InlineAlert>
            ) : null}
            <TextInput
              id="financial-account-msisdn"
              testID="financial-account-msisdn"
              label="Phone number"
              value={state.msisdn}
              onChangeText={state.setMsisdn}
              keyboardType="phone-pad"
              inputMode="tel"
            />
          </>
        )}
        {state.usesCode ? (
          <>
            <Button
              variant="secondary"
              testID="financial-account-send-code"
              disabled={!state.canSendCode}
              onPress={state.sendCode}
            >
              {state.sentTo === null ? 'Send code to my email' : 'Send a new code'}
            </Button>
            {state.sentTo !== null ? (
              <>
                <InlineAlert tone="info" testID="financial-account-code-sent">
                  {`We sent a 6-digit code to ${state.sentTo}. It works once and lasts 5 minutes.`}
                </InlineAlert>
                <TextInput
                  id="financial-account-code"
                  testID="financial-account-code"
                  label="Code from your email"
                  value={state.code}
                  onChangeText={state.setCode}
                  maxLength={6}
                  {...DIGITS}
                />
              </>
            ) : null}
          </>
        ) : null}
        <Button testID="financial-account-add" disabled={!state.canAdd} onPress={state.add}>
          {addLabel(state)}
        </Button>
        {state.simplified ? (
          <Button variant="secondary" disabled={state.busy} onPress={state.cancelForm}>
            Cancel
          </Button>
        ) : null}
      </Stack>
    </Card>
  );
}
