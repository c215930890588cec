/*
 * Answers the control panel and the fleet page, and gives a vehicle to an agent. Each handler
 * checks its permission before it reads or changes anything. Facilities and staff come from shared
 * data, while the parcel figures, settlements, agents and trips are written out here and do not
 * follow activity elsewhere.
 */
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { FACILITIES, businessWorld } from './world';

// The organisation's control panel and its fleet of agents and vehicles.

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/control-panel',
    handler: (_req, ctx) => {
      ctx.requirePermission('control_panel.view');
      // The figures are the same for each facility. Amounts are sent as text, such as '12500', so
      // a reader must convert them before adding. A staff member's role is derived from
      // permissions: users.manage gives OWNER, anything else OPERATOR.
      return json({
        nodes: FACILITIES.map((f) => ({
          id: f.id,
          name: f.name,
          status: f.status,
          capacity: 120,
          incoming: 2,
          outgoing: 1,
          handled: 42,
          exceptions: 1,
          exceptions_reported_all_time: 6,
          unsettled: '12500',
        })),
        staff: Object.values(ctx.world.users)
          .filter((u) => u.organizationId === 'org1')
          .map((u) => ({
            partner_org_user_id: u.id,
            name: u.name,
            role: u.permissions.includes('users.manage') ? 'OWNER' : 'OPERATOR',
            active: true,
          })),
        settlements: [
          { batch_id: 'sb-1', total_amount: '64000', created_at: '2026-12-20T12:00:00.000Z', status: 'PAID' },
        ],
      });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/fleet',
    handler: (_req, ctx) => {
      ctx.requirePermission('fleet.manage');
      const vehicles = businessWorld(ctx.world).vehicles;
      // An agent's vehicleAssignments are worked out from the vehicles on each read, so an agent
      // without one gets an empty list.
      return json({
        agents: [
          { agent_id: 'ag-1', rider: { name: 'Moses Kato' }, status: 'ACTIVE', available: true },
          { agent_id: 'ag-2', rider: { name: 'Joseph Ssali' }, status: 'ACTIVE', available: false },
        ].map((a) => ({
          ...a,
          vehicleAssignments: vehicles.filter((v) => v.agentId === a.agent_id).map((v) => v.vehicle_id),
        })),
        vehicles: vehicles.map(({ agentId: _a, ...v }) => v),
        trips: [{ trip_id: 'tr-1', agent_id: 'ag-1', status: 'ON_ROUTE', stops: 3 }],
      });
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/fleet/vehicles/:vehicleId/assign',
    handler: (req, ctx) => {
      ctx.requirePermission('fleet.manage');
      const vehicle = businessWorld(ctx.world).vehicles.find((v) => v.vehicle_id === req.params.vehicleId);
      if (!vehicle) fail(404, 'Vehicle not found.');
      const agentId = bodyObject(req).agentId;
      // These two ids repeat the agents listed by the fleet route, so a new agent has to be added
      // in both places.
      if (agentId !== 'ag-1' && agentId !== 'ag-2') fail(400, 'Delivery agent not found.');
      vehicle.agentId = agentId;
      return json({ vehicle_id: vehicle.vehicle_id, agent_id: agentId });
    },
  },
];
