/** A place on the map in decimal degrees. */
export interface PlacePoint {
  latitude: number;
  longitude: number;
}

/** How a place was found: the phone's position or a mark on the map. */
export type PlaceSource = 'GPS' | 'PIN_DROP';

/** True for a present point with finite numbers within the earth's ranges. */
export function validPlacePoint(point: PlacePoint | null | undefined): point is PlacePoint {
  if (point === null || point === undefined) return false;
  const { latitude, longitude } = point;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
