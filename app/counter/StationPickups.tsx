import { SectionPlaceholder } from '../ui';

export interface StationPickupsProps {
  stationId: string;
  history?: boolean;
}

export function StationPickups({ history = false }: StationPickupsProps) {
  return history ? (
    <SectionPlaceholder
      testID="station-pickup-history"
      title="Collected"
      about="The parcels customers collected here."
    />
  ) : (
    <SectionPlaceholder
      testID="station-pickups"
      title="Deadlines"
      about="Each waiting parcel's collection deadline and what happens after it."
    />
  );
}
