/*
 * Runs a node's parcel work: preparation, reports, bags between pickup points, intercity bookings
 * and returns. Handlers begin in atNode or atPudo, directly or through bagAt, to check the
 * permission and the node; those that change a record then find it in the shared logisticsWorld
 * state, test it and change it in place. A bag goes from OPEN to SEALED, IN_TRANSIT and RECEIVED,
 * or to SEAL_REJECTED when the seal code is wrong on arrival. The view helpers take codes and
 * internal fields off a record before it is sent.
 */
import { bodyObject, fail, json, requireText, type StandInRequest } from '../http';
import type { Route, RouteContext } from '../router';
import { logisticsWorld, type BagRecord, type Booking, type SeedLeg } from './logisticsWorld';
import { pdfDocument } from './manifestPdf';

// Legs and preparation, problem reports, PUDO-to-PUDO bags with their
// manifest, bookings between cities, return legs and return cases.

const N = '/davi-zuzeziro/nodes/:kind/:id';
const P = '/davi-zuzeziro/nodes/pudos/:pudoId';
const PIN_LIFETIME_MS = 15 * 60000;
/**
 * The order is the rule: nextScan cuts the list after the third entry, so a new scan must go on
 * the right side of that cut.
 */
const SCANS = ['ORIGIN_INTAKE', 'LOADED', 'DEPARTED', 'DESTINATION_ARRIVAL', 'ONWARD_HANDOFF'];

/**
 * Returns the key in the form kind:id, such as stations:st1, which legs, returns and cases are
 * matched against.
 */
function atNode(req: StandInRequest, ctx: RouteContext): string {
  const user = ctx.requirePermission('nodes.operate');
  ctx.requireNode(user, req.params.kind, req.params.id);
  return `${req.params.kind}:${req.params.id}`;
}

/**
 * Returns the bare id, as bags and bookings store it; a comparison with a leg's node needs the
 * pudos: prefix put back.
 */
function atPudo(req: StandInRequest, ctx: RouteContext): string {
  const user = ctx.requirePermission('nodes.operate');
  ctx.requireNode(user, 'pudos', req.params.pudoId);
  return req.params.pudoId;
}

/**
 * The PIN stays text and is padded, so 42 is shown as 0042. It expires fifteen minutes after this
 * call.
 */
function shownPin() {
  return {
    pin: String(Math.floor(Math.random() * 10000)).padStart(4, '0'),
    expires_at: new Date(Date.now() + PIN_LIFETIME_MS).toISOString(),
  };
}

/**
 * Handlers call this before they change anything, so a request without its time leaves the record
 * as it was.
 */
function requirePlace(req: StandInRequest): void {
  if (typeof bodyObject(req).capturedAt !== 'string') fail(400, 'capturedAt is required.');
}

function legView({ node: _n, list: _l, reports: _r, ...leg }: SeedLeg) {
  return leg;
}

/**
 * Nothing recorded allows SORTED; SORTED allows HELD or DISPATCHED; HELD as the last step allows
 * DISPATCHED alone. DISPATCHED is tested first because the list still holds SORTED by then and
 * would otherwise offer more steps.
 */
function nextSteps(steps: readonly string[]): string[] {
  if (steps.includes('DISPATCHED')) return [];
  if (steps.includes('SORTED'))
    return steps[steps.length - 1] === 'HELD' ? ['DISPATCHED'] : ['HELD', 'DISPATCHED'];
  return ['SORTED'];
}

/**
 * Weights are worked out from the count, 1.5 kg actual and 2 kg volumetric for each parcel, so
 * four parcels give 6 and 8. A leg that is not found still yields a row, with nulls, which keeps
 * the count right.
 */
function bagView(ctx: RouteContext, bag: BagRecord) {
  const lw = logisticsWorld(ctx.world);
  const items = bag.legIds.map((legId) => {
    const l = lw.legs.find((x) => x.leg_id === legId);
    return { leg_id: legId, order_number: l?.order_number ?? null, merchant: l?.merchant ?? null };
  });
  // The seal code must stay out of the view: release and receive ask for it, and the question
  // would prove nothing if the list showed the answer. The agent id comes back as trip_drivers.
  const { legIds: _l, sealCode: _s, agentId, receivePin: _p, ...rest } = bag;
  const agent = agentId ? lw.agents[agentId] : undefined;
  return {
    ...rest,
    package_count: items.length,
    total_actual_kg: items.length * 1.5,
    total_volumetric_kg: items.length * 2,
    items,
    trip_drivers: agent && agentId ? [{ agent_id: agentId, name: agent.name }] : [],
  };
}

/**
 * Origin lets in the sending point, destination the receiving one, either both. A bag of other
 * points gets the same 404 as one that does not exist, so the answer does not tell them apart.
 */
