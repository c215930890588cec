import type { Query, QueryCache } from '@tanstack/react-query';

import { formatTime } from '../controls/formatters';
import type { OfflineQueueItem } from './queue';

// Sentences of the general offline banner and the rule of the load-failure banner.

function plural(n: number): string {
  return n === 1 ? '' : 's';
}

/** The banner's first message, or null when it has none. */
export function offlineBannerMessage(
  online: boolean,
  servedFromCacheAt: number | null,
  pending: number,
): { tone: 'info' | 'alert'; text: string } | null {
  if (online) {
    return pending >= 1
      ? { tone: 'info', text: `Sending ${pending} saved message${plural(pending)}…` }
      : null;
  }
  let text = "You're offline.";
  if (servedFromCacheAt != null) {
    text += ` Showing saved data from ${formatTime(servedFromCacheAt)}.`;
  }
  text += ' Payments, deliveries and confirmations need a connection.';
  if (pending >= 1) text += ` ${pending} message${plural(pending)} will send when you're back online.`;
  return { tone: 'alert', text };
}

export function offlineFailedItemText(item: OfflineQueueItem): string {
  const { action } = item;
  const head =
    action.kind === 'SEND_CHAT_DRAFT'
      ? `"${String(action.text ?? '')}" was not sent`
      : 'A saved change did not sync';
  return `${head}: ${item.error ?? ''}`;
}

/**
 * A read counts as failed when it is in error, someone still observes it, and
 * its error is not a refusal (a status below 500): lost connections, time-outs
 * and server errors count.
 */
export function isFailingQuery(query: Query): boolean {
  if (query.state.status !== 'error' || query.getObserversCount() < 1) return false;
  const status = (query.state.error as { status?: unknown } | null)?.status;
  return !(typeof status === 'number' && status < 500);
}

export function countFailingQueries(cache: QueryCache): number {
  return cache.getAll().filter(isFailingQuery).length;
}
