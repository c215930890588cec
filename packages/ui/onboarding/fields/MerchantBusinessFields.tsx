/*
 * Records whether a merchant registers as a person or a business and shows the name inputs that
 * fit. `merchantType` in the form record decides which branch is drawn, and neither appears while
 * it holds some other value or none. Every edit goes straight to the record through `set`; nothing
 * is kept locally.
 */
import { StyleSheet, View } from 'react-native';

import { Select, type SelectOption } from '../../controls/Select';
import { TextInput } from '../../design/TextInput';
import { TOKENS } from '../../design/tokens';
import { type FieldGroupProps, type FormOptions, textOf } from '../formKit/types';

export interface MerchantBusinessFieldsProps extends FieldGroupProps {
  options: FormOptions;
}

/**
 * Used when the options carry no `merchantTypes` at all; an empty list from them is kept as it is.
 * The two values must match the ones the branches below compare against.
 */
const DEFAULT_MERCHANT_TYPES: SelectOption[] = [
  { value: 'INDIVIDUAL', label: 'Individual' },
  { value: 'BUSINESS', label: 'Business' },
];

/** Whether a merchant sells as a person or a business, and the names it sells under. */
export function MerchantBusinessFields({ options, values, set }: MerchantBusinessFieldsProps) {
  const merchantType = textOf(values, 'merchantType');
  // `key` is the record field and `id` the element id. Both branches edit `businessName` under the
  // id biz-trade, which doesn't clash because one branch at most is drawn, and a store name typed
  // in one carries over to the other.
  const text = (key: string, label: string, id: string) => (
    <TextInput id={id} label={label} value={textOf(values, key)} onChangeText={(next) => set(key, next)} />
  );
  const chooseType = (next: string) => {
    set('merchantType', next);
    // A person has no registered business; the legal name stays either way.
    if (next === 'INDIVIDUAL') {
      // The inputs for these two fields leave the screen with this choice, so old values would
      // stay in the record where the person can't see them.
      set('registeredBusinessName', '');
      set('businessType', '');
    }
  };

  return (
    <View style={styles.group}>
      <Select
        label="Register as"
        testID="merchant-type"
        options={options.merchantTypes ?? DEFAULT_MERCHANT_TYPES}
        value={merchantType}
        onValueChange={chooseType}
      />
      {merchantType === 'INDIVIDUAL' ? (
        <>
          {text('legalName', 'Your legal name', 'biz-legal-name')}
          {text('businessName', 'Store name customers will see', 'biz-trade')}
        </>
      ) : null}
      {merchantType === 'BUSINESS' ? (
        <>
          {text('registeredBusinessName', 'Registered business name', 'biz-registered')}
          {text('businessName', 'Business trade name', 'biz-trade')}
          <Select
            label="Business type"
            testID="biz-type"
            options={options.businessTypes ?? []}
            value={textOf(values, 'businessType')}
            onValueChange={(next) => set('businessType', next)}
          />
          {values.businessType === 'OTHER'
            ? text('businessTypeOther', 'Describe the business type', 'biz-type-other')
            : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[3] },
});
