import { pinLive } from './steps';
import type { HandoverRecord } from './world';

// A handover as one node lists it: its role in it, the PIN's state without its
// digits, and the photos without their bytes. Notes and places stay on the server.

export function handoverView(handover: HandoverRecord, node: string | null) {
  const { pin, items } = handover;
  return {
    handover_id: handover.handover_id,
    status: handover.status,
    version: handover.version,
    role: node !== null && handover.senderNode === node ? 'SENDER' : 'RECEIVER',
    sender: { type: handover.sender.type, name: handover.sender.name },
    receiver: { type: handover.receiver.type, name: handover.receiver.name },
    awaiting_sender_pin: handover.status === 'AWAITING_ACCEPTANCE' && pin !== null,
    pin: pin ? { state: pinLive(handover) ? 'ACTIVE' : 'EXPIRED', expires_at: pin.expires_at } : null,
    items: items.map((item) => ({
      item_id: item.item_id,
      parcel: item.parcel,
      decision: item.decision,
      applied: item.applied,
      photos: item.photos.map((p) => ({ photo_id: p.photo_id })),
    })),
  };
}

/** A node's handovers, the newest first: those it receives and those it sends. */
export function nodeLists(all: HandoverRecord[], node: string) {
  const newestFirst = [...all].reverse();
  return {
    incoming: newestFirst.filter((h) => h.receiverNode === node).map((h) => handoverView(h, node)),
    outgoing: newestFirst.filter((h) => h.senderNode === node).map((h) => handoverView(h, node)),
  };
}
