/*
 * Edits one facility record as a form. The record is copied into form values, the field groups
 * write to those values through one shared setter, and a save sends a filtered copy together with
 * the record's version. The card does not fold the server's answer into its values; the parent
 * reads the records again instead.
 */
import { Card } from '../../design/Card';
import { Stack } from '../../design/primitives';
import { ThemedText } from '../../design/Text';
import type { FormOptions, FormValues } from '../formKit/types';
import { useValues } from '../formKit/useValues';
import { FacilityFields } from '../fields/FacilityFields';
import { GpsFields } from '../fields/GpsFields';
import { LocationFields } from '../fields/LocationFields';
import { type FacilityProfileRecord, facilityProfilesApi } from './profileApi';
import { SaveRow } from './SaveRow';
import { useSave } from './useSave';

// What this form may change; ids, versions, the type, the contacts and whatever
// else the server keeps on the record are the server's to set.
const EDITABLE = [
  'facilityName',
  'stationType',
  'stationTypeOther',
  'address',
  'capacity',
  'countryId',
  'cityId',
  'wardId',
  'latitude',
  'longitude',
  'locationConfirmed',
] as const;

/**
 * A null or absent capacity becomes '' while 0 stays 0, because ?? replaces only null and
 * undefined. The place starts out confirmed, so a save that leaves it alone sends
 * locationConfirmed as true.
 */
export function facilityForm(record: FacilityProfileRecord): FormValues {
  return { ...record, locationConfirmed: true, capacity: record.capacity ?? '' };
}

export function facilitySaveBody(values: FormValues, version: number): FormValues {
  const body: FormValues = { expectedVersion: version };
  // A key the values lack is left out, but a key holding null is sent: with stationType null and
  // no stationTypeOther, only stationType goes into the body.
  for (const key of EDITABLE) if (key in values) body[key] = values[key];
  return body;
}

/** One pickup point's details, saved against the version it was built from. */
export function FacilityCard({
  record,
  options,
  onSaved,
}: {
  record: FacilityProfileRecord;
  options: FormOptions;
  onSaved: () => void;
}) {
  const { values, set } = useValues(facilityForm(record));
  const save = useSave(
    () => facilityProfilesApi.save(record, facilitySaveBody(values, record.version)),
    onSaved,
  );
  return (
    <Card testID={`facility-${record.id}`}>
      <Stack gap={3}>
        <ThemedText variant="subheading" accessibilityRole="header">
          {record.facilityType === 'PUDO' ? 'PUDO' : 'PUDO station'}
        </ThemedText>
        <FacilityFields values={values} set={set} options={options} lockType />
        <LocationFields values={values} set={set} options={options} testID="profile-loc" />
        <GpsFields values={values} set={set} what="facility" testID="profile-gps" />
        <SaveRow save={save} />
      </Stack>
    </Card>
  );
}
