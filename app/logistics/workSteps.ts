import { type Tone } from '@zediru/ui/design';

import type { WorkStep } from '../core/partner';

// The words of a parcel's preparation steps: the badge of the furthest step
// reached and the button that records each step.

export const STEP_BUTTON: Record<WorkStep, string> = {
  SORTED: 'Sorted',
  HELD: 'Hold here',
  DISPATCHED: 'Ready to hand over',
};

type Reached = WorkStep | 'NONE';

const STEP_BADGE: Record<Reached, { label: string; tone: Tone }> = {
  NONE: { label: 'Needs sorting', tone: 'neutral' },
  SORTED: { label: 'Sorted', tone: 'info' },
  HELD: { label: 'Held here', tone: 'warning' },
  DISPATCHED: { label: 'Ready to hand over', tone: 'success' },
};

const FURTHEST_FIRST: readonly WorkStep[] = ['DISPATCHED', 'HELD', 'SORTED'];

export function stepBadge(steps: readonly string[] | null | undefined): { label: string; tone: Tone } {
  const done = steps ?? [];
  return STEP_BADGE[FURTHEST_FIRST.find((step) => done.includes(step)) ?? 'NONE'];
}
