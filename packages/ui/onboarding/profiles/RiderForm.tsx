/*
 * Edits a rider's profile through vehicle and area fields that share one set of values. The saved
 * profile and the offered choices together decide whether the vehicle type can still be picked. A
 * save sends all the values with the version the form was built from and hands the answer to
 * onSaved.
 */
import { Card } from '../../design/Card';
import { Stack } from '../../design/primitives';
import type { FormOptions } from '../formKit/types';
import { useValues } from '../formKit/useValues';
import { LocationFields } from '../fields/LocationFields';
import { RiderVehicleFields } from '../fields/RiderVehicleFields';
import { type RiderProfile, riderProfileApi } from './profileApi';
import { SaveRow } from './SaveRow';
import { useSave } from './useSave';

/** The vehicle type is fixed once it is one the platform knows; otherwise the rider picks one. */
export function lockedVehicle(profile: RiderProfile, options: FormOptions): string | null {
  // The typeof test covers an absent or non-string type: 7 gives null, as does a string that is
  // not among the choices.
  const type = profile.vehicleType;
  return typeof type === 'string' && options.vehicleTypes.some((t) => t.value === type) ? type : null;
}

export function RiderForm({
  profile,
  options,
  onSaved,
}: {
  profile: RiderProfile;
  options: FormOptions;
  onSaved: (profile: RiderProfile) => void;
}) {
  // The lock below is worked out from the profile and not from these values, so picking a type
  // does not lock it before it is saved.
  const { values, set } = useValues<RiderProfile>(profile);
  const save = useSave(() => riderProfileApi.save({ ...values, expectedVersion: profile.version }), onSaved);
  return (
    <Card>
      <Stack gap={3}>
        <RiderVehicleFields
          values={values}
          set={set}
          options={options}
          guided
          profileEdit
          lockedVehicleType={lockedVehicle(profile, options)}
        />
        <LocationFields values={values} set={set} options={options} multiWard testID="profile-loc" />
        <SaveRow save={save} />
      </Stack>
    </Card>
  );
}
