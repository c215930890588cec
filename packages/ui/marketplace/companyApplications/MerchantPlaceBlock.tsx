/*
 * Draws one business place of a merchant-company application and sends its edits to that place's
 * entry in the list. Name, location, map position and contact mode are plain fields of the draft
 * and can be filled in at once. Separate contacts and a payout account need the place's key,
 * because their calls name the place by it; until there is a key, a note asks the person to save
 * first. Contacts and accounts already on record are read from the `company` view by the same key.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceChips } from '../../account/registration/ChoiceChips';
import type { SelectOption } from '../../controls/Select';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { TOKENS } from '../../design/tokens';
import type { MerchantCompanyView, MerchantPlaceDraft } from '../../onboarding/application/types';
import { type EntryContactLine, EntryContactLines } from '../../onboarding/fields/EntryContactLines';
import { GpsFields } from '../../onboarding/fields/GpsFields';
import { LocationFields } from '../../onboarding/fields/LocationFields';
import { PayoutFields } from '../../onboarding/fields/PayoutFields';
import { entryKeyOf } from '../../onboarding/formKit/entryList';
import { type FormOptions, type FormValues, type SetValue, textOf } from '../../onboarding/formKit/types';
import type { EntryCalls } from './calls';
import { EntryHead } from './EntryHead';

/**
 * Used only when the options bring no `merchantContactModes`. The block tests for the value
 * 'DIFFERENT' to open the contact lines, so a list from the options has to use that same value.
 */
const CONTACT_MODES: SelectOption[] = [
  { value: 'SAME', label: 'Same as partner contacts' },
  { value: 'DIFFERENT', label: 'Different' },
];

/**
 * Each line ties a channel to the draft field that holds its value. `stem` joins the block's id in
 * test IDs, as in `co-merchant-0-email-value`.
 */
const CONTACT_LINES: EntryContactLine[] = [
  { channel: 'EMAIL', label: 'Merchant email', field: 'merchantEmail', stem: 'email' },
  { channel: 'WHATSAPP', label: 'Merchant phone number', field: 'merchantWhatsapp', stem: 'whatsapp' },
];

export interface MerchantPlaceBlockProps extends EntryCalls {
  options: FormOptions;
  place: MerchantPlaceDraft;
  index: number;
  /** The place's own `set`, addressed by its key or, while it has none, its position. */
  setOf: (index: number, key: string | undefined) => SetValue;
  /** Offered while the list holds more places than the fewest allowed. */
  onRemove: (() => void) | null;
  /**
   * The server's view of the whole company; this block reads only the entry whose key matches its
   * place.
   */
  company: MerchantCompanyView | null | undefined;
  /**
   * Decided by the parent, since the arrangement comes from the company instead of the form values
   * when places are added to an existing company.
   */
  perMerchantPayout: boolean;
}

/** One business place: its name and location, its place on the map, its contacts and payout account. */
export function MerchantPlaceBlock({
  options,
  place,
  index,
  setOf,
  onRemove,
  company,
  perMerchantPayout,
  sendCode,
  verify,
  addPayout,
  removePayout,
}: MerchantPlaceBlockProps) {
  // Undefined for a place that has no key yet, which holds back its contact and payout fields
  // below.
  const key = entryKeyOf(place);
  // Keeps one setter until the place is addressed differently. `index` has to be a dependency
  // because a place without a key is found by its position, and a stale position would send edits
  // to a neighbour.
  const set = useMemo(() => setOf(index, key), [setOf, index, key]);
  const values = place as FormValues;
  // Follows the position, not the key: after the first of two places is removed, the second
  // becomes `co-merchant-0`. The visible number is one higher, so `co-merchant-0` is titled
  // "Merchant 1".
  const id = `co-merchant-${index}`;
  const number = index + 1;
  // Trimmed for the title only; the input shows and stores the name as typed. A name of spaces
  // alone leaves the title at "Merchant 1" with no dash.
  const name = textOf(values, 'tradeName').trim();
  // The key is tested first so that a place without one cannot match a saved entry that also lacks
  // a key. With no match, the payout fields start from an empty account list.
  const saved = key ? company?.merchants?.find((entry) => entry.key === key) : undefined;
  return (
    <View testID={id} style={styles.group}>
      <EntryHead
        title={`Merchant ${number}${name ? ` - ${name}` : ''}`}
        removeLabel={`Remove merchant ${number}`}
        onRemove={onRemove}
        testID={id}
      />
      <TextInput
        id={`${id}-name`}
        label="Location name"
        value={textOf(values, 'tradeName')}
        onChangeText={(text) => set('tradeName', text)}
      />
      <LocationFields options={options} values={values} set={set} testID={`${id}-loc`} />
      <TextInput
        id={`${id}-address`}
        label="How to find you (optional)"
        value={textOf(values, 'address')}
        onChangeText={(text) => set('address', text)}
      />
      <GpsFields values={values} set={set} what="merchant" testID={`${id}-gps`} />
      <ChoiceChips
        label="Location contact details"
        options={options.merchantContactModes ?? CONTACT_MODES}
        value={textOf(values, 'contactMode') || null}
        onChange={(next) => set('contactMode', next)}
        testID={`${id}-contact-mode`}
      />
      {place.contactMode === 'DIFFERENT' && key ? (
        <EntryContactLines
          lines={CONTACT_LINES}
          values={values}
          set={set}
          contacts={saved?.contacts}
          entryKey={key}
          sendCode={sendCode}
          verify={verify}
          testID={id}
        />
      ) : null}
      {place.contactMode === 'DIFFERENT' && !key ? (
        <ThemedText variant="bodySmall" tone="muted">
          Save first, then verify this merchant&apos;s contacts.
        </ThemedText>
      ) : null}
      {perMerchantPayout && key ? (
        <PayoutFields
          accounts={saved?.payoutAccounts ?? []}
          required
          onAdd={(body) => addPayout(body, key)}
          onRemove={removePayout}
          testID={`${id}-payout`}
        />
      ) : null}
      {perMerchantPayout && !key ? (
        <ThemedText variant="bodySmall" tone="muted">
          Save first, then add this merchant&apos;s payout account.
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[3] },
});
