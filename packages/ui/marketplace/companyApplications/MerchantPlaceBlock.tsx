import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceChips } from '../../account/registration/ChoiceChips';
import type { SelectOption } from '../../controls/Select';
import { Button } from '../../design/Button';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { TOKENS } from '../../design/tokens';
import type { MerchantCompanyView, MerchantPlaceDraft } from '../../onboarding/application/types';
import { ContactLine } from '../../onboarding/fields/ContactLine';
import type { ContactChannel } from '../../onboarding/fields/contacts';
import { GpsFields } from '../../onboarding/fields/GpsFields';
import { LocationFields } from '../../onboarding/fields/LocationFields';
import { PayoutFields } from '../../onboarding/fields/PayoutFields';
import { entryKeyOf } from '../../onboarding/formKit/entryList';
import { type FormOptions, type FormValues, type SetValue, textOf } from '../../onboarding/formKit/types';
import type { EntryCalls } from './calls';

const CONTACT_MODES: SelectOption[] = [
  { value: 'SAME', label: 'Same as partner contacts' },
  { value: 'DIFFERENT', label: 'Different' },
];

const CONTACT_LINES: { channel: ContactChannel; label: string; field: string; stem: string }[] = [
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
  company: MerchantCompanyView | null | undefined;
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
  const key = entryKeyOf(place);
  const set = useMemo(() => setOf(index, key), [setOf, index, key]);
  const values = place as FormValues;
  const id = `co-merchant-${index}`;
  const number = index + 1;
  const name = textOf(values, 'tradeName').trim();
  const saved = key ? company?.merchants?.find((entry) => entry.key === key) : undefined;
  return (
    <View testID={id} style={styles.group}>
      <View style={styles.head}>
        <ThemedText variant="subheading" accessibilityRole="header" style={styles.grow}>
          {`Merchant ${number}${name ? ` - ${name}` : ''}`}
        </ThemedText>
        {onRemove ? (
          <Button
            variant="secondary"
            size="sm"
            testID={`${id}-remove`}
            accessibilityLabel={`Remove merchant ${number}`}
            onPress={onRemove}
          >
            Remove
          </Button>
        ) : null}
      </View>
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
      {place.contactMode === 'DIFFERENT' && key
        ? CONTACT_LINES.map(({ channel, label, field, stem }) => (
            <ContactLine
              key={channel}
              channel={channel}
              label={label}
              value={textOf(values, field)}
              onChange={(text) => set(field, text)}
              state={(channel === 'EMAIL' ? saved?.contacts?.email : saved?.contacts?.whatsapp) ?? null}
              sendCode={(sent, value) => sendCode(sent, value, key)}
              verify={(sent, value, code) => verify(sent, value, code, key)}
              testID={`${id}-${stem}`}
            />
          ))
        : null}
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
  head: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  grow: { flex: 1 },
});
