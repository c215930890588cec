import { fail } from '../../http';
import type { RouteContext } from '../../router';
import type { World } from '../../world';
import { recordReceipt } from '../partner/custody';
import {
  handoverWorld,
  itemOf,
  type Decision,
  type HandoverRecord,
  type ParcelRecord,
  type Party,
} from './world';

// The handover state machine, the same whichever side acts: a node through its
// endpoints, or the delivery agent through the control steps. Custody stays with
// the sender until a PIN confirmation; then a receiving node keeps the parcels
// it received, and those that do not move go back to the sender's ready list
// when the sender is a node.

const DECISIONS: readonly string[] = ['RECEIVED', 'MISSING', 'DAMAGED', 'WRONG_PARCEL'];
const NOTE_NEEDED: readonly string[] = ['DAMAGED', 'WRONG_PARCEL'];
export const PIN_LIFETIME_MS = 10 * 60_000;
export const MAX_PHOTOS = 3;
const MAX_WRONG_PINS = 5;

export interface DecisionEntry {
  itemId: string;
  decision: Decision;
  note: string | null;
}

export interface DecideAnswer {
  status: string;
  handover_pin: string | null;
  handover_pin_expires_at: string | null;
}

export function awaiting(handover: HandoverRecord): void {
  if (handover.status !== 'AWAITING_ACCEPTANCE') fail(409, 'This handover is already finished.');
}

export function pinLive(handover: HandoverRecord, now = Date.now()): boolean {
  const pin = handover.pin;
  return pin !== null && !pin.spent && Date.parse(pin.expires_at) > now;
}

function fourDigits(): string {
  return String(Math.floor(Math.random() * 10000)).padStart(4, '0');
}

/** The party a node is, named as the platform names it. */
export function nodeParty(world: World, node: string): Party {
  const [kind, id] = node.split(':');
  if (kind === 'stations') {
    return { type: 'PUDO_STATION', id, name: world.stations[id]?.operator_name ?? id };
  }
  return { type: 'PUDO', id, name: world.pudos[id]?.name ?? id };
}

/** Parcels that stay with a sending node are ready for the same receiver again. */
function backToSender(world: World, handover: HandoverRecord, parcels: ParcelRecord[]): void {
  if (handover.senderNode === null || parcels.length === 0) return;
  const hw = handoverWorld(world);
  const { receiver } = handover;
  let group = hw.candidates.find(
    (g) =>
      g.node === handover.senderNode && g.receiver_type === receiver.type && g.receiver_id === receiver.id,
  );
  if (!group) {
    group = {
      node: handover.senderNode,
      receiver_type: receiver.type,
      receiver_id: receiver.id,
      receiver_name: receiver.name,
      parcels: [],
    };
    hw.candidates.push(group);
  }
  group.parcels.push(...parcels.filter((p) => !group.parcels.some((q) => q.leg_id === p.leg_id)));
}

/** Reads the decisions of a body: one per item, known words, a note for a damaged or wrong parcel. */
export function readDecisions(handover: HandoverRecord, raw: unknown): DecisionEntry[] {
  const list = Array.isArray(raw) ? (raw as Record<string, unknown>[]) : [];
  const entries = list.map((d) => {
    const item = handover.items.find((i) => i.item_id === d?.itemId);
    if (!item) fail(400, 'An item is not part of this handover.');
    if (typeof d.decision !== 'string' || !DECISIONS.includes(d.decision))
      fail(400, 'decision is not known.');
    const note = typeof d.note === 'string' && d.note.trim() !== '' ? d.note.trim() : null;
    if (NOTE_NEEDED.includes(d.decision) && note === null) {
      fail(400, 'Say what is wrong with each damaged or wrong parcel.');
    }
    if (d.decision === 'RECEIVED' && item.parcel.build_intake?.refusal) {
      fail(
        409,
        `${item.parcel.leg_reference_code} cannot be received here: ${item.parcel.build_intake.refusal}`,
      );
    }
    return { itemId: item.item_id, decision: d.decision as Decision, note };
  });
  const ids = new Set(entries.map((e) => e.itemId));
  if (ids.size !== entries.length || ids.size !== handover.items.length) {
    fail(400, 'Decide each parcel of the handover once.');
  }
  return entries;
}

