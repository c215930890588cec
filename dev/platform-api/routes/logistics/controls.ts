import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { recordReceipt } from '../partner/custody';
import { BAG_PARCEL_KG, logisticsWorld } from './world';

// Control steps for tests and demos to play the delivery agent: enter the PIN
// a destination shows for a bag, an arriving booking or a returning parcel or
// item, and accept a booking between cities (from then on the booking's loading
// PIN is that agent's PIN); and to play the customer who sets a new collection PIN.
// A bag's parcels are the destination's once the agent has entered its PIN.

const C = '/__stand-in/logistics';

function typedPin(body: Record<string, unknown>): string {
  if (typeof body.pin !== 'string') fail(400, 'pin is required.');
  return body.pin;
}

function live(shown: { pin: string; expires_at: string } | null, pin: string): void {
  if (!shown || Date.parse(shown.expires_at) <= Date.now()) fail(409, 'No PIN is shown for this step now.');
  if (shown.pin !== pin) fail(400, 'That PIN is not the one shown.');
}

export const controls: Route[] = [
  {
    method: 'POST',
    path: `${C}/bags/:bagId/agent-confirm`,
    handler: (req, ctx) => {
      const lw = logisticsWorld(ctx.world);
      const bag = lw.bags[req.params.bagId];
      if (!bag) fail(404, 'Bag not found.');
      if (bag.status !== 'IN_TRANSIT') fail(409, 'This bag is not waiting for its receipt.');
      live(bag.receivePin, typedPin(bodyObject(req)));
      bag.status = 'RECEIVED';
      bag.receivePin = null;
      const legs = lw.legs.filter((l) => bag.legIds.includes(l.leg_id));
      recordReceipt(
        ctx.world,
        `pudos:${bag.destination_pudo_id}`,
        legs.map((l) => ({
          legId: l.leg_id,
          orderNumber: l.order_number,
          merchant: l.merchant,
          items: l.items,
          weightKg: BAG_PARCEL_KG,
          from: bag.origin_name,
        })),
      );
      return json({ status: bag.status });
    },
  },
  {
    method: 'POST',
    path: `${C}/bookings/:bookingId/accept`,
    handler: (req, ctx) => {
      const lw = logisticsWorld(ctx.world);
      const booking = lw.bookings[req.params.bookingId];
      if (!booking) fail(404, 'Booking not found.');
      const agentId = bodyObject(req).agentId ?? 'ag-1';
      const agent = typeof agentId === 'string' ? lw.agents[agentId] : undefined;
      if (!agent) fail(404, 'Delivery agent not found.');
      if (booking.carrierName) fail(409, 'A delivery agent has already accepted this parcel.');
      booking.carrierName = agent.name;
      booking.carrierPin = agent.pin;
      return json({ carrierName: booking.carrierName });
    },
  },
  {
    method: 'POST',
    path: `${C}/bookings/:bookingId/agent-confirm`,
    handler: (req, ctx) => {
      const booking = logisticsWorld(ctx.world).bookings[req.params.bookingId];
      if (!booking) fail(404, 'Booking not found.');
      if (booking.direction !== 'IN' || booking.status !== 'DEPARTED') {
        fail(409, 'This booking is not waiting for its arrival.');
      }
      live(booking.arrivalPin, typedPin(bodyObject(req)));
      booking.status = 'ARRIVED';
      booking.arrivalPin = null;
      return json({ status: booking.status });
    },
  },
  {
    method: 'POST',
    path: `${C}/returns/:returnLegId/partner-confirm`,
    handler: (req, ctx) => {
      const leg = logisticsWorld(ctx.world).returns[req.params.returnLegId];
      if (!leg) fail(404, 'Return parcel not found.');
      if (leg.step !== 'AWAITING_RECEIPT') fail(409, 'This parcel is not waiting for its receipt.');
      live(leg.receivePin, typedPin(bodyObject(req)));
      leg.step = 'RECEIVED';
      leg.receivePin = null;
      return json({ step: leg.step });
    },
  },
  {
    method: 'POST',
    path: `${C}/item-returns/:caseId/partner-confirm`,
    handler: (req, ctx) => {
      const item = logisticsWorld(ctx.world).itemReturns[req.params.caseId];
      if (!item) fail(404, 'Return not found.');
      if (item.group !== 'awaiting_customer' && item.group !== 'incoming') {
        fail(409, 'This return is not waiting for its receipt.');
      }
      live(item.receivePin, typedPin(bodyObject(req)));
      // Handed in by the customer it goes back to the merchant; arriving, it waits for its customer (or goes on from a PUDO).
      if (item.group === 'awaiting_customer') item.group = 'to_return_to_merchant';
      else
        item.group = item.node.startsWith('stations:') ? 'awaiting_collection' : 'to_send_to_customer_point';
      item.receivePin = null;
      return json({ group: item.group });
    },
  },
  {
    method: 'POST',
    path: `${C}/item-returns/:caseId/collection-pin`,
    handler: (req, ctx) => {
      const item = logisticsWorld(ctx.world).itemReturns[req.params.caseId];
      if (!item) fail(404, 'Return not found.');
      if (item.group !== 'awaiting_collection') fail(409, 'This return is not waiting for its customer.');
      const pin = typedPin(bodyObject(req));
      if (!/^\d{4}$/.test(pin)) fail(400, 'pin must be four digits.');
      item.collectionPin = pin;
      return json({ ok: true });
    },
  },
];
