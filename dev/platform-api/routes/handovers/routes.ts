import { nodeInPath } from '../../auth';
import { bodyObject, fail, json, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { handoverWorld, type HandoverRecord } from './world';

// Custody handovers: lists, candidates, start, the receiver's decision, the
// sender's PIN, cancel and item photos.

const BASE = '/davi-zuzeziro/nodes/:kind/:id/handovers';
const DECISIONS = new Set(['RECEIVED', 'MISSING', 'DAMAGED', 'WRONG_PARCEL']);
const PIN_LIFETIME_MS = 15 * 60000;

function view({
  senderNode: _s,
  receiverNode: _r,
  pin,
  clientRequestId: _c,
  places: _p,
  ...rest
}: HandoverRecord) {
  return {
    ...rest,
    awaiting_sender_pin: pin !== null && rest.status === 'AWAITING_ACCEPTANCE',
    pin: pin
      ? { state: Date.parse(pin.expires_at) > Date.now() ? 'ISSUED' : 'EXPIRED', expires_at: pin.expires_at }
      : null,
    items: rest.items.map(({ photos, ...i }) => ({
      ...i,
      photos: photos.map((p) => ({ photo_id: p.photo_id })),
    })),
  };
}

function found(req: StandInRequest, ctx: RouteContext, side: 'receiver' | 'sender'): HandoverRecord {
  const { node } = nodeInPath(req, ctx, 'nodes.operate');
  const handover = handoverWorld(ctx.world).handovers[req.params.handoverId];
  const at = side === 'receiver' ? handover?.receiverNode : handover?.senderNode;
  if (!handover || at !== node) fail(404, 'Handover not found.');
  return handover;
}

function awaiting(handover: HandoverRecord): void {
  if (handover.status !== 'AWAITING_ACCEPTANCE') fail(409, 'This handover is already finished.');
}

function fourDigits(): string {
  return String(Math.floor(Math.random() * 10000)).padStart(4, '0');
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: BASE,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const all = Object.values(handoverWorld(ctx.world).handovers);
      return json({
        incoming: all.filter((h) => h.receiverNode === node && h.status === 'AWAITING_ACCEPTANCE').map(view),
        outgoing: all.filter((h) => h.senderNode === node && h.status === 'AWAITING_ACCEPTANCE').map(view),
      });
    },
  },
  {
    method: 'GET',
    path: `${BASE}/candidates`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      return json(
        handoverWorld(ctx.world)
          .candidates.filter((g) => g.node === node && g.parcels.length > 0)
          .map(({ node: _n, ...group }) => group),
      );
    },
  },
  {
    method: 'POST',
    path: BASE,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const body = bodyObject(req);
      const key = typeof body.clientRequestId === 'string' ? body.clientRequestId : '';
      if (key === '') fail(400, 'clientRequestId is required.');
      return ctx.idempotent(key, () => {
        const hw = handoverWorld(ctx.world);
        const group = hw.candidates.find(
          (g) =>
            g.node === node && g.receiver_type === body.receiverType && g.receiver_id === body.receiverId,
        );
        const legIds = Array.isArray(body.legIds) ? body.legIds : [];
        if (!group) fail(404, 'That receiver has no parcels waiting here.');
        if (legIds.length === 0) fail(400, 'Choose at least one parcel.');
        const parcels = legIds.map((legId) => {
          const parcel = group.parcels.find((p) => p.leg_id === legId);
          if (!parcel) fail(409, 'A chosen parcel is no longer ready for this receiver. Refresh the list.');
          return parcel;
        });
        group.parcels = group.parcels.filter((p) => !legIds.includes(p.leg_id));
        hw.seq += 1;
        const [kind, id] = node.split(':');
        const handover: HandoverRecord = {
          handover_id: `ho-${hw.seq}`,
          status: 'AWAITING_ACCEPTANCE',
          version: 1,
          senderNode: node,
          receiverNode: null,
          sender: { type: kind === 'pudos' ? 'PUDO' : 'PUDO_STATION', id, name: id },
          receiver: { type: group.receiver_type, id: group.receiver_id, name: group.receiver_name },
          items: parcels.map((p, i) => ({
            item_id: `hi-${hw.seq}-${i + 1}`,
            leg_id: p.leg_id,
            parcel: { order_number: p.leg_reference_code, merchant: p.merchant, items: p.items },
            decision: null,
            note: null,
            applied: false,
            photos: [],
          })),
          pin: null,
          clientRequestId: key,
          places: [],
        };
        hw.handovers[handover.handover_id] = handover;
        return json(view(handover), 201);
      });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:handoverId/decide`,
    handler: (req, ctx) => {
      const handover = found(req, ctx, 'receiver');
      awaiting(handover);
      const body = bodyObject(req);
      const decisions = Array.isArray(body.decisions) ? (body.decisions as Record<string, unknown>[]) : [];
      if (decisions.length === 0) fail(400, 'decisions are required.');
      for (const d of decisions) {
        if (!handover.items.some((i) => i.item_id === d.itemId))
          fail(400, 'An item is not part of this handover.');
        if (typeof d.decision !== 'string' || !DECISIONS.has(d.decision)) fail(400, 'decision is not known.');
      }
      if (typeof body.capturedAt !== 'string') fail(400, 'capturedAt is required.');
      ctx.expectVersion(handover, body.version);
      for (const d of decisions) {
        const target = handover.items.find((i) => i.item_id === d.itemId);
        if (!target) continue;
        target.decision = d.decision as string;
        target.note = typeof d.note === 'string' ? d.note : null;
      }
      handover.places.push({ step: 'decide', capturedAt: body.capturedAt });
      const decidedAll = handover.items.every((i) => i.decision !== null);
      if (!decidedAll)
        return json({ status: handover.status, handover_pin: null, handover_pin_expires_at: null });
      handover.pin = {
        value: fourDigits(),
        expires_at: new Date(Date.now() + PIN_LIFETIME_MS).toISOString(),
      };
      ctx.logCode('handover-pin', handover.pin.value, handover.handover_id);
      return json({
        status: handover.status,
        handover_pin: handover.pin.value,
        handover_pin_expires_at: handover.pin.expires_at,
      });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:handoverId/confirm-pin`,
    handler: (req, ctx) => {
      const handover = found(req, ctx, 'sender');
      awaiting(handover);
      const body = bodyObject(req);
      if (!handover.pin) fail(409, 'The receiver has not checked the parcels yet.');
      if (Date.parse(handover.pin.expires_at) <= Date.now())
        fail(409, 'This PIN has expired. Ask for a new one.');
      if (typeof body.pin !== 'string' || body.pin !== handover.pin.value)
        fail(400, 'That PIN is not right.');
      if (typeof body.capturedAt !== 'string') fail(400, 'capturedAt is required.');
      handover.places.push({ step: 'confirm-pin', capturedAt: body.capturedAt });
      const accepted = handover.items.every((i) => i.decision === null || i.decision === 'RECEIVED');
      handover.status = accepted ? 'COMPLETED' : 'PARTIALLY_ACCEPTED';
      handover.version += 1;
      for (const i of handover.items) i.applied = i.decision === null || i.decision === 'RECEIVED';
      return json({ status: handover.status });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:handoverId/cancel`,
    handler: (req, ctx) => {
      const handover = found(req, ctx, 'sender');
      awaiting(handover);
      if (req.body !== undefined) fail(400, 'A cancel carries no body.');
      handover.status = 'CANCELLED';
      handover.version += 1;
      return json({ status: handover.status });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:handoverId/items/:itemId/photos`,
    handler: (req, ctx) => {
      const handover = found(req, ctx, 'receiver');
      awaiting(handover);
      const target = handover.items.find((i) => i.item_id === req.params.itemId);
      if (!target) fail(404, 'Item not found.');
      const data = bodyObject(req).dataBase64;
      if (typeof data !== 'string' || data === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) {
        fail(400, 'dataBase64 must be a picture in base64.');
      }
      if (target.photos.length >= 5) fail(409, 'This item already has five photos.');
      target.photos.push({
        photo_id: `ph-${target.item_id}-${target.photos.length + 1}`,
        bytes: data.length,
      });
      return json(view(handover));
    },
  },
];
