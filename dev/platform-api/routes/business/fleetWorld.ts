// The company's own delivery agents, their vehicles and the trips between its
// PUDOs. An assignment gives one vehicle to one driver; a new one ends the
// vehicle's and the driver's current assignments and keeps them as history.

export interface FleetAssignment {
  vehicle_assignment_id: string;
  agent_id: string;
  vehicle_id: string;
  effective_from: string;
  effective_to: string | null;
}

export interface FleetRecord {
  agents: { agent_id: string; name: string | null; status: string; available: boolean }[];
  vehicles: {
    vehicle_id: string;
    type: string;
    registration: string | null;
    max_weight_kg: number | null;
    status: string;
  }[];
  assignments: FleetAssignment[];
  trips: {
    trip_id: string;
    origin_pudo_id: string;
    destination_pudo_id: string;
    legs: number;
    status: string;
  }[];
  seq: number;
}

export function seedFleet(): FleetRecord {
  return {
    agents: [
      { agent_id: 'ag-1', name: 'Moses Kato', status: 'ACTIVE', available: true },
      { agent_id: 'ag-2', name: 'Joseph Ssali', status: 'ACTIVE', available: false },
      // A driver the platform knows only by id, as before the rider finished signing up.
      { agent_id: 'ag-7f31c9', name: null, status: 'ONBOARDING', available: false },
    ],
    vehicles: [
      {
        vehicle_id: 'veh-1',
        type: 'MOTORCYCLE',
        registration: 'UEX 123A',
        max_weight_kg: 40,
        status: 'ACTIVE',
      },
      { vehicle_id: 'veh-2', type: 'VAN', registration: 'UBK 456B', max_weight_kg: 800, status: 'ACTIVE' },
      // Not registered yet: the app names it by the end of its id.
      {
        vehicle_id: 'veh-tricycle-0093ab',
        type: 'TRICYCLE',
        registration: null,
        max_weight_kg: null,
        status: 'IN_SERVICE_CHECK',
      },
    ],
    assignments: [
      {
        vehicle_assignment_id: 'va-1',
        agent_id: 'ag-2',
        vehicle_id: 'veh-1',
        effective_from: '2026-09-01T07:00:00.000Z',
        effective_to: '2026-11-30T18:00:00.000Z',
      },
      {
        vehicle_assignment_id: 'va-2',
        agent_id: 'ag-1',
        vehicle_id: 'veh-1',
        effective_from: '2026-12-01T07:00:00.000Z',
        effective_to: null,
      },
    ],
    trips: [
      {
        trip_id: 'trip-1',
        origin_pudo_id: 'pd2',
        destination_pudo_id: 'st1',
        legs: 3,
        status: 'IN_PROGRESS',
      },
      { trip_id: 'trip-2', origin_pudo_id: 'st1', destination_pudo_id: 'pd2', legs: 1, status: 'PLANNED' },
    ],
    seq: 10,
  };
}

/** Gives the vehicle to the agent from `at`, ending what either had until then. */
export function assignVehicle(fleet: FleetRecord, vehicleId: string, agentId: string, at: string): void {
  for (const a of fleet.assignments) {
    if (a.effective_to === null && (a.vehicle_id === vehicleId || a.agent_id === agentId))
      a.effective_to = at;
  }
  fleet.seq += 1;
  fleet.assignments.push({
    vehicle_assignment_id: `va-${fleet.seq}`,
    agent_id: agentId,
    vehicle_id: vehicleId,
    effective_from: at,
    effective_to: null,
  });
}

/** The fleet as the platform answers it. */
export function fleetView(fleet: FleetRecord) {
  return {
    agents: fleet.agents.map((a) => ({
      agent_id: a.agent_id,
      ...(a.name ? { rider: { name: a.name } } : {}),
      status: a.status,
      available: a.available,
      vehicleAssignments: fleet.assignments
        .filter((x) => x.agent_id === a.agent_id)
        .map(({ agent_id: _a, effective_to, ...x }) => (effective_to ? { ...x, effective_to } : x)),
    })),
    vehicles: fleet.vehicles.map((v) => ({
      vehicle_id: v.vehicle_id,
      type: v.type,
      ...(v.registration ? { registration: v.registration } : {}),
      ...(v.max_weight_kg === null ? {} : { max_weight_kg: v.max_weight_kg }),
      status: v.status,
    })),
    trips: fleet.trips.map(({ legs, ...t }) => ({ ...t, _count: { legs } })),
  };
}
