/*
 * Builds plain records for the partner, fleet, closure and identity reads. Each call returns new
 * objects, so a test may change one without affecting another. Overrides are spread last and
 * replace whole fields; nothing is merged inside them or derived from them.
 */
import type { ClosureOverview, FleetOverview, IdentityCheck } from '../../core/partner';
import type { PartnerMe } from '../../core/places';

// Records of the business settings pages, with defaults a test overrides.

/** The owner of a business with one station, every permission word unless given. */
export function aPartnerMe(overrides: Partial<PartnerMe> = {}): PartnerMe {
  // Permissions and capabilities are independent here: an override of ['nodes.operate'] leaves
  // exactly that permission, yet both panels stay switched on.
  return {
    permissions: [
      'nodes.operate',
      'nodes.availability',
      'payouts.manage',
      'users.manage',
      'fleet.manage',
      'control_panel.view',
    ],
    stations: [
      { station_id: 'st1', operator_name: 'Nakasero Counter', status: 'ACTIVE', address: 'Plot 12' },
    ],
    pudos: [],
    organization: { name: 'Kampala Parcel Point Ltd' },
    capabilities: { controlPanel: true, fleetPanel: true },
    ...overrides,
  };
}

export function aFleet(overrides: Partial<FleetOverview> = {}): FleetOverview {
  // The second agent has no rider and the second vehicle no registration or weight limit, which
  // exercises the display of missing details. That vehicle's id also contains a slash, so it has
  // to be encoded when put into a path.
  return {
    agents: [
      {
        agent_id: 'ag-1',
        rider: { name: 'Moses Kato' },
        status: 'ACTIVE',
        available: true,
        vehicleAssignments: [],
      },
      { agent_id: 'ag-2', status: 'ACTIVE', available: false, vehicleAssignments: [] },
    ],
    vehicles: [
      {
        vehicle_id: 'veh-1',
        type: 'MOTORCYCLE',
        registration: 'UEX 123A',
        max_weight_kg: 40,
        status: 'ACTIVE',
      },
      { vehicle_id: 'veh/tricycle-0093ab', type: 'TRICYCLE', status: 'ACTIVE' },
    ],
    trips: [],
    ...overrides,
  };
}

export function aClosure(overrides: Partial<ClosureOverview> = {}): ClosureOverview {
  return { state: 'OPEN', closure: null, reopenWindowMonths: 6, blockers: [], ...overrides };
}

export function anIdentityCheck(overrides: Partial<IdentityCheck> = {}): IdentityCheck {
  // Fields do not follow the status: a test for a submitted check must override editable as well.
  return {
    status: 'NOT_SUBMITTED',
    reason: null,
    editable: true,
    readyToSubmit: false,
    documentTypes: [
      {
        type: 'NATIONAL_ID',
        label: 'National ID card',
        kinds: [
          { kind: 'ID_FRONT', label: 'Front of the ID card' },
          { kind: 'ID_BACK', label: 'Back of the ID card' },
          { kind: 'FACE_PHOTO', label: 'Your face' },
        ],
      },
    ],
    documents: [],
    ...overrides,
  };
}
