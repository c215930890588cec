/*
 * Lets a person narrow a form record down from country to city to area, with each list filtered by
 * the id chosen above it. Changing a level clears the levels below, so the record can't keep a
 * city or area from an earlier choice. The area is a single `wardId` or, with `multiWard`, an
 * ordered list in `serviceWardIds`. Where a chosen country has no cities or a chosen city has no
 * areas, a notice stands in for the missing select.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Select } from '../../controls/Select';
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { type FieldGroupProps, type FormOptions, idOf } from '../formKit/types';

export interface LocationFieldsProps extends FieldGroupProps {
  options: FormOptions;
  /** Several areas, in the order picked (riders and vehicles), instead of one. */
  multiWard?: boolean;
  testID?: string;
  /**
   * Applies when there is exactly one country; with none or several the select is drawn whatever
   * this says.
   */
  hideSingleCountry?: boolean;
}

/**
 * Anything but an array counts as nothing picked, and entries without a usable id are dropped, so
 * `toggleWard` can spread and filter the result freely.
 */
function pickedWards(value: unknown): string[] {
  return Array.isArray(value) ? value.map(idOf).filter((id) => id !== '') : [];
}

/** Country, city or town, and the area or areas of a form record. */
export function LocationFields({
  options,
  values,
  set,
  multiWard = false,
  testID = 'loc',
  hideSingleCountry = true,
}: LocationFieldsProps) {
  const countries = options.countries ?? [];
  const countryId = idOf(values.countryId);
  const cityId = idOf(values.cityId);
  // Empty when there are no countries or several, which keeps the effect below from choosing for
  // the person.
  const onlyCountry = countries.length === 1 ? idOf(countries[0].id) : '';

  // The country select may be hidden when there is one country, so its id is written here;
  // otherwise `countryId` would stay empty and no city could be offered. A country already in the
  // record is left as it is.
  useEffect(() => {
    if (onlyCountry && !countryId) set('countryId', onlyCountry);
  }, [onlyCountry, countryId, set]);

  // Clears the one field this mode writes and leaves the other mode's field alone.
  const clearArea = () => (multiWard ? set('serviceWardIds', []) : set('wardId', ''));
  const chooseCountry = (next: string) => {
    set('countryId', next);
    set('cityId', '');
    clearArea();
  };
  const chooseCity = (next: string) => {
    set('cityId', next);
    clearArea();
  };

  const cities = (options.cities ?? []).filter((city) => idOf(city.countryId) === countryId);
  const wards = (options.wards ?? []).filter((ward) => idOf(ward.cityId) === cityId);
  const picked = pickedWards(values.serviceWardIds);
  // Keeps the order of picking: with w1 and w2 picked, tapping w3 gives w1, w2, w3, and tapping w1
  // instead gives w2 alone. A new array is written each time, and the stored one is not changed in
  // place.
  const toggleWard = (id: string) =>
    set('serviceWardIds', picked.includes(id) ? picked.filter((each) => each !== id) : [...picked, id]);

  return (
    <View style={styles.group}>
      {hideSingleCountry && countries.length === 1 ? null : (
        <Select
          label="Country"
          testID={`${testID}-country`}
          options={countries.map((country) => ({ value: idOf(country.id), label: country.name }))}
          value={countryId}
          onValueChange={chooseCountry}
        />
      )}
      {countryId && cities.length > 0 ? (
        <Select
          label="City or town"
          testID={`${testID}-city`}
          searchable
          options={cities.map((city) => ({ value: idOf(city.id), label: city.name }))}
          value={cityId}
          onValueChange={chooseCity}
        />
      ) : null}
      {countryId && cities.length === 0 ? (
        <InlineAlert tone="info">Zediru is not available here yet.</InlineAlert>
      ) : null}
      {cityId && wards.length > 0 && !multiWard ? (
        <Select
          label="Area"
          testID={`${testID}-ward`}
          searchable
          options={wards.map((ward) => ({ value: idOf(ward.id), label: ward.name }))}
          value={idOf(values.wardId)}
          onValueChange={(next) => set('wardId', next)}
        />
      ) : null}
      {cityId && wards.length > 0 && multiWard ? (
        <View testID={`${testID}-wards`} style={styles.wards}>
          <ThemedText variant="label">Areas where you work</ThemedText>
          <View style={styles.toggles}>
            {wards.map((ward) => {
              const id = idOf(ward.id);
              const on = picked.includes(id);
              return (
                <Button
                  key={id}
                  size="sm"
                  variant={on ? 'primary' : 'secondary'}
                  testID={`${testID}-ward-${id}`}
                  accessibilityLabel={on ? `${ward.name}, selected` : ward.name}
                  onPress={() => toggleWard(id)}
                >
                  {ward.name}
                </Button>
              );
            })}
          </View>
        </View>
      ) : null}
      {cityId && wards.length === 0 ? (
        <InlineAlert tone="info">No areas are available in this town yet.</InlineAlert>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[3] },
  wards: { gap: TOKENS.space[2] },
  toggles: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
