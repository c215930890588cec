/*
 * Lists the counter's tasks and turns a route's search text and filter into the mode the counter
 * starts in. counterModeFor reads the route; taskFilter goes the other way, from a chosen task to
 * a list filter. Both are pure and share no state.
 */
import { type IconName } from '@zediru/ui/design';

import type { CounterFilter, NextAction } from '../core/partner';

// The counter's task menu and how a node screen's parameters choose where it starts.

export type CounterMode = 'menu' | 'merchant' | 'seller' | 'agent' | 'customer' | 'send' | 'find';

/**
 * COUNTER_TASKS is a plain array, so the compiler does not notice when a key added here has no
 * tile.
 */
export type CounterTaskKey = Exclude<CounterMode, 'menu'>;

export interface CounterTask {
  key: CounterTaskKey;
  label: string;
  icon: IconName;
  stationsOnly: boolean;
}

export const COUNTER_TASKS: readonly CounterTask[] = [
  { key: 'merchant', label: 'Receive from merchant', icon: 'store', stationsOnly: false },
  { key: 'seller', label: 'Receive from personal seller', icon: 'profile', stationsOnly: true },
  { key: 'agent', label: 'Receive from delivery agent', icon: 'truck', stationsOnly: false },
  { key: 'customer', label: 'Give to customer', icon: 'user-check', stationsOnly: true },
  { key: 'send', label: 'Give to delivery agent', icon: 'send', stationsOnly: false },
  { key: 'find', label: 'Find parcel', icon: 'search', stationsOnly: false },
];

/**
 * Search text wins over the filter: "A12" with READY_FOR_COLLECTION gives 'find', while blanks
 * alone count as no text. STORED, OVERDUE and EXCEPTIONS reach the last return.
 */
export function counterModeFor(query: string, filter: CounterFilter): CounterMode {
  if (query.trim() !== '') return 'find';
  if (filter === 'READY_FOR_COLLECTION') return 'customer';
  if (filter === 'ALL' || filter === 'AWAITING_HANDOVER') return 'menu';
  return 'find';
}

/** The filter a task tile opens its flow with. */
export function taskFilter(task: CounterTaskKey): CounterFilter {
  // Only 'customer' survives a round trip: without search text, counterModeFor turns ALL back into
  // 'menu'.
  return task === 'customer' ? 'READY_FOR_COLLECTION' : 'ALL';
}

/**
 * The texts quote tile labels from COUNTER_TASKS, so change both together. An action without an
 * entry gives undefined.
 */
export const NEXT_ACTION_HINT: Partial<Record<NextAction, string>> = {
  RECEIVE_WITH_PIN:
    'Choose Receive from delivery agent when the agent starts the handover. Check the parcel and show your PIN.',
  HAND_OVER_WITH_PIN: 'Choose Give to delivery agent and enter the PIN shown in their app.',
};
