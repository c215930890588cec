import type { FleetAgent, FleetVehicle } from '../../core/partner';

// How the fleet names its drivers, vehicles and PUDOs. A short id is enough to
// tell rows apart; the confirmation names a vehicle by its whole id.

const SHORT_ID = 6;

export function shortId(id: string): string {
  return id.slice(-SHORT_ID);
}

export function driverName(agent: FleetAgent): string {
  return agent.rider?.name || agent.agent_id;
}

export function vehicleName(vehicle: FleetVehicle): string {
  return vehicle.registration || shortId(vehicle.vehicle_id);
}

export function vehicleFullName(vehicle: FleetVehicle): string {
  return vehicle.registration || vehicle.vehicle_id;
}
