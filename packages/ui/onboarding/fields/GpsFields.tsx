/*
 * Asks for an exact location and has the person confirm it. The form record holds all the state:
 * the place is worked out again from latitude and longitude on each render, and a pick writes back
 * through `set`. A new pick withdraws any earlier confirmation, so the confirm button shows until
 * it is pressed and a badge then takes its place. Without a valid point, neither is drawn.
 */
import { StyleSheet, View } from 'react-native';

import { accountKitConfig } from '../../account/accountKit';
import { Badge } from '../../design/Badge';
import { Button } from '../../design/Button';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import type { FieldGroupProps } from '../formKit/types';
import { PlacePicker } from '../places/PlacePicker';
import { type PlacePoint, validPlacePoint } from '../places/placePoint';

export interface GpsFieldsProps extends FieldGroupProps {
  /** What is being placed: "merchant", "facility", "pickup point", "restaurant", "farm", "business location". */
  what?: string;
  testID?: string;
  plainPudo?: boolean;
}

/**
 * Blank text becomes null because `Number('')` is 0, which would read as a real coordinate. Text
 * that is not a number becomes NaN rather than null, so it gets past the null check and is left to
 * `validPlacePoint`.
 */
function degrees(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return null;
}

/** The record's place, when both numbers are there and make a valid point. */
function shownPlace(latitude: unknown, longitude: unknown): PlacePoint | null {
  const point = { latitude: degrees(latitude), longitude: degrees(longitude) };
  if (point.latitude === null || point.longitude === null) return null;
  return validPlacePoint(point as PlacePoint) ? (point as PlacePoint) : null;
}

/** The nearest millionth of a degree: the form keeps six decimals. */
const sixDecimals = (value: number) => Math.round(value * 1e6) / 1e6;

/** The exact place, from the phone's position or the map, confirmed by the person. */
export function GpsFields({
  values,
  set,
  what = 'merchant',
  testID = 'gps',
  plainPudo = false,
}: GpsFieldsProps) {
  const place = shownPlace(values.latitude, values.longitude);
  // Rounds before storing, so 0.34759612 is kept as 0.347596. The confirmation is reset because it
  // was given for the previous point.
  const pick = (point: PlacePoint) => {
    set('latitude', sixDecimals(point.latitude));
    set('longitude', sixDecimals(point.longitude));
    set('locationConfirmed', false);
  };
  return (
    <View style={styles.group}>
      <ThemedText variant="subheading" accessibilityRole="header">
        {plainPudo ? 'Where is your pickup point?' : `Where is your ${what}?`}
      </ThemedText>
      <PlacePicker
        value={place}
        onChange={pick}
        locate={accountKitConfig().currentLocation}
        currentLabel="I am here"
        testID={testID}
      />
      {place && values.locationConfirmed === true ? (
        <Badge tone="healthy" icon="check" testID={`${testID}-confirmed`}>
          Place confirmed
        </Badge>
      ) : null}
      {place && values.locationConfirmed !== true ? (
        <Button
          size="lg"
          block
          icon="check"
          testID={`${testID}-confirm`}
          onPress={() => set('locationConfirmed', true)}
        >
          Yes, this is the place
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[3] },
});
