/*
 * Draws the three read-only lists of the fleet: drivers with their vehicle history, vehicles, and
 * trips. Each view takes the whole overview from its parent and passes the length of its list to
 * ListSection together with the text for an empty one. The drivers' view needs the vehicles too,
 * because an assignment holds a vehicle's id and not its name.
 */
import { formatDate } from '@zediru/ui/controls';
import { Badge, Card, ListGroup, ListRow, Row, Stack, ThemedText } from '@zediru/ui/design';

import type { FleetOverview, VehicleAssignment } from '../../core/partner';
import { ListSection } from '../ListSection';
import { driverName, shortId, vehicleName } from './fleetNames';

/**
 * Builds one history line for a driver. It needs the full fleet to resolve the vehicle's name.
 */
function assignmentLine(assignment: VehicleAssignment, fleet: FleetOverview): string {
  const vehicle = fleet.vehicles.find((v) => v.vehicle_id === assignment.vehicle_id);
  // A vehicle that is no longer in the list still gets a line: the last six characters of its id
  // stand in for the name, so "veh-00123456" reads "123456".
  const name = vehicle ? vehicleName(vehicle) : shortId(assignment.vehicle_id);
  // An assignment without an end date is the one in force and is marked "(current)"; an ended one
  // shows its closing date instead.
  const end = assignment.effective_to ? ` to ${formatDate(assignment.effective_to)}` : ' (current)';
  return `Vehicle ${name} · from ${formatDate(assignment.effective_from)}${end}`;
}

/**
 * Status and availability are separate badges because they come from separate fields: the first
 * shows the server's word unchanged, the second reads "available" or "off". Assignments appear in
 * the order received, and a driver without any shows just the heading row.
 */
export function DriversView({ fleet }: { fleet: FleetOverview }) {
  return (
    <ListSection
      title={`Drivers (${fleet.agents.length})`}
      count={fleet.agents.length}
      empty={{ icon: 'bike', title: 'No drivers yet.' }}
    >
      <Stack gap={2}>
        {fleet.agents.map((agent) => (
          <Card key={agent.agent_id} testID={`fleet-driver-${agent.agent_id}`}>
            <Stack gap={2}>
              <Row wrap gap={2}>
                <ThemedText variant="subheading">{driverName(agent)}</ThemedText>
                <Badge>{agent.status}</Badge>
                <Badge tone={agent.available ? 'success' : 'neutral'}>
                  {agent.available ? 'available' : 'off'}
                </Badge>
              </Row>
              {agent.vehicleAssignments.map((a) => (
                <ThemedText key={a.vehicle_assignment_id} variant="bodySmall" tone="muted">
                  {assignmentLine(a, fleet)}
                </ThemedText>
              ))}
            </Stack>
          </Card>
        ))}
      </Stack>
    </ListSection>
  );
}

/**
 * A missing weight limit reads "—", while a limit of 0 is kept and reads "max 0 kg". A vehicle
 * without a registration is titled by its short id.
 */
export function VehiclesView({ fleet }: { fleet: FleetOverview }) {
  return (
    <ListSection
      title={`Vehicles (${fleet.vehicles.length})`}
      count={fleet.vehicles.length}
      empty={{ icon: 'truck', title: 'No vehicles yet.' }}
    >
      <ListGroup>
        {fleet.vehicles.map((v) => (
          <ListRow
            key={v.vehicle_id}
            icon="truck"
            title={`${v.type} · ${vehicleName(v)}`}
            subtitle={
              v.max_weight_kg === null || v.max_weight_kg === undefined ? '—' : `max ${v.max_weight_kg} kg`
            }
            meta={<Badge>{v.status}</Badge>}
          />
        ))}
      </ListGroup>
    </ListSection>
  );
}

/**
 * Trips carry ids for their two ends and no names, so the title shows the last six characters of
 * each. The number of parcel movements is a count sent with the trip, not worked out here.
 */
export function TripsView({ fleet }: { fleet: FleetOverview }) {
  return (
    <ListSection title="Trips" count={fleet.trips.length} empty={{ icon: 'truck', title: 'No trips yet.' }}>
      <ListGroup>
        {fleet.trips.map((t) => (
          <ListRow
            key={t.trip_id}
            icon="route"
            title={`${shortId(t.origin_pudo_id)} → ${shortId(t.destination_pudo_id)}`}
            subtitle={`${t._count.legs} parcel movements`}
            meta={<Badge>{t.status}</Badge>}
          />
        ))}
      </ListGroup>
    </ListSection>
  );
}
