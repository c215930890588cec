import { PickupDeadlines } from './PickupDeadlines';
import { PickupHistory } from './PickupHistory';

export interface StationPickupsProps {
  stationId: string;
  /** The station's recent collections in place of its deadlines. */
  history?: boolean;
}

/** A station's parcels against their collection deadlines, or the collections Zediru recorded. */
export function StationPickups({ stationId, history = false }: StationPickupsProps) {
  return history ? <PickupHistory stationId={stationId} /> : <PickupDeadlines stationId={stationId} />;
}