function bagAt(req: StandInRequest, ctx: RouteContext, side: 'origin' | 'destination' | 'either'): BagRecord {
  const pudoId = atPudo(req, ctx);
  const bag = logisticsWorld(ctx.world).bags[req.params.bagId];
  const here =
    bag &&
    ((side !== 'destination' && bag.origin_pudo_id === pudoId) ||
      (side !== 'origin' && bag.destination_pudo_id === pudoId));
  if (!bag || !here) fail(404, 'Bag not found.');
  return bag;
}

/**
 * Adding, removing and sealing all pass through here, which fixes the contents from the moment of
 * sealing.
 */
function openBag(bag: BagRecord): void {
  if (bag.status !== 'OPEN') fail(409, 'This bag is sealed; its contents cannot change.');
}

/**
 * An id that is not text or names no agent gives 404 before the PIN is compared.
 */
function agentPin(ctx: RouteContext, agentId: unknown, pin: unknown): void {
  const agent = typeof agentId === 'string' ? logisticsWorld(ctx.world).agents[agentId] : undefined;
  if (!agent) fail(404, 'Delivery agent not found.');
  if (pin !== agent.pin) fail(400, "That PIN is not the delivery agent's PIN.");
}

// A departing booking is scanned up to its departure here, an arriving one from its arrival.
function nextScan(booking: Booking): string | undefined {
  // A departing booking with ORIGIN_INTAKE done gets LOADED next; after DEPARTED nothing is left
  // and the result is undefined. An arriving one starts at DESTINATION_ARRIVAL.
  const here = booking.direction === 'OUT' ? SCANS.slice(0, 3) : SCANS.slice(3);
  return here.find((s) => !booking.steps.includes(s));
}

/**
 * Leaves out the carrier's PIN and the seal code, which the LOADED scan asks for. The next step
 * becomes null when none is left, because JSON drops undefined fields.
 */
