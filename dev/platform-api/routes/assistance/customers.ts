/*
 * Serves the customers of one station and their instalment purchases from the shared assistance
 * world. Each handler first passes assistedStation, which checks the permission and the station
 * and returns the station id that the rest of the request is limited to. Customers are then
 * filtered by, looked up under or created with that id, and purchases are reached only through a
 * customer already matched to the station.
 */
import { fail, json, requireText, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { assistanceWorld, STATION_AREAS, ugxText, type AssistedCustomerRecord } from './world';

// Walk-in customers of a station: found by name or reference, created by name,
// and their pay-bit-by-bit purchases, read a page at a time.

export const BASE = '/davi-zuzeziro/nodes/stations/:stationId/assisted-orders';

const SEARCH_LIMIT = 20;
const INSTALMENT_PAGE_SIZE = 2;
const NAME_LIMIT = 80;

/** The station of the path, for staff who work there and may order for customers. */
export function assistedStation(req: StandInRequest, ctx: RouteContext): string {
  const user = ctx.requirePermission('assisted_ordering.operate');
  ctx.requireNode(user, 'stations', req.params.stationId);
  return req.params.stationId;
}

export function stationCustomer(ctx: RouteContext, stationId: string, id: string): AssistedCustomerRecord {
  const found = assistanceWorld(ctx.world).customers[id];
  // A customer of another station gets the same answer as an unknown one, so the reply does not
  // tell that the customer exists elsewhere.
  if (!found || found.stationId !== stationId) fail(404, 'This customer is not known at this pickup point.');
  return found;
}

/**
 * Only the id and name leave the server; the station and area stay in the record.
 */
const view = ({ id, name }: AssistedCustomerRecord) => ({ id, name });

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${BASE}/customers`,
    handler: (req, ctx) => {
      const stationId = assistedStation(req, ctx);
      // An empty or blank search keeps every customer of the station, up to the limit after
      // sorting by name.
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      const found = Object.values(assistanceWorld(ctx.world).customers)
        .filter((c) => c.stationId === stationId)
        .filter((c) => !q || c.name.toLowerCase().includes(q) || c.id.toLowerCase().includes(q))
        .sort((a, b) => a.name.localeCompare(b.name))
        .slice(0, SEARCH_LIMIT);
      return json(found.map(view));
    },
  },
  {
    method: 'POST',
    path: `${BASE}/customers`,
    handler: (req, ctx) => {
      const stationId = assistedStation(req, ctx);
      const name = requireText(req, 'name').trim();
      if (name.length > NAME_LIMIT) fail(400, `Keep the name under ${NAME_LIMIT} characters.`);
      const area = assistanceWorld(ctx.world);
      // One counter serves all stations and is raised before use, so numbers are not repeated
      // between stations. A counter that reaches 103 at st1 gives cust-st1-000103.
      area.customerSeq += 1;
      const created = {
        id: `cust-${stationId}-${String(area.customerSeq).padStart(6, '0')}`,
        name,
        stationId,
        area: STATION_AREAS[stationId] ?? 'Kampala',
      };
      area.customers[created.id] = created;
      return json(view(created), 201);
    },
  },
  {
    method: 'GET',
    path: `${BASE}/customers/:customerId/instalments`,
    handler: (req, ctx) => {
      const stationId = assistedStation(req, ctx);
      const owner = stationCustomer(ctx, stationId, req.params.customerId);
      const all = assistanceWorld(ctx.world).purchases.filter((p) => p.customerId === owner.id);
      const after = req.query.get('after');
      // The cursor is the position of the first purchase to show. Text that is not a number
      // becomes NaN and fails the whole-number check below; a cursor equal to the length is
      // accepted and gives an empty page.
      const start = after === null ? 0 : Number(after);
      if (!Number.isInteger(start) || start < 0 || start > all.length)
        fail(400, 'This page cursor is not valid.');
      const page = all.slice(start, start + INSTALMENT_PAGE_SIZE);
      // With three purchases the first page returns next as "2", and the page from 2 has no next
      // because 4 is not below 3.
      const next =
        start + INSTALMENT_PAGE_SIZE < all.length ? String(start + INSTALMENT_PAGE_SIZE) : undefined;
      return json({
        purchases: page.map((p) => ({
          id: p.id,
          status: p.status,
          total: ugxText(p.totalCents),
          paid: ugxText(p.paidCents),
          remaining: ugxText(p.totalCents - p.paidCents),
          ...(p.deadline ? { deadline: p.deadline } : {}),
        })),
        ...(next ? { next } : {}),
      });
    },
  },
];
