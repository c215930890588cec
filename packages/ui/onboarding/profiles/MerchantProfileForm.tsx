/*
 * Turns a merchant profile into one editable form and sends all its values in a single request.
 * The profile that comes back goes to onSaved. merchantForm also supplies the starting values of
 * the restaurant form, so a change to it affects both editors.
 */
import { Card } from '../../design/Card';
import { InlineAlert } from '../../design/InlineAlert';
import { Stack } from '../../design/primitives';
import type { FormOptions, FormValues } from '../formKit/types';
import { useValues } from '../formKit/useValues';
import { GpsFields } from '../fields/GpsFields';
import { LocationFields } from '../fields/LocationFields';
import { MerchantBusinessFields } from '../fields/MerchantBusinessFields';
import { type MerchantProfile, merchantProfileApi } from './profileApi';
import { SaveRow } from './SaveRow';
import { useSave } from './useSave';

export function merchantForm(profile: MerchantProfile): FormValues {
  // A profile with a place starts out confirmed and one without starts unconfirmed. An absent
  // locationMissing counts as false and so gives true.
  return { ...profile, locationConfirmed: !profile.locationMissing };
}

/** A merchant's registered details and place, saved whole against the version it was built from. */
export function MerchantProfileForm({
  profile,
  options,
  onSaved,
}: {
  profile: MerchantProfile;
  options: FormOptions;
  onSaved: (profile: MerchantProfile) => void;
}) {
  // The values start as a copy of the whole profile, its version included. expectedVersion is
  // added after the spread below, so it wins over a value of the same name.
  const { values, set } = useValues(merchantForm(profile));
  const save = useSave(
    () => merchantProfileApi.save({ ...values, expectedVersion: profile.version }),
    onSaved,
  );
  return (
    <Card>
      <Stack gap={3}>
        {profile.locationMissing ? (
          <InlineAlert tone="warning">Add your business place so we can find you.</InlineAlert>
        ) : null}
        <MerchantBusinessFields values={values} set={set} options={options} />
        <LocationFields values={values} set={set} options={options} testID="profile-loc" />
        <GpsFields values={values} set={set} what="merchant" testID="profile-gps" />
        <SaveRow save={save} />
      </Stack>
    </Card>
  );
}
