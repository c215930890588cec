import { formatUgx } from '@zediru/ui/controls';

import { words } from '../../counter';
import type { ControlPanelNode } from '../../core/partner';

// How the control panel reads the server's figures: a count that is missing or
// not a number counts as 0.

export function countOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export interface PanelTotals {
  points: number;
  incoming: number;
  outgoing: number;
  problems: number;
}

export function panelTotals(nodes: readonly ControlPanelNode[]): PanelTotals {
  const sum = (field: 'incoming' | 'outgoing' | 'exceptions') =>
    nodes.reduce((total, node) => total + countOf(node[field]), 0);
  return {
    points: nodes.length,
    incoming: sum('incoming'),
    outgoing: sum('outgoing'),
    problems: sum('exceptions'),
  };
}

/** A pickup point's figures in one line, the all-time problem count only when the server gives it. */
export function pointSubtitle(node: ControlPanelNode): string {
  const space = node.capacity === null || node.capacity === undefined ? 'not set' : String(node.capacity);
  const figures =
    `Space for ${space} · incoming ${countOf(node.incoming)} · outgoing ${countOf(node.outgoing)}` +
    ` · handled ${countOf(node.handled)} · problems ${countOf(node.exceptions)}`;
  const allTime =
    node.exceptions_reported_all_time === null || node.exceptions_reported_all_time === undefined
      ? ''
      : ` (${node.exceptions_reported_all_time} reported in all)`;
  return `${figures}${allTime} · unsettled ${formatUgx(node.unsettled)}`;
}

export function pointStatusText(status: string): string {
  if (status === 'ACTIVE') return 'Open';
  if (status === 'INACTIVE') return 'Closed';
  return words(status);
}
