/*
 * Lets a restaurant edit its name or its place, with at most one of the two open. Both parts share
 * one set of form values and one save, and the open part decides which keys are sent. Cancelling
 * copies the profile's values back over the edits, so an abandoned edit is not there at the next
 * opening. Nothing here closes the part after a save; that relies on the parent mounting a new
 * form for the new version.
 */
import { type ReactNode, useCallback, useState } from 'react';

import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { InlineAlert } from '../../design/InlineAlert';
import { Row, Stack } from '../../design/primitives';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { type FormOptions, type FormValues, type SetValue, idOf, textOf } from '../formKit/types';
import { useValues } from '../formKit/useValues';
import { GpsFields } from '../fields/GpsFields';
import { LocationFields } from '../fields/LocationFields';
import { type MerchantProfile, merchantProfileApi } from './profileApi';
import { merchantForm } from './MerchantProfileForm';
import { SaveRow } from './SaveRow';
import { useSave } from './useSave';

// A restaurant changes one part at a time, and a save sends only that part.

export type RestaurantPart = 'name' | 'location';

/**
 * Used both for sending and for cancelling, so a key added here is sent with the location and
 * restored by Cancel. locationConfirmed is handled apart, because it is worked out from
 * locationMissing and not copied from the profile.
 */
const PLACE_KEYS = ['countryId', 'cityId', 'wardId', 'latitude', 'longitude'] as const;
/**
 * Typed as plain strings so that includes accepts any form key. The coordinates are left out, so
 * setting them does not clear the confirmation.
 */
const AREA_KEYS: readonly string[] = ['countryId', 'cityId', 'wardId'];

/**
 * The name body carries no place and the location body carries no name, so an edit in one part
 * cannot slip into a save of the other.
 */
export function restaurantSaveBody(part: RestaurantPart, values: FormValues, version: number): FormValues {
  if (part === 'name') {
    return { restaurantProfile: true, part, businessName: values.businessName, expectedVersion: version };
  }
  const place: FormValues = {};
  // Unlike facilitySaveBody, this sets a key even when the values lack it, which then holds
  // undefined.
  for (const key of PLACE_KEYS) place[key] = values[key];
  return {
    restaurantProfile: true,
    part,
    ...place,
    locationConfirmed: values.locationConfirmed,
    expectedVersion: version,
  };
}

/** The profile's city and area by name, as the form choices list them. */
export function placeNames(profile: MerchantProfile, options: FormOptions): string {
  // Both ids go through idOf before they are compared. An id that is not among the choices gives
  // undefined, which the filter below drops: a known city with an unknown ward shows the city
  // alone, without the separator.
  const city = options.cities.find((c) => idOf(c.id) === idOf(profile.cityId))?.name;
  const ward = options.wards.find((w) => idOf(w.id) === idOf(profile.wardId))?.name;
  const names = [city, ward].filter(Boolean).join(' · ');
  // Reached when neither id is among the choices. The form calls this only for a profile whose
  // place is not missing, so the text can speak of a saved location.
  return names || 'Location saved';
}

