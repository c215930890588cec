/*
 * Shows the payout accounts an application already has, or a form to add one when the list is
 * empty. The accounts belong to the owner: adding and removing call `onAdd` and `onRemove`, and
 * the view changes when new `accounts` come in. The chosen method and the typed text are local
 * state until `bodyFor` turns them into a request body. Both calls run through the same
 * `useGroupWrite`, which supplies the pending mark and the error shown at the bottom.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceChips } from '../../account/registration/ChoiceChips';
import type { SelectOption } from '../../controls/Select';
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { TOKENS } from '../../design/tokens';
import { type ApplicationPayoutAccount, describePayout } from '../formKit/describePayout';
import { useGroupWrite } from '../formKit/useGroupWrite';

/** The body of an add request: every typed field as typed, "" when left empty. */
export type PayoutAccountBody =
  | {
      accountType: 'BANK';
      bankName: string;
      bankCode: string;
      accountNumberConfirmation: string;
      accountNumber: string;
      accountHolderName: string;
    }
  | { accountType: 'MOBILE_MONEY'; provider: string; msisdn: string; accountHolderName: string };

export interface PayoutFieldsProps {
  accounts: ApplicationPayoutAccount[];
  /**
   * Changes the heading's wording and nothing else; an empty list isn't blocked here.
   */
  required: boolean;
  onAdd: (body: PayoutAccountBody) => Promise<unknown>;
  onRemove: (accountId: string) => Promise<unknown>;
  testID?: string;
  /**
   * BANK is the one value treated specially. Any other value opens the mobile number input and is
   * sent unchanged as `provider`, so a new mobile method needs just an entry in this list.
   */
  methods?: SelectOption[];
}

const PAYOUT_METHODS: SelectOption[] = [
  { value: 'MTN', label: 'MTN Mobile Money' },
  { value: 'AIRTEL', label: 'Airtel Money' },
  { value: 'BANK', label: 'Bank account (where enabled)' },
];

/**
 * One flat form serves both methods, so text typed under one is still there after switching to the
 * other. `AddForm` takes its keys from this object; a new input needs its key here first.
 */
const EMPTY_FORM = {
  accountHolderName: '',
  bankName: '',
  bankCode: '',
  accountNumberConfirmation: '',
  accountNumber: '',
  msisdn: '',
};

type AddForm = typeof EMPTY_FORM;

/**
 * Drawn in this order. `digits` asks for a numeric keyboard but doesn't filter what is typed, and
 * the values stay strings, which keeps leading zeros in account numbers.
 */
const BANK_FIELDS: { key: keyof AddForm; id: string; label: string; digits?: boolean }[] = [
  { key: 'accountHolderName', id: 'holder', label: 'Account holder name' },
  { key: 'bankName', id: 'bank', label: 'Bank' },
  { key: 'bankCode', id: 'bank-code', label: 'Bank SWIFT/BIC' },
  {
    key: 'accountNumberConfirmation',
    id: 'number-confirm',
    label: 'Confirm bank account number',
    digits: true,
  },
  { key: 'accountNumber', id: 'number', label: 'Bank account number', digits: true },
];

/**
 * Picks the fields that belong to the method and leaves the rest of the form out. With MTN chosen,
 * the body has `accountType` MOBILE_MONEY and `provider` MTN, and no bank fields even if some were
 * typed earlier. Nothing is trimmed or checked on the way.
 */
function bodyFor(method: string, form: AddForm): PayoutAccountBody {
  if (method === 'BANK') {
    return {
      accountType: 'BANK',
      bankName: form.bankName,
      bankCode: form.bankCode,
      accountNumberConfirmation: form.accountNumberConfirmation,
      accountNumber: form.accountNumber,
      accountHolderName: form.accountHolderName,
    };
  }
  return {
    accountType: 'MOBILE_MONEY',
    provider: method,
    msisdn: form.msisdn,
    accountHolderName: form.accountHolderName,
  };
}

/** The payout accounts attached to an application, and while there is none, a form to add one. */
export function PayoutFields({
  accounts,
  required,
  onAdd,
  onRemove,
  testID = 'payout',
  methods = PAYOUT_METHODS,
}: PayoutFieldsProps) {
  // An empty string means no method is chosen, which hides the inputs and the add button. The
  // chips take null for that state.
  const [method, setMethod] = useState('');
  const [form, setForm] = useState<AddForm>(EMPTY_FORM);
  const write = useGroupWrite();

  // Builds the change handler for one key. The functional update starts from the latest form, so
  // changes arriving together don't overwrite each other.
  const field = (key: keyof AddForm) => (text: string) => setForm((current) => ({ ...current, [key]: text }));

  const add = async () => {
    if (!method) return;
    // The resets below wait for this to resolve. If it rejects they are skipped, so the person
    // keeps what they typed and can try again. The key 'add' is what the button compares with
    // `write.pending` to show its loading state.
    await write.run('add', 'add the payout account', () => onAdd(bodyFor(method, form)));
    setForm(EMPTY_FORM);
    setMethod('');
  };

  // Returns the promise without catching it. The buttons for adding and removing each swallow the
  // rejection themselves, since a press handler has nobody to pass it to.
  const remove = (accountId: string) =>
    write.run('remove', 'remove the payout account', () => onRemove(accountId));

  return (
    <View testID={testID} style={styles.group}>
      <ThemedText variant="label">
        {required
          ? 'Payout account (mobile money or bank where enabled)'
          : 'Payout account (optional now; you can add it later under More)'}
      </ThemedText>
      {accounts.map((account) => {
        // Also goes into the remove button's accessibility label, so a screen reader can tell
        // several remove buttons apart.
        const line = describePayout(account);
        return (
          <View key={account.id} testID={`${testID}-row`} style={styles.row}>
            <ThemedText style={styles.line}>{line}</ThemedText>
            <Button
              variant="secondary"
              size="sm"
              testID={`${testID}-remove-${account.id}`}
              accessibilityLabel={`Remove ${line}`}
              onPress={() => void remove(account.id).catch(() => undefined)}
            >
              Remove
            </Button>
          </View>
        );
      })}
      {accounts.length > 0 ? (
        <ThemedText variant="bodySmall" tone="muted">
          Zediru pays you into this account. To use another number, remove this one first.
        </ThemedText>
      ) : (
        <ChoiceChips
          label="Add your payout account"
          options={methods}
          value={method || null}
          onChange={setMethod}
          testID={`${testID}-method`}
        />
      )}
      {accounts.length === 0 && method === 'BANK'
        ? BANK_FIELDS.map(({ key, id, label, digits }) => (
            <TextInput
              key={key}
              id={`${testID}-${id}`}
              label={label}
              value={form[key]}
              onChangeText={field(key)}
              autoCorrect={false}
              {...(digits ? { keyboardType: 'number-pad', inputMode: 'numeric' } : null)}
            />
          ))
        : null}
      {accounts.length === 0 && method !== '' && method !== 'BANK' ? (
        <TextInput
          id={`${testID}-msisdn`}
          label="Mobile money number"
          value={form.msisdn}
          onChangeText={field('msisdn')}
          placeholder="07XXXXXXXX"
          keyboardType="phone-pad"
          inputMode="tel"
        />
      ) : null}
      {accounts.length === 0 && method !== '' ? (
        <Button
          size="sm"
          testID={`${testID}-add`}
          loading={write.pending === 'add'}
          onPress={() => void add().catch(() => undefined)}
        >
          Add payout account
        </Button>
      ) : null}
      {write.error ? <InlineAlert tone="alert">{write.error}</InlineAlert> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[3] },
  row: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  line: { flex: 1 },
});
