/*
 * Serves the life of a bag of parcels sent from one PUDO to another, as a set of routes over the
 * bag records in the shared logistics world. A bag moves from OPEN to SEALED to IN_TRANSIT, and
 * each route checks the current status before it changes anything. bagAt first settles who is
 * asking and from which end, and bagView shapes the record for replies and for the manifest.
 * Receipt does not finish here: the receive route stores a PIN on the bag, and the status becomes
 * RECEIVED when the agent confirms it through a control step.
 */
import { bodyObject, fail, json, requireText, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { P, agentPin, atPudo, requirePlace, shownPin } from './checks';
import { pdfDocument } from './manifestPdf';
import { BAG_PARCEL_KG, logisticsWorld, type BagRecord } from './world';

// PUDO-to-PUDO bags: packing, sealing, release to the driver, receipt with
// the seal code and a PIN the destination shows, and the manifest as a PDF.

function bagView(ctx: RouteContext, bag: BagRecord) {
  const lw = logisticsWorld(ctx.world);
  const items = bag.legIds.map((legId) => {
    // A leg id with no matching leg still yields an item, with null order number and merchant, so
    // the package count stays equal to the number of ids in the bag.
    const l = lw.legs.find((x) => x.leg_id === legId);
    return { leg_id: legId, order_number: l?.order_number ?? null, merchant: l?.merchant ?? null };
  });
  // Takes the seal code, agent, receipt PIN and raw leg ids out of the reply. Everything else on
  // the record passes through rest, so a new field that must stay private has to be named here
  // too.
  const { legIds: _l, sealCode: _s, agentId: _a, receivePin: _p, ...rest } = bag;
  // Trips are keyed by direction, such as "pd2>st1", so the way back is a separate entry. No
  // planned trip gives an empty driver list.
  const trip = lw.trips[`${bag.origin_pudo_id}>${bag.destination_pudo_id}`] ?? [];
  return {
    ...rest,
    package_count: items.length,
    total_actual_kg: items.length * BAG_PARCEL_KG,
    total_volumetric_kg: items.length * 2,
    items,
    trip_drivers: trip.map((agentId) => ({ agent_id: agentId, name: lw.agents[agentId]?.name ?? null })),
  };
}

/**
 * Finds the bag and checks that the caller's PUDO is the end this step belongs to. For a bag from
 * pd2 to st1, a call from st1 with side 'origin' gets 404, while 'destination' or 'either' finds
 * it. An unknown bag and one at the wrong end get the same answer.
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
 * Guards every change to the contents, and sealing itself, so a bag cannot be sealed twice or
 * altered after its seal code is set.
 */
function openBag(bag: BagRecord): void {
  if (bag.status !== 'OPEN') fail(409, 'This bag is sealed; its contents cannot change.');
}

export const routes: Route[] = [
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
      // Counted up only after the destination is accepted, so refused requests use no number. If
      // the counter becomes 7, the bag is mb-7 with manifest code MB-2026-0007; padding sets a
      // minimum of four digits and does not cut longer numbers.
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
      // The leg must be waiting in this origin's own outbound list, for example under node
      // "pudos:pd2". A missing or non-text legId matches no leg and ends as 404.
      const l = logisticsWorld(ctx.world).legs.find(
        (x) => x.leg_id === legId && x.node === `pudos:${bag.origin_pudo_id}` && x.list === 'outbound',
      );
      if (!l) fail(404, 'Parcel not found.');
      if (l.destination_id !== bag.destination_pudo_id) fail(409, 'This parcel goes somewhere else.');
      // Searches all bags whatever their status, including this one, so adding the same parcel
      // twice is refused as well.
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
      // Release compares against these two values, so they are stored together with the move to
      // SEALED, after all checks have passed.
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
      // Status, seal code, agent PIN and capture time are all checked before the first write, so a
      // refused release leaves both the bag and its parcels unchanged.
      if (bag.status !== 'SEALED') fail(409, 'Only a sealed bag can be handed to the driver.');
      const body = bodyObject(req);
      if (body.sealCode !== bag.sealCode) fail(400, 'The seal code does not match this bag.');
      agentPin(ctx, bag.agentId, body.pin);
      requirePlace(req);
      bag.status = 'IN_TRANSIT';
      // The parcels leave with the bag: they are no longer waiting to go.
      for (const l of logisticsWorld(ctx.world).legs) {
        if (bag.legIds.includes(l.leg_id)) l.status = 'IN_TRANSIT';
      }
      return json({ status: bag.status });
    },
  },
  {
    method: 'POST',
    path: `${P}/bags/:bagId/receive`,
    handler: (req, ctx) => {
      const bag = bagAt(req, ctx, 'destination');
      // Showing a PIN leaves the bag IN_TRANSIT, so the destination can ask again; the new PIN
      // then replaces the earlier one.
      if (bag.status !== 'IN_TRANSIT') fail(409, 'This bag is not on its way here.');
      requirePlace(req);
      if (bodyObject(req).sealCode !== bag.sealCode) {
        // The rejection is written before fail ends the request, so it persists. A later attempt
        // with the right seal code stops at the status check above.
        bag.status = 'SEAL_REJECTED';
        // Drops a PIN shown by an earlier successful attempt, so the agent can no longer confirm
        // receipt with it.
        bag.receivePin = null;
        fail(409, 'The seal code does not match. Keep the bag closed and call Zediru.');
      }
      // The receipt is recorded when the agent enters this PIN (a control step plays the agent).
      bag.receivePin = shownPin();
      ctx.logCode('bag-receive-pin', bag.receivePin.pin, bag.master_bag_id);
      return json(bag.receivePin);
    },
  },
  {
    method: 'GET',
    path: `${P}/bags/:bagId/manifest.pdf`,
    handler: (req, ctx) => {
      // Either end may fetch the manifest, at any status, so an open bag prints with the contents
      // it has so far.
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
];
