/*
 * Lists the fleet and reassigns vehicles, both behind the fleet.manage permission. Vehicle and
 * agent are checked first, then assignVehicle changes the shared fleet record, so the next read
 * shows the new assignment.
 */
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { assignVehicle, fleetView } from './fleetWorld';
import { businessWorld } from './world';

// The company's delivery agents, vehicles and trips, and giving a vehicle to
// another driver.

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/fleet',
    handler: (_req, ctx) => {
      ctx.requirePermission('fleet.manage');
      return json(fleetView(businessWorld(ctx.world).fleet));
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/fleet/vehicles/:vehicleId/assign',
    handler: (req, ctx) => {
      ctx.requirePermission('fleet.manage');
      const fleet = businessWorld(ctx.world).fleet;
      const vehicle = fleet.vehicles.find((v) => v.vehicle_id === req.params.vehicleId);
      if (!vehicle) fail(404, 'Vehicle not found.');
      const agentId = bodyObject(req).agentId;
      if (typeof agentId !== 'string' || !fleet.agents.some((a) => a.agent_id === agentId)) {
        fail(400, 'Delivery agent not found.');
      }
      // One timestamp closes the old assignments and opens the new one, leaving no gap between
      // them. It comes from the real clock.
      assignVehicle(fleet, vehicle.vehicle_id, agentId, new Date().toISOString());
      return json({ vehicle_id: vehicle.vehicle_id, agent_id: agentId });
    },
  },
];
