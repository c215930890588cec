import { type DeepLinkTable, type ScreenTarget } from '@zediru/ui/core';

import { safeFacilityTarget } from '../chat';
import type { NodeKind } from '../core/places';

/** A node's work for a facility target text "<id>" or "<id>:<section>"; Home for anything else. */
export function locationTarget(kind: NodeKind): (text: string) => ScreenTarget {
  return (text) => {
    const target = safeFacilityTarget(text);
    if (!target) return { screen: 'Home' };
    const params: Record<string, unknown> = { kind, id: target.id };
    if (target.section !== undefined) params.section = target.section;
    return { screen: 'Location', params };
  };
}

export const DEEP_LINK_TABLE: DeepLinkTable = {
  CHAT_THREAD: (id) => ({ screen: 'ChatThread', params: { threadId: id } }),
  SHIPMENT: () => ({ screen: 'Home' }),
  PUDO_TRANSFER_OPERATION: locationTarget('pudos'),
  PUDO_OPERATION: locationTarget('stations'),
  ORDER: (id) => ({ screen: 'OrderLookup', params: { orderId: id } }),
  TRIP: () => ({ screen: 'Home' }),
  EARNINGS: () => ({ screen: 'Money' }),
};

/** The only object types that may open an assistant conversation. */
export const CONVERSATION_TYPES: readonly string[] = [
  'SHIPMENT',
  'PUDO_TRANSFER_OPERATION',
  'PUDO_OPERATION',
  'TRIP',
];
