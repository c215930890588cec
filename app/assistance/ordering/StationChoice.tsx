import type { PickupStation } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { ChoiceButtons } from '../ChoiceButtons';

/** The pickup stations an order may go to; choosing one keeps its id. */
export function StationChoice({ ws, stations }: { ws: Workspace; stations: PickupStation[] }) {
  return (
    <ChoiceButtons
      compact
      choices={stations.map((s) => ({ value: s.station_id, label: `${s.operator_name} · ${s.address}` }))}
      chosen={ws.state.pickupStationId || null}
      disabled={ws.blocked}
      onChoose={(pickupStationId) => ws.update({ pickupStationId })}
    />
  );
}
