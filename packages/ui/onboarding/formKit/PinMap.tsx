import { MapboxMap } from '../map/MapboxMap';
import type { PlacePoint } from '../places/placePoint';

export interface PinMapProps {
  value?: PlacePoint | null;
  onChange: (point: PlacePoint) => void;
  testID?: string;
}

/** A map for placing the pin of a store or facility. */
export function PinMap({ value, onChange, testID = 'pin-map' }: PinMapProps) {
  return (
    <MapboxMap
      value={value}
      onChange={onChange}
      testID={testID}
      accessibilityLabel="Map. Tap to place the pin at the store or facility."
    />
  );
}