export function RestaurantProfileForm({
  profile,
  options,
  onSaved,
  contacts,
}: {
  profile: MerchantProfile;
  options: FormOptions;
  onSaved: (profile: MerchantProfile) => void;
  /** The contacts card, drawn between the place and the registered details. */
  contacts: ReactNode;
}) {
  // Edits live in these values, while the name and place shown as text are read from the profile,
  // so they keep showing what is saved during an edit.
  const { values, set, setValues } = useValues(merchantForm(profile));
  // Null means neither part is open. While one is open the button for the other is disabled, so an
  // unsaved edit must be saved or cancelled before the other part can open.
  const [part, setPart] = useState<RestaurantPart | null>(null);
  const [details, setDetails] = useState(false);
  // The save rows are drawn only inside an open part, so part is set when one is pressed; the
  // 'name' fallback is there to satisfy the type.
  const save = useSave(
    () => merchantProfileApi.save(restaurantSaveBody(part ?? 'name', values, profile.version)),
    onSaved,
  );
  // A new area means the pin has to be confirmed again.
  const setPlace = useCallback<SetValue>(
    (key, value) => {
      // The value is stored first and the confirmation cleared after it. locationConfirmed is not
      // an area key, so setting it to true through this function is not undone by the next line.
      set(key, value);
      if (AREA_KEYS.includes(key)) set('locationConfirmed', false);
    },
    [set],
  );

  // The name part edits no other key, so restoring this one is enough.
  const cancelName = () => {
    set('businessName', profile.businessName);
    setPart(null);
  };
  const cancelLocation = () => {
    // A single update puts the place keys and the confirmation back together and leaves the other
    // values as they are. The confirmation returns to what merchantForm gave, not to the false
    // that openLocation set.
    setValues((current) => {
      const next: FormValues = { ...current, locationConfirmed: !profile.locationMissing };
      for (const key of PLACE_KEYS) next[key] = profile[key];
      return next;
    });
    setPart(null);
  };
  // Opening clears the confirmation even for a profile that has a place, so a save without
  // pressing confirm sends locationConfirmed as false.
  const openLocation = () => {
    set('locationConfirmed', false);
    setPart('location');
  };

  return (
    <Stack gap={4}>
      <Card>
        <Stack gap={3}>
          <ThemedText variant="subheading" accessibilityRole="header">
            Restaurant name
          </ThemedText>
          {part === 'name' ? (
            <>
              <TextInput
                id="restaurant-profile-name"
                label="Name customers see"
                value={textOf(values, 'businessName')}
                onChangeText={(next) => set('businessName', next)}
              />
              <SaveRow save={save} label="Save name" />
              <Button variant="secondary" disabled={save.busy} onPress={cancelName}>
                Cancel
              </Button>
            </>
          ) : (
            <Row gap={3} wrap>
              <ThemedText>{textOf(profile, 'businessName')}</ThemedText>
              <Button
                variant="secondary"
                disabled={save.busy || part !== null}
                onPress={() => setPart('name')}
              >
                Change name
              </Button>
            </Row>
          )}
        </Stack>
      </Card>
      <Card>
        <Stack gap={3}>
          <ThemedText variant="subheading" accessibilityRole="header">
            Where you cook
          </ThemedText>
          {profile.locationMissing ? (
            <InlineAlert tone="warning">Set your location so delivery partners can find you.</InlineAlert>
          ) : (
            <ThemedText>{placeNames(profile, options)}</ThemedText>
          )}
          {part === 'location' ? (
            <>
              <LocationFields
                values={values}
                set={setPlace}
                options={options}
                testID="restaurant-profile-loc"
              />
              <GpsFields values={values} set={set} what="restaurant" testID="restaurant-profile-gps" />
              <SaveRow save={save} label="Save location" />
              <Button variant="secondary" disabled={save.busy} onPress={cancelLocation}>
                Cancel
              </Button>
            </>
          ) : (
            <Button variant="secondary" disabled={save.busy || part !== null} onPress={openLocation}>
              Change location
            </Button>
          )}
        </Stack>
      </Card>
      {contacts}
      <Button variant="secondary" disabled={save.busy} onPress={() => setDetails((shown) => !shown)}>
        {details ? 'Hide registered details' : 'See registered details'}
      </Button>
      {details ? (
        <Card>
          <Stack gap={2}>
            <ThemedText>
              {textOf(
                profile,
                profile.merchantType === 'INDIVIDUAL' ? 'legalName' : 'registeredBusinessName',
              )}
            </ThemedText>
            <ThemedText variant="bodySmall" tone="muted">
              Contact Zediru to correct registered ownership information.
            </ThemedText>
          </Stack>
        </Card>
      ) : null}
    </Stack>
  );
}