function bookingView(booking: Booking) {
  const { pudoId: _p, direction: _d, carrierPin: _c, sealCode: _s, steps: _t, ...b } = booking;
  return { ...b, nextScan: nextScan(booking) ?? null };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${N}/inventory`,
    handler: (req, ctx) => {
      const node = atNode(req, ctx);
      const legs = logisticsWorld(ctx.world).legs.filter((l) => l.node === node);
      const list = (name: SeedLeg['list']) => legs.filter((l) => l.list === name).map(legView);
      return json({ held: list('held'), inbound: list('inbound'), outbound: list('outbound') });
    },
  },
  {
    method: 'POST',
    path: `${P}/legs/:legId/action`,
    handler: (req, ctx) => {
      const pudoId = atPudo(req, ctx);
      const l = logisticsWorld(ctx.world).legs.find(
        (x) => x.leg_id === req.params.legId && x.node === `pudos:${pudoId}` && x.list === 'outbound',
      );
      if (!l) fail(404, 'Parcel not found.');
      const action = bodyObject(req).action;
      if (typeof action !== 'string' || !nextSteps(l.work_steps).includes(action)) {
        fail(409, 'That step cannot be recorded now.');
      }
      l.work_steps.push(action);
      return json(legView(l));
    },
  },
  {
    method: 'POST',
    path: `${N}/report`,
    handler: (req, ctx) => {
      const node = atNode(req, ctx);
      const body = bodyObject(req);
      if (body.issue !== 'DAMAGED' && body.issue !== 'MISSING')
        fail(400, 'issue must be DAMAGED or MISSING.');
      const l = logisticsWorld(ctx.world).legs.find((x) => x.leg_id === body.legId && x.node === node);
      if (!l) fail(404, 'Parcel not found.');
      // Read before the push, so the first report of an issue answers false and later ones true.
      // Each issue is kept once, and a parcel can carry both.
      const repeated = l.reports.includes(body.issue);
      if (!repeated) l.reports.push(body.issue);
      return json({ repeated });
    },
  },
  {
    method: 'GET',
    path: `${P}/bag-destinations`,
    handler: (req, ctx) => {
      const pudoId = atPudo(req, ctx);
      return json(
        Object.values(ctx.world.pudos)
          .filter((p) => p.pudo_id !== pudoId)
          .map((p) => ({ pudo_id: p.pudo_id, name: p.name })),
      );
    },
  },
  {
    method: 'GET',
    path: `${P}/bags`,
    handler: (req, ctx) => {
      const pudoId = atPudo(req, ctx);
      return json(
        Object.values(logisticsWorld(ctx.world).bags)
          .filter((b) => b.origin_pudo_id === pudoId || b.destination_pudo_id === pudoId)
          .map((b) => bagView(ctx, b)),
      );
    },
  },
  {
    method: 'POST',
    path: `${P}/bags`,
    handler: (req, ctx) => {
      const pudoId = atPudo(req, ctx);
      const destination = bodyObject(req).destinationPudoId;
      const to = typeof destination === 'string' ? ctx.world.pudos[destination] : undefined;
      if (!to || destination === pudoId) fail(400, 'Choose another pickup point to send the bag to.');
      const lw = logisticsWorld(ctx.world);
      // Raised before use, and one number serves both names: at 7 the bag is mb-7 with manifest
      // MB-2026-0007.
      lw.bagSeq += 1;
      const bag: BagRecord = {
        master_bag_id: `mb-${lw.bagSeq}`,
        manifest_code: `MB-2026-${String(lw.bagSeq).padStart(4, '0')}`,
        status: 'OPEN',
        origin_pudo_id: pudoId,
        origin_name: ctx.world.pudos[pudoId]?.name ?? pudoId,
        destination_pudo_id: to.pudo_id,
        destination_name: to.name,
        legIds: [],
        sealCode: null,
        agentId: null,
        receivePin: null,
      };
      lw.bags[bag.master_bag_id] = bag;
      return json(bagView(ctx, bag), 201);
    },
  },
  {
    method: 'POST',
    path: `${P}/bags/:bagId/items`,
    handler: (req, ctx) => {
      const bag = bagAt(req, ctx, 'origin');
      openBag(bag);
      const legId = bodyObject(req).legId;
      const l = logisticsWorld(ctx.world).legs.find(
        (x) => x.leg_id === legId && x.node === `pudos:${bag.origin_pudo_id}` && x.list === 'outbound',
      );
      if (!l) fail(404, 'Parcel not found.');
      if (l.destination_id !== bag.destination_pudo_id) fail(409, 'This parcel goes somewhere else.');
      // Looks through the bags of all points in any status, so a parcel stays bound to its bag
      // even after arrival; removal from an open bag frees it.
      if (Object.values(logisticsWorld(ctx.world).bags).some((b) => b.legIds.includes(l.leg_id))) {
        fail(409, 'This parcel is already in a bag.');
      }
      bag.legIds.push(l.leg_id);
      return json(bagView(ctx, bag));
    },
  },
  {
    method: 'DELETE',
    path: `${P}/bags/:bagId/items/:legId`,
    handler: (req, ctx) => {
      const bag = bagAt(req, ctx, 'origin');
      openBag(bag);
      if (!bag.legIds.includes(req.params.legId)) fail(404, 'This parcel is not in the bag.');
      bag.legIds = bag.legIds.filter((id) => id !== req.params.legId);
      return json(bagView(ctx, bag));
    },
  },
  {
    method: 'POST',
    path: `${P}/bags/:bagId/seal`,
    handler: (req, ctx) => {
      const bag = bagAt(req, ctx, 'origin');
      openBag(bag);
      const body = bodyObject(req);
      const sealCode = requireText(req, 'sealCode');
      if (typeof body.agentId !== 'string' || !logisticsWorld(ctx.world).agents[body.agentId]) {
        fail(400, 'Choose the delivery agent who takes the bag.');
      }
      if (bag.legIds.length === 0) fail(409, 'An empty bag cannot be sealed.');
      bag.sealCode = sealCode;
      bag.agentId = body.agentId;
      bag.status = 'SEALED';
      return json(bagView(ctx, bag));
    },
  },
  {
    method: 'POST',
    path: `${P}/bags/:bagId/release`,
    handler: (req, ctx) => {
      const bag = bagAt(req, ctx, 'origin');
      if (bag.status !== 'SEALED') fail(409, 'Only a sealed bag can be handed to the driver.');
      const body = bodyObject(req);
      if (body.sealCode !== bag.sealCode) fail(400, 'The seal code does not match this bag.');
      // The agent is the one stored at sealing, not one named in the request, so the PIN must be
      // that of the agent chosen then.
      agentPin(ctx, bag.agentId, body.pin);
      requirePlace(req);
      bag.status = 'IN_TRANSIT';
      return json({ status: bag.status });
    },
  },
  {
    method: 'POST',
    path: `${P}/bags/:bagId/receive`,
    handler: (req, ctx) => {
      const bag = bagAt(req, ctx, 'destination');
      // RECEIVED is let through again, so the point can ask for a new PIN; each call replaces
      // receivePin and its expiry.
      if (bag.status !== 'IN_TRANSIT' && bag.status !== 'RECEIVED')
        fail(409, 'This bag is not on its way here.');
      requirePlace(req);
      if (bodyObject(req).sealCode !== bag.sealCode) {
        // Set before fail, which ends the handler: the bag then has neither status accepted above,
        // so a second try is refused even with the right code.
        bag.status = 'SEAL_REJECTED';
        fail(409, 'The seal code does not match. Keep the bag closed and call Zediru.');
      }
      bag.status = 'RECEIVED';
      bag.receivePin = shownPin();
      return json(bag.receivePin);
    },
  },
  {
    method: 'GET',
    path: `${P}/bags/:bagId/manifest.pdf`,
    handler: (req, ctx) => {
      const bag = bagAt(req, ctx, 'either');
      const view = bagView(ctx, bag);
      const pdf = pdfDocument([
        `Bag manifest ${bag.manifest_code}`,
        `From ${bag.origin_name} to ${bag.destination_name}`,
        `Status ${bag.status}, ${view.package_count} parcels`,
        ...view.items.map((i) => `${i.order_number ?? i.leg_id}  ${i.merchant ?? ''}`),
      ]);
      return { status: 200, body: pdf, headers: { 'Content-Type': 'application/pdf' } };
    },
  },
  {
    method: 'GET',
    path: `${P}/intercity-dashboard`,
    handler: (req, ctx) => {
      const pudoId = atPudo(req, ctx);
      const bookings = Object.values(logisticsWorld(ctx.world).bookings).filter((b) => b.pudoId === pudoId);
      const requested = logisticsWorld(ctx.world).scopeRequests.find((r) => r.pudoId === pudoId) ?? null;
      // Transport between cities is open to st1 alone; the schedules below are fixed, while
      // bookings and the scope request come from the shared state.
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
      // With no step left next is undefined, and a request without scan would equal it, so that
      // case has its own test.
      if (next === undefined || body.scan !== next)
        fail(409, 'That step is not the next one for this booking.');
      if (body.scan === 'LOADED') {
        // Both are checked before the step is recorded, so a wrong PIN or seal code leaves LOADED
        // as the next step to try again.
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
      // An older request from this point is dropped first, so it has one at most and the
      // dashboard's find returns the latest.
      lw.scopeRequests = lw.scopeRequests.filter((r) => r.pudoId !== pudoId);
      lw.scopeRequests.push({
        pudoId,
        scope: body.scope,
        note: typeof body.note === 'string' ? body.note : null,
      });
      return json({ ok: true }, 201);
    },
  },
  {
    method: 'POST',
    path: `${N}/pudo-returns/:returnLegId/release`,
    handler: (req, ctx) => {
      const node = atNode(req, ctx);
      const leg = logisticsWorld(ctx.world).returns[req.params.returnLegId];
      if (!leg || leg.node !== node) fail(404, 'Return parcel not found.');
      if (leg.step !== 'AWAITING_RELEASE') fail(409, 'This parcel was already handed over.');
      const body = bodyObject(req);
      // The agent named must be the one set on the parcel; after that the PIN is compared, and the
      // step changes last.
      if (body.agentId !== leg.agentId) fail(400, 'This parcel goes with another delivery partner.');
      agentPin(ctx, body.agentId, body.pin);
      requirePlace(req);
      leg.step = 'RELEASED';
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: `${N}/pudo-returns/:returnLegId/receive`,
    handler: (req, ctx) => {
      const node = atNode(req, ctx);
      const leg = logisticsWorld(ctx.world).returns[req.params.returnLegId];
      if (!leg || leg.node !== node) fail(404, 'Return parcel not found.');
      if (leg.step !== 'AWAITING_RECEIPT') fail(409, 'This parcel was already received.');
      requirePlace(req);
      // Once the step is RECEIVED a repeat gets 409, so this call gives its PIN a single time.
      leg.step = 'RECEIVED';
      return json(shownPin());
    },
  },
  {
    method: 'POST',
    path: `${N}/logistics/cases/:caseId/return-pin`,
    handler: (req, ctx) => {
      const node = atNode(req, ctx);
      const found = logisticsWorld(ctx.world).cases[req.params.caseId];
      if (!found || found.node !== node) fail(404, 'Return case not found.');
      if (bodyObject(req).step !== 'NODE_DROP') fail(400, 'step must be NODE_DROP.');
      requirePlace(req);
      found.pinIssued = true;
      return json(shownPin());
    },
  },
  {
    method: 'POST',
    path: `${N}/logistics/cases/:caseId/return-handoff`,
    handler: (req, ctx) => {
      const node = atNode(req, ctx);
      const found = logisticsWorld(ctx.world).cases[req.params.caseId];
      if (!found || found.node !== node) fail(404, 'Return case not found.');
      if (found.released) fail(409, 'This parcel was already handed over.');
      const body = bodyObject(req);
      if (body.step !== 'NODE_RELEASE') fail(400, 'step must be NODE_RELEASE.');
      if (!['GOOD', 'DAMAGED', 'INCOMPLETE'].includes(String(body.condition)))
        fail(400, 'condition is not known.');
      if (body.pin !== found.releasePin) fail(400, 'That PIN is not right.');
      requirePlace(req);
      // Set after all the checks, so a wrong PIN can be tried again; from then on the handover
      // gets 409.
      found.released = true;
      return json({ ok: true });
    },
  },
];
