/*
 * Turns the closure states, dates and blockers into display text, without any request or stored
 * state.
 */
import { formatDateTime } from '@zediru/ui/controls';

import type { ClosureOverview } from '../../core/partner';

// The closure card's sentences, from the server's answer alone.

const STATE_LABEL: Record<string, string> = {
  OPEN: 'Open for parcels',
  PAUSED: 'Paused (not taking new parcels)',
  CLOSED: 'Closed',
  SUSPENDED: 'Suspended by Zediru',
};

/**
 * A state without a label is shown as the server sent it.
 */
export function closureStateLabel(state: string): string {
  return STATE_LABEL[state] ?? state;
}

/**
 * Without a closure the result is an empty string; otherwise canReopen picks the second sentence.
 */
export function closedSentence(overview: ClosureOverview): string {
  const closure = overview.closure;
  if (!closure) return '';
  const then = `Closed on ${formatDateTime(closure.closedAt)}. `;
  return closure.canReopen
    ? `${then}You can reopen it until ${formatDateTime(closure.reopenUntil)}.`
    : `${then}It was closed more than ${overview.reopenWindowMonths} months ago: ask Zediru Support in Chat to reopen it.`;
}

/**
 * A count shows only above 1: 3 adds "(3)", 1 adds nothing.
 */
export function blockerLine(blocker: ClosureOverview['blockers'][number]): string {
  return `• ${blocker.message}${blocker.count > 1 ? ` (${blocker.count})` : ''}`;
}
