/*
 * Collects the names and business type of a partner's owner, with one set of inputs for a person
 * and another for a registered business. It reads `ownershipType` from the record to pick the set
 * but never writes it, so that choice belongs to the form around it. Edits go out through `set`,
 * and messages come back through the optional `fieldError`, looked up by the same field key.
 */
import { StyleSheet, View } from 'react-native';

import { ChoiceChips } from '../../account/registration/ChoiceChips';
import { Select } from '../../controls/Select';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { TOKENS } from '../../design/tokens';
import { type FieldGroupProps, type FormOptions, textOf } from '../formKit/types';

export type OwnershipKey =
  | 'legalName'
  | 'tradingName'
  | 'registeredName'
  | 'tradingSameAsRegistered'
  | 'businessType'
  | 'businessTypeOther';

export interface PartnerOwnershipFieldsProps extends FieldGroupProps {
  options: FormOptions;
  /** Stem of the group's element ids. */
  prefix: string;
  /**
   * Called during render for the fields being drawn; null, undefined or an empty string means no
   * message.
   */
  fieldError?: (key: OwnershipKey) => string | null | undefined;
  /** Plain pickup-point wording. */
  plainPudo?: boolean;
}

/**
 * For the chips and the select, whose messages are drawn beneath them here; the text inputs take
 * theirs through their own `error` prop. The live region lets a screen reader announce a message
 * that appears later.
 */
function ErrorLine({ message }: { message: string | null | undefined }) {
  if (!message) return null;
  return (
    <ThemedText variant="caption" tone="alert" accessibilityLiveRegion="polite" aria-live="polite">
      {message}
    </ThemedText>
  );
}

/**
 * Chip values are strings while the record keeps a boolean: SAME is stored as true and DIFFERENT
 * as false.
 */
const TRADING_CHOICES = [
  { value: 'SAME', label: 'Same as registered name' },
  { value: 'DIFFERENT', label: 'Different' },
];

/** Who owns the partner business: a person, or a registered business. */
export function PartnerOwnershipFields({
  values,
  set,
  options,
  prefix,
  fieldError,
  plainPudo = false,
}: PartnerOwnershipFieldsProps) {
  // Any value but INDIVIDUAL, a missing one included, draws the business inputs.
  const individual = values.ownershipType === 'INDIVIDUAL';
  const errorOf = (key: OwnershipKey) => fieldError?.(key) ?? undefined;
  const text = (key: OwnershipKey, label: string, id: string) => (
    <TextInput
      id={`${prefix}-${id}`}
      label={label}
      value={textOf(values, key)}
      onChangeText={(next) => set(key, next)}
      error={errorOf(key) || undefined}
    />
  );
  // Has three states: true, false, and anything else for not answered yet. The strict comparisons
  // below matter, because a plain truthiness test would show an unanswered question as DIFFERENT
  // and open the trading name input too early.
  const same = values.tradingSameAsRegistered;

  return (
    <View testID={`${prefix}-ownership-details`} style={styles.group}>
      <ThemedText variant="subheading" accessibilityRole="header">
        {individual ? 'Individual details' : 'Business details'}
      </ThemedText>
      {individual ? (
        <>
          {text('legalName', plainPudo ? 'Your full name' : 'Legal name', 'legal-name')}
          {text('tradingName', plainPudo ? 'Name of your business' : 'Operating name', 'trading')}
        </>
      ) : (
        <>
          {text('registeredName', 'Registered business name', 'registered')}
          <View>
            <ChoiceChips
              label={plainPudo ? 'Name customers know' : 'Trading name'}
              options={TRADING_CHOICES}
              value={same === true ? 'SAME' : same === false ? 'DIFFERENT' : null}
              onChange={(choice) => set('tradingSameAsRegistered', choice === 'SAME')}
              testID={`${prefix}-trading-same`}
            />
            <ErrorLine message={errorOf('tradingSameAsRegistered')} />
          </View>
          {same === false ? text('tradingName', 'Trading name', 'trading') : null}
          <View>
            <Select
              label="Business type"
              testID={`${prefix}-type`}
              options={options.businessTypes ?? []}
              value={textOf(values, 'businessType')}
              onValueChange={(next) => set('businessType', next)}
            />
            <ErrorLine message={errorOf('businessType')} />
          </View>
          {values.businessType === 'OTHER'
            ? text('businessTypeOther', 'Describe the business type', 'type-other')
            : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[3] },
});
