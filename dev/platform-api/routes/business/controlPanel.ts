/*
 * Answers two reads, both behind the same permission: the control panel and the delivery network.
 * The panel builds one row per facility by joining live orders, legs, closure state and settings
 * with fixed history figures, and adds staff and settlements. The delivery network is a constant
 * returned as it stands. Unlike the workspace routes, these cover all the company's facilities
 * without narrowing them to a member's access.
 */
import { json } from '../../http';
import type { Route, RouteContext } from '../../router';
import type { World } from '../../world';
import { logisticsWorld } from '../logistics/world';
import { ordersAt, settingsOf } from '../partner/world';
import { closureView } from './nodes';
import { FACILITIES, businessWorld } from './world';

// The organisation's control panel over its pickup points, and the delivery
// network Zediru runs for it. Read only.

/** Parcels each facility has handed on before the seeded day, and its money not yet settled. */
const HISTORY: Record<string, { handled: number; unsettled: string }> = {
  st1: { handled: 42, unsettled: '12500' },
  pd2: { handled: 17, unsettled: '0' },
};

/**
 * Compares the whole "kind:id" key, so the caller must pass both parts and not the bare id.
 */
function legCount(world: World, node: string, list: 'inbound' | 'outbound'): number {
  return logisticsWorld(world).legs.filter((l) => l.node === node && l.list === list).length;
}

/**
 * Translates the closure state into the panel's words: OPEN becomes ACTIVE and PAUSED becomes
 * INACTIVE. Any other state passes through unchanged, so a new one reaches the client under its
 * own name.
 */
function facilityStatus(ctx: RouteContext, kind: string, id: string): string {
  const state = closureView(ctx, `${kind}:${id}`).state;
  if (state === 'OPEN') return 'ACTIVE';
  if (state === 'PAUSED') return 'INACTIVE';
  return state;
}

function facilityRow(ctx: RouteContext, f: (typeof FACILITIES)[number]) {
  const node = `${f.kind}:${f.id}`;
  // Orders awaiting hand-over are added to the inbound legs: 2 legs and 3 such orders make 5
  // incoming.
  const awaiting = ordersAt(ctx.world, f.kind, f.id).filter((o) => o.status === 'AWAITING_HANDOVER').length;
  // Reads the business world's own exception records; the problems companyExceptions derives from
  // receivers' decisions are not counted here.
  const problems = businessWorld(ctx.world).exceptions.filter((x) => x.facilityId === f.id);
  // A facility without an entry shows 0 handled and '0' unsettled. Money stays a string, as in the
  // settlements.
  const history = HISTORY[f.id] ?? { handled: 0, unsettled: '0' };
  return {
    id: f.id,
    name: f.name,
    status: facilityStatus(ctx, f.kind, f.id),
    capacity: settingsOf(ctx.world, f.kind, f.id).capacity,
    incoming: legCount(ctx.world, node, 'inbound') + awaiting,
    outgoing: legCount(ctx.world, node, 'outbound'),
    handled: history.handled,
    exceptions: problems.filter((x) => x.status === 'OPEN').length,
    exceptions_reported_all_time: problems.length,
    unsettled: history.unsettled,
  };
}

/**
 * Entries differ in shape: one has no city_id and the one for jja no default_preparation_minutes,
 * so a reader must cope with either field being absent.
 */
const DELIVERY_SERVICES = {
  coverage: {
    cities: [
      { city_id: 'kla', name: 'Kampala', pudos: 2 },
      { city_id: 'jja', name: 'Jinja', pudos: 1 },
      { city_id: 'mbr', name: 'Mbarara', pudos: 1 },
    ],
    inter_city_routes: [
      { from: 'Kampala', to: 'Jinja' },
      { from: 'Kampala', to: 'Mbarara' },
    ],
  },
  intercity_delivery_hours: { min: 24, max: 48 },
  services: [
    { service: 'SAME_CITY', default_preparation_minutes: 30, window_minutes: 120, active: true },
    {
      service: 'SAME_CITY',
      city_id: 'kla',
      default_preparation_minutes: 20,
      window_minutes: 90,
      active: true,
    },
    { service: 'SAME_CITY', city_id: 'jja', window_minutes: 180, active: false },
    // A city whose coverage is not published yet.
    {
      service: 'SAME_CITY',
      city_id: 'gul',
      default_preparation_minutes: 45,
      window_minutes: 240,
      active: true,
    },
  ],
};

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/control-panel',
    // Staff covers ACTIVE and REVOKED members; any other status is left out. Revoked ones stay in
    // the list with `active` false, and every role but ADMIN is shown as OPERATOR.
    handler: (_req, ctx) => {
      ctx.requirePermission('control_panel.view');
      return json({
        nodes: FACILITIES.map((f) => facilityRow(ctx, f)),
        staff: businessWorld(ctx.world)
          .members.filter((m) => m.status === 'ACTIVE' || m.status === 'REVOKED')
          .map((m) => ({
            partner_org_user_id: m.userId,
            name: m.name,
            role: m.role === 'ADMIN' ? 'ORG_ADMIN' : 'OPERATOR',
            active: m.status === 'ACTIVE',
          })),
        settlements: [
          { batch_id: 'sb-2', total_amount: '64000', created_at: '2026-12-20T12:00:00.000Z', status: 'PAID' },
          {
            batch_id: 'sb-3',
            total_amount: '12500',
            created_at: '2026-12-26T06:00:00.000Z',
            status: 'AWAITING_APPROVAL',
          },
        ],
      });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/delivery-services',
    handler: (_req, ctx) => {
      ctx.requirePermission('control_panel.view');
      return json(DELIVERY_SERVICES);
    },
  },
];
