import { formatDateTime } from '@zediru/ui/controls';
import { type Tone } from '@zediru/ui/design';

import type { AwaitingCollectionCase, ReturnLeg } from '../core/partner';
import type { NodeKind } from '../core/places';

// How the station work lists word a waiting parcel and where a return leg's
// write goes: a paired station holds both sides under one id, and the leg, not
// the screen, says which side has it.

/** The side that hands a parcel back (by the leg's origin) or receives it (by its destination). */
export function returnLegSide(partyType: string | null | undefined, screenKind: NodeKind): NodeKind {
  if (partyType === 'PUDO') return 'pudos';
  if (partyType === 'PUDO_STATION') return 'stations';
  return screenKind;
}

export function waitingBadges(c: AwaitingCollectionCase): { text: string; tone: Tone }[] {
  const badges: { text: string; tone: Tone }[] = [];
  if (!c.ready_notified_at) badges.push({ text: 'Ready message pending', tone: 'neutral' });
  else if (c.deadline_passed) badges.push({ text: 'Deadline passed', tone: 'alert' });
  else badges.push({ text: 'Ready for pickup', tone: 'healthy' });
  if (c.return_arranged) badges.push({ text: 'Return Delivery Partner assigned', tone: 'alert' });
  return badges;
}

export function waitingLine(c: AwaitingCollectionCase): string {
  let line = `Received ${formatDateTime(c.arrived_at)}`;
  if (c.ready_notified_at) line += ` · customer told ${formatDateTime(c.ready_notified_at)}`;
  if (c.deadline_at) line += ` · deadline ${formatDateTime(c.deadline_at)}`;
  return `${line} · reminders sent ${c.reminders_sent}`;
}

export function handBackLine(leg: ReturnLeg): string {
  return `Delivery Partner ${leg.assigned_agent_name || 'not assigned yet'} · going to ${leg.destination_name ?? ''}`;
}

export function receiveLine(leg: ReturnLeg): string {
  const line = `Delivery Partner ${leg.assigned_agent_name || 'not assigned yet'} · from ${leg.origin_name ?? ''}`;
  return leg.picked_up_at ? `${line} · picked up ${formatDateTime(leg.picked_up_at)}` : line;
}
