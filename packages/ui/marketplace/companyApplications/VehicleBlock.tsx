/*
 * Draws one vehicle of a delivery-company application and routes edits from its vehicle and
 * location fields to that vehicle's entry. The title and test IDs follow its position in the list,
 * while the setter is addressed by its key when it has one.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { TOKENS } from '../../design/tokens';
import type { VehicleDraft } from '../../onboarding/application/types';
import { LocationFields } from '../../onboarding/fields/LocationFields';
import { RiderVehicleFields } from '../../onboarding/fields/RiderVehicleFields';
import { entryKeyOf } from '../../onboarding/formKit/entryList';
import type { FormOptions, FormValues, SetValue } from '../../onboarding/formKit/types';
import { EntryHead } from './EntryHead';
import { shownPlate } from './vehicleDrafts';

export interface VehicleBlockProps {
  options: FormOptions;
  vehicle: VehicleDraft;
  index: number;
  setOf: (index: number, key: string | undefined) => SetValue;
  /** Offered while the list holds more vehicles than the fewest allowed. */
  onRemove: (() => void) | null;
  /**
   * Handed to the vehicle fields as it is, and to the location fields as `hideSingleCountry`.
   */
  guided: boolean;
}

/** One vehicle of a delivery company: its type, plate, make and model, and where it delivers. */
export function VehicleBlock({ options, vehicle, index, setOf, onRemove, guided }: VehicleBlockProps) {
  const key = entryKeyOf(vehicle);
  // Made anew only when the address of the vehicle changes; the position counts for a vehicle that
  // has no key.
  const set = useMemo(() => setOf(index, key), [setOf, index, key]);
  const values = vehicle as FormValues;
  const id = `dco-veh-${index}`;
  const number = index + 1;
  // For the title only: "ubb 42x" is shown as "UBB 42X" while the draft keeps what was typed.
  const plate = shownPlate(vehicle);
  // A `vehicleId` marks a change to a vehicle that is already known, so the title says so.
  const title = vehicle.vehicleId ? `Change to vehicle ${number}` : `Vehicle ${number}`;
  return (
    <View testID={id} style={styles.group}>
      <EntryHead
        title={plate ? `${title} - ${plate}` : title}
        removeLabel={`Remove vehicle ${number}`}
        onRemove={onRemove}
        testID={id}
      />
      <RiderVehicleFields options={options} values={values} set={set} testID={id} guided={guided} />
      <LocationFields
        options={options}
        values={values}
        set={set}
        multiWard
        hideSingleCountry={guided}
        testID={`${id}-loc`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[3] },
});
