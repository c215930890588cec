import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { P, atPudo, shownPin } from './checks';
import { logisticsWorld, type Booking } from './world';

// Bookings between cities: the dashboard, each booking's scans in order, and
// the request to change what transport a PUDO takes part in.

const SCANS = ['ORIGIN_INTAKE', 'LOADED', 'DEPARTED', 'DESTINATION_ARRIVAL', 'ONWARD_HANDOFF'];

// A departing booking is scanned up to its departure here, an arriving one from its arrival.
function nextScan(booking: Booking): string | undefined {
  const here = booking.direction === 'OUT' ? SCANS.slice(0, 3) : SCANS.slice(3);
  return here.find((s) => !booking.steps.includes(s));
}

function bookingView(booking: Booking) {
  const { pudoId: _p, direction: _d, carrierPin: _c, sealCode: _s, steps: _t, ...b } = booking;
  return { ...b, nextScan: nextScan(booking) ?? null };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${P}/intercity-dashboard`,
    handler: (req, ctx) => {
      const pudoId = atPudo(req, ctx);
      const bookings = Object.values(logisticsWorld(ctx.world).bookings).filter((b) => b.pudoId === pudoId);
      const requested = logisticsWorld(ctx.world).scopeRequests.find((r) => r.pudoId === pudoId) ?? null;
      if (pudoId !== 'st1') fail(404, 'Transport between cities is not available at this pickup point.');
      return json({
        intercity: true,
        scope: 'BOTH',
        requested,
        routes: [
          {
            scheduleId: 'sch-1',
            direction: 'OUT',
            otherCityName: 'Mbarara',
            departureTime: '08:30',
            operatingDays: [1, 3, 5],
          },
          {
            scheduleId: 'sch-2',
            direction: 'IN',
            otherCityName: 'Gulu',
            departureTime: '06:00',
            operatingDays: [0, 2, 4, 6],
          },
        ],
        outgoing: bookings.filter((b) => b.direction === 'OUT').map(bookingView),
        incoming: bookings.filter((b) => b.direction === 'IN').map(bookingView),
      });
    },
  },
  {
    method: 'POST',
    path: `${P}/intercity/bookings/:bookingId/scan`,
    handler: (req, ctx) => {
      const pudoId = atPudo(req, ctx);
      const booking = logisticsWorld(ctx.world).bookings[req.params.bookingId];
      if (!booking || booking.pudoId !== pudoId) fail(404, 'Booking not found.');
      const body = bodyObject(req);
      const next = nextScan(booking);
      if (next === undefined || body.scan !== next)
        fail(409, 'That step is not the next one for this booking.');
      if (body.scan === 'LOADED') {
        if (body.carrierPin !== booking.carrierPin) fail(400, "That PIN is not the carrier's PIN.");
        if (body.sealCode !== booking.sealCode) fail(400, 'The seal code does not match this booking.');
      }
      booking.steps.push(next);
      booking.status = next;
      return json(next === 'DESTINATION_ARRIVAL' ? shownPin() : { status: booking.status });
    },
  },
  {
    method: 'POST',
    path: `${P}/scope-request`,
    handler: (req, ctx) => {
      const pudoId = atPudo(req, ctx);
      const body = bodyObject(req);
      if (body.scope !== 'INTRACITY' && body.scope !== 'INTERCITY' && body.scope !== 'BOTH') {
        fail(400, 'scope must be INTRACITY, INTERCITY or BOTH.');
      }
      const lw = logisticsWorld(ctx.world);
      lw.scopeRequests = lw.scopeRequests.filter((r) => r.pudoId !== pudoId);
      lw.scopeRequests.push({
        pudoId,
        scope: body.scope,
        note: typeof body.note === 'string' ? body.note : null,
      });
      return json({ ok: true }, 201);
    },
  },
];