/** The receiver's check. Anything received gets a fresh PIN; nothing received leaves the handover disputed. */
export function decide(
  ctx: Pick<RouteContext, 'world' | 'logCode'>,
  handover: HandoverRecord,
  entries: DecisionEntry[],
): DecideAnswer {
  for (const entry of entries) {
    const item = handover.items.find((i) => i.item_id === entry.itemId);
    if (!item) continue;
    item.decision = entry.decision;
    item.note = entry.note;
  }
  // A new check voids the PIN of the last one.
  if (handover.pin) handover.pin.spent = true;
  if (!entries.some((e) => e.decision === 'RECEIVED')) {
    handover.status = 'DISPUTED';
    handover.pin = null;
    return { status: handover.status, handover_pin: null, handover_pin_expires_at: null };
  }
  handover.pin = {
    value: fourDigits(),
    expires_at: new Date(Date.now() + PIN_LIFETIME_MS).toISOString(),
    spent: false,
    wrongTries: 0,
  };
  ctx.logCode('handover-pin', handover.pin.value, handover.handover_id);
  return {
    status: handover.status,
    handover_pin: handover.pin.value,
    handover_pin_expires_at: handover.pin.expires_at,
  };
}

/** The sender types the receiver's PIN; only then does custody move. */
export function confirmPin(world: World, handover: HandoverRecord, pin: unknown): { status: string } {
  awaiting(handover);
  const issued = handover.pin;
  if (!issued || issued.spent) fail(409, 'The receiver has not checked the parcels yet.');
  if (Date.parse(issued.expires_at) <= Date.now())
    fail(409, 'This PIN has expired. Ask the receiver for a new one.');
  if (typeof pin !== 'string' || pin !== issued.value) {
    issued.wrongTries += 1;
    if (issued.wrongTries >= MAX_WRONG_PINS) {
      issued.spent = true;
      fail(409, 'Too many wrong PINs. Ask the receiver for a new one.');
    }
    fail(400, 'That PIN is not right.');
  }
  issued.spent = true;
  const received = handover.items.filter((i) => i.decision === 'RECEIVED');
  handover.status = received.length === handover.items.length ? 'COMPLETED' : 'PARTIALLY_ACCEPTED';
  handover.version += 1;
  for (const item of received) item.applied = true;
  if (handover.receiverNode !== null) {
    const from = handover.senderNode === null ? null : handover.sender.name;
    recordReceipt(
      world,
      handover.receiverNode,
      received.map(({ parcel: p }) => ({
        legId: p.leg_id,
        orderNumber: p.leg_reference_code,
        merchant: p.merchant,
        items: p.items,
        weightKg: p.build_intake?.weightKg ?? 0,
        from,
      })),
    );
  }
  backToSender(
    world,
    handover,
    handover.items.filter((i) => i.decision !== 'RECEIVED').map((i) => i.parcel),
  );
  return { status: handover.status };
}

export function cancel(world: World, handover: HandoverRecord): { status: string } {
  awaiting(handover);
  handover.status = 'CANCELLED';
  handover.version += 1;
  if (handover.pin) handover.pin.spent = true;
  backToSender(
    world,
    handover,
    handover.items.map((i) => i.parcel),
  );
  return { status: handover.status };
}

export function addPhoto(handover: HandoverRecord, itemId: string, data: unknown): void {
  awaiting(handover);
  const target = handover.items.find((i) => i.item_id === itemId);
  if (!target) fail(404, 'Item not found.');
  if (typeof data !== 'string' || data === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) {
    fail(400, 'dataBase64 must be a picture in base64.');
  }
  if (target.photos.length >= MAX_PHOTOS) fail(409, 'This parcel already has three photos.');
  target.photos.push({ photo_id: `ph-${target.item_id}-${target.photos.length + 1}`, bytes: data.length });
}

/** A new handover of the given parcels; the ids come from the world's counter. */
export function open(
  world: World,
  fields: Pick<HandoverRecord, 'senderNode' | 'receiverNode' | 'sender' | 'receiver' | 'clientRequestId'>,
  parcels: ParcelRecord[],
): HandoverRecord {
  const hw = handoverWorld(world);
  hw.seq += 1;
  const handover: HandoverRecord = {
    ...fields,
    handover_id: `ho-${hw.seq}`,
    status: 'AWAITING_ACCEPTANCE',
    version: 1,
    items: parcels.map((p, i) => itemOf(`hi-${hw.seq}-${i + 1}`, p)),
    pin: null,
    places: [],
  };
  hw.handovers[handover.handover_id] = handover;
  return handover;
}
