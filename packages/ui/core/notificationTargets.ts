// What a push tap or an "/open/" link may point at.
export const DEEP_LINK_OBJECT_TYPES = [
  'PRODUCT',
  'MERCHANT_PRODUCT',
  'ASSET_LISTING',
  'ORDER',
  'REFUND',
  'DELIVERY',
  'SHIPMENT',
  'TRIP',
  'RETURN',
  'DISPUTE',
  'SETTLEMENT',
  'PUDO_TRANSFER_OPERATION',
  'PUDO_OPERATION',
  'SUPPORT_CASE',
  'LOGISTICS_CASE',
  'CHAT_THREAD',
  'OFFER',
  'EARNINGS',
  'IDENTITY',
  'WHOLESALE',
] as const;

/**
 * Derived from the list, so a type added there widens this union and the runtime check together.
 */
export type DeepLinkObjectType = (typeof DEEP_LINK_OBJECT_TYPES)[number];

export interface NotificationTarget {
  type: DeepLinkObjectType;
  id: string;
  open: 'detail' | 'conversation';
  /** Only for PRODUCT and CHAT_THREAD targets. */
  notificationId?: string;
}

const NOTIFICATION_ID_TYPES: readonly DeepLinkObjectType[] = ['PRODUCT', 'CHAT_THREAD'];

/**
 * Matches exactly, case included: 'ORDER' passes, 'order' does not. The list is widened to strings
 * because its literal type would not accept an arbitrary string in `includes`.
 */
export function isDeepLinkObjectType(value: unknown): value is DeepLinkObjectType {
  return typeof value === 'string' && (DEEP_LINK_OBJECT_TYPES as readonly string[]).includes(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A numeric id is refused, not converted, and spaces count as text.
 */
function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Reads the target of a push payload; `order_id` is the older form of an order target. */
export function parseNotificationTarget(payload: unknown): NotificationTarget | undefined {
  // Anything that isn't a plain record, such as null or an array, is read as empty and ends as
  // undefined.
  const data = isRecord(payload) ? payload : {};
  const target = data.target;
  if (isRecord(target) && isDeepLinkObjectType(target.type) && nonEmptyText(target.id)) {
    const result: NotificationTarget = {
      type: target.type,
      id: target.id,
      open: target.open === 'conversation' ? 'conversation' : 'detail',
    };
    // The notification id is read from the payload's top level, beside `target`, not from inside
    // it.
    if (NOTIFICATION_ID_TYPES.includes(target.type) && nonEmptyText(data.notificationId)) {
      result.notificationId = data.notificationId;
    }
    return result;
  }
  // Also reached when `target` is present but unusable: an unknown type with order_id '7' opens
  // order 7.
  if (nonEmptyText(data.order_id)) return { type: 'ORDER', id: data.order_id, open: 'detail' };
  return undefined;
}
