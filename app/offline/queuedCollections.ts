import { type OfflineQueueItem, useOfflineQueue } from '@zediru/ui/offline';
import { useMemo } from 'react';

import { orderRef } from '../ui';
import { isCollectionVerify } from './pudoEntries';
import { collectionKey, type PudoDb, usePudoDb } from './pudoStore';

/** The order of each collection whose PIN waits in the queue, as the record knows it. */
function queuedCollectionOrders(db: PudoDb, queue: readonly OfflineQueueItem[]): string[] {
  return queue
    .filter((item) => isCollectionVerify(item.action))
    .map((item) =>
      orderRef(db.pudo_inventory[collectionKey(String(item.action.orderId))]?.order_number ?? null),
    );
}

/** What a sign-out the person asks for would drop: the collections saved on this phone, unsent. */
export function useQueuedCollections(): string[] {
  const db = usePudoDb();
  const queue = useOfflineQueue();
  return useMemo(() => queuedCollectionOrders(db, queue), [db, queue]);
}

/** What the sign-out asks before it drops them. */
export function signOutDropsSentence(orders: readonly string[]): string {
  const one = orders.length === 1;
  return `Signing out removes the collection ${one ? 'PIN' : 'PINs'} saved on this phone, and ${one ? 'this collection' : 'these collections'} will never be sent: ${orders.join(', ')}. To send ${one ? 'it' : 'them'}, stay signed in until the phone is back online.`;
}
