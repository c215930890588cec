/*
 * Draws the inputs describing one pickup point and writes each change straight into the form
 * record through `set`; it keeps no state of its own. The facility type steers the rest: "PUDO"
 * adds the station type, and a station type of "OTHER" adds a free description. Hiding an input
 * does not clear its value, so the record may still hold answers to questions no longer on screen.
 */
import { StyleSheet, View } from 'react-native';

import { ChoiceChips } from '../../account/registration/ChoiceChips';
import { Select, type SelectOption } from '../../controls/Select';
import { TextInput } from '../../design/TextInput';
import { TOKENS } from '../../design/tokens';
import { type FieldGroupProps, type FormOptions, textOf } from '../formKit/types';

export interface FacilityFieldsProps extends FieldGroupProps {
  /**
   * Lists missing from the options are shown as empty choices.
   */
  options: FormOptions;
  /** The type is fixed (pickup-point companies, facility profiles): no type choice. */
  lockType?: boolean;
  testID?: string;
  /** The facility types offered, in place of the options' own. */
  types?: SelectOption[];
  /**
   * Swaps most labels for everyday wording; the fields and the values stored are the same either
   * way.
   */
  plainPudo?: boolean;
}

/** Capacity keeps its digits alone, in order: "1,200 parcels" is 1200. */
function capacityDigits(text: string): string {
  // The result stays text and is not turned into a number. Input without digits gives an empty
  // string, which leaves the capacity unset on screen.
  return text.replace(/[^0-9]/g, '');
}

/**
 * The record may hold the capacity as a number or as text: 1200 and "1200" both show as "1200".
 * Null, undefined, NaN and infinite numbers show as an empty input.
 */
function capacityText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

/** A pickup point's type, name, station type, directions and parcel capacity. */
export function FacilityFields({
  options,
  values,
  set,
  lockType = false,
  testID = 'facility',
  types,
  plainPudo = false,
}: FacilityFieldsProps) {
  const label = (plain: string, standard: string) => (plainPudo ? plain : standard);
  // Tests the type and not for emptiness: a name the user has cleared is still a string and stays
  // empty. The organisation's name fills in just while no facility name has been set, and it is
  // not written to the record by being shown.
  const name =
    typeof values.facilityName === 'string' ? values.facilityName : textOf(values, 'organizationName');
  // Reads the record even when the type is locked, so a caller using `lockType` must have set
  // `facilityType` itself for the station type to appear.
  const pudo = values.facilityType === 'PUDO';

  return (
    <View style={styles.group}>
      {lockType ? null : (
        <ChoiceChips
          label="Facility type"
          options={types ?? options.facilityTypes ?? []}
          value={textOf(values, 'facilityType') || null}
          onChange={(next) => set('facilityType', next)}
          testID={`${testID}-type`}
        />
      )}
      <TextInput
        id={`${testID}-name`}
        label={label('Name of your pickup point', 'Facility name')}
        value={name}
        onChangeText={(next) => set('facilityName', next)}
      />
      {pudo ? (
        <Select
          label={label('What kind of place is it?', 'PUDO station type')}
          testID={`${testID}-station-type`}
          options={options.stationTypes ?? []}
          value={textOf(values, 'stationType')}
          onValueChange={(next) => set('stationType', next)}
        />
      ) : null}
      {pudo && values.stationType === 'OTHER' ? (
        <TextInput
          id={`${testID}-station-other`}
          label={label('Tell us what kind of place', 'Describe the PUDO station type')}
          value={textOf(values, 'stationTypeOther')}
          onChangeText={(next) => set('stationTypeOther', next)}
        />
      ) : null}
      <TextInput
        id={`${testID}-address`}
        label={label('Nearby place (optional)', 'How to find you')}
        value={textOf(values, 'address')}
        onChangeText={(next) => set('address', next)}
      />
      <TextInput
        id={`${testID}-capacity`}
        label={label('How many parcels can you keep? (optional)', 'Parcel capacity (optional)')}
        value={capacityText(values.capacity)}
        onChangeText={(next) => set('capacity', capacityDigits(next))}
        keyboardType="number-pad"
        inputMode="numeric"
        helperText="How many parcels this facility can hold at one time. Leave empty if you are not sure."
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[3] },
});
