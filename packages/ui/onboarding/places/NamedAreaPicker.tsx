/*
 * Takes the name of an area either from a searchable list or as free text, both reporting through
 * the same onChange while the caller holds the value. Which control is drawn depends on whether
 * there are units and on the local typing flag. The button below switches between the two, or
 * fetches again when the list is empty and loading is over.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Select } from '../../controls/Select';
import { Button, TextInput, TOKENS } from '../../design';
import { namedAreaChoices, type NamedUnit } from './placeText';

const MAX_NAME_LENGTH = 80;

export interface NamedAreaPickerProps {
  units: readonly NamedUnit[];
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
  label?: string;
  /** The units are still being fetched. */
  loading?: boolean;
  /** Fetches the units again. */
  onRetry?: () => void;
}

/** A district or city chosen from the named units, or typed when it is not listed or the list is not there. */
export function NamedAreaPicker({
  units,
  value,
  onChange,
  disabled = false,
  label = 'District or city',
  loading = false,
  onRetry,
}: NamedAreaPickerProps) {
  // Switching controls does not touch the value. A typed name that is not among the units
  // therefore heads the list after switching back, since namedAreaChoices puts such a value first.
  const [typing, setTyping] = useState(false);
  // Loading and retry matter only while this is false; units already there stay choosable during
  // another fetch.
  const listed = units.length > 0;

  return (
    <View style={styles.column}>
      {listed && !typing ? (
        <Select
          label={label}
          icon="location"
          placeholder="Choose a place"
          value={value}
          options={namedAreaChoices(units, value)}
          onValueChange={onChange}
          searchable
          disabled={disabled}
        />
      ) : (
        <TextInput
          label={label}
          value={value}
          onChangeText={onChange}
          maxLength={MAX_NAME_LENGTH}
          editable={!disabled}
          helperText={!listed && loading ? 'Loading places… You can type the name.' : undefined}
        />
      )}
      {listed ? (
        <Button variant="secondary" disabled={disabled} onPress={() => setTyping((t) => !t)}>
          {typing ? 'Choose from list' : 'My place is not listed'}
        </Button>
      ) : null}
      {!listed && !loading && onRetry ? (
        <Button variant="secondary" disabled={disabled} onPress={onRetry}>
          Load places again
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[2] },
});
