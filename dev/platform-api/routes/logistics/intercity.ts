/*
 * Serves the dashboard of bookings between cities, moves a booking forward scan by scan, and
 * stores a PUDO's request to change its scope. One transition table decides both which scan the
 * dashboard offers and which scan the route accepts, so the two agree. Bookings and requests live
 * in the shared logistics world. An arrival needs a second party: the scan here only shows a PIN,
 * and the agent-confirm control step then moves the booking to ARRIVED.
 */
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { P, atPudo, requirePlace, shownPin } from './checks';
import { logisticsWorld, type Booking, type BookingStatus } from './world';

// Bookings between cities: the dashboard, each booking's steps in order, and
// the request to change what transport a PUDO takes part in. A departing
// booking is recorded up to its departure at its origin, an arriving one from
// its arrival; the arrival is done only once the agent enters the shown PIN.

type Scan = 'ORIGIN_INTAKE' | 'LOADED' | 'DEPARTED' | 'DESTINATION_ARRIVAL' | 'ONWARD_HANDOFF';

/**
 * Keyed by direction, then by current status: the one scan accepted now and the status it leads
 * to, where null leaves the status alone. An outgoing booking at INTAKE accepts LOADED and becomes
 * LOADED; at DEPARTED it has no entry, so no scan is accepted.
 */
const NEXT: Record<Booking['direction'], Partial<Record<BookingStatus, [Scan, BookingStatus | null]>>> = {
  OUT: {
    BOOKED: ['ORIGIN_INTAKE', 'INTAKE'],
    INTAKE: ['LOADED', 'LOADED'],
    LOADED: ['DEPARTED', 'DEPARTED'],
  },
  // The arrival moves on only when the agent enters the PIN (control step).
  IN: { DEPARTED: ['DESTINATION_ARRIVAL', null], ARRIVED: ['ONWARD_HANDOFF', 'HANDED_ON'] },
};

/**
 * Compared with the trimmed seal; the error text in the scan handler repeats the number, so change
 * both together.
 */
const SEAL_MAX = 64;

export function nextScan(booking: Booking): Scan | null {
  return NEXT[booking.direction][booking.status]?.[0] ?? null;
}

function bookingView(booking: Booking) {
  // Both PINs and the seal are kept out of the response. The rest is spread, so a field added to
  // Booking is sent to the client unless it is also named here.
  const { pudoId: _p, direction: _d, carrierPin: _c, sealCode: _s, arrivalPin: _a, ...b } = booking;
  return { ...b, nextScan: nextScan(booking) };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${P}/intercity-dashboard`,
    handler: (req, ctx) => {
      const pudoId = atPudo(req, ctx);
      if (pudoId !== 'st1') fail(404, 'Transport between cities is not available at this pickup point.');
      const lw = logisticsWorld(ctx.world);
      const bookings = Object.values(lw.bookings).filter((b) => b.pudoId === pudoId);
      // At most one request per PUDO exists, because scope-request replaces the earlier one.
      const requested = lw.scopeRequests.find((r) => r.pudoId === pudoId) ?? null;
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
      const step = NEXT[booking.direction][booking.status];
      // Steps can be neither skipped nor repeated once the status has moved: a second
      // ORIGIN_INTAKE finds the booking at INTAKE, where only LOADED matches, and gets 409.
      if (!step || body.scan !== step[0]) fail(409, 'That step is not the next one for this booking.');
      requirePlace(req);
      if (body.scan === 'LOADED') {
        // The PIN is set when an agent accepts the booking, so bk-1 can be taken in but not loaded
        // before that.
        if (!booking.carrierPin) fail(409, 'No delivery agent has accepted this parcel yet.');
        if (body.carrierPin !== booking.carrierPin)
          fail(400, "That PIN is not the delivery agent's loading PIN.");
        const seal = typeof body.sealCode === 'string' ? body.sealCode.trim() : '';
        if (seal === '' || seal.length > SEAL_MAX)
          fail(400, 'Give the bag seal number (up to 64 characters).');
        booking.sealCode = seal;
      }
      if (body.scan === 'DESTINATION_ARRIVAL') {
        // The status stays DEPARTED, so this scan may be repeated; each repeat replaces the PIN
        // that agent-confirm compares with.
        booking.arrivalPin = shownPin();
        ctx.logCode('intercity-arrival-pin', booking.arrivalPin.pin, booking.bookingId);
        return json(booking.arrivalPin);
      }
      // Only the arrival entry holds null and it has returned above, so here the next status is
      // set from the table.
      booking.status = step[1] ?? booking.status;
      return json({ status: booking.status });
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
