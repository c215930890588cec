/*
 * Prepares earnings for display: it joins the pages read into one list and turns an assisted deal
 * into a title and a subtitle line.
 */
import { formatUgx } from '@zediru/ui/controls';

import type { AssistedAssetDeal, EarningsPage, EarningsRecord } from '../core/partner';
import { amountGiven } from './AmountRows';

/**
 * One list from every page read so far. A record that comes again (its page
 * moved while older pages were read) keeps its first place and takes the
 * later values.
 */
export function mergeEarnings(pages: readonly EarningsPage[]): EarningsRecord[] {
  const byId = new Map<string, EarningsRecord>();
  for (const page of pages) {
    // Setting a key that a Map already holds replaces the value but not its position: pages A, B
    // and then a newer B, C give A, newer B, C.
    for (const entry of page.entries ?? []) byId.set(entry.entry_id, entry);
  }
  return [...byId.values()];
}

/**
 * Numeric text, NaN and infinities count as 0; negative numbers and fractions pass unchanged.
 */
export function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The order here is the order of the amounts in the subtitle.
 */
const DEAL_AMOUNTS: [keyof AssistedAssetDeal, (amount: string) => string][] = [
  ['recognized_revenue', (a) => `Platform revenue ${a}`],
  ['transaction_fees', (a) => `Collection fees ${a}`],
  ['eligible_net_revenue', (a) => `Eligible net revenue ${a} · 5%`],
  ['payout_pending', (a) => `On the way ${a}`],
  ['paid_out', (a) => `Paid ${a}`],
  ['withdrawal_fees', (a) => `Withdrawal fees ${a}`],
];

export function dealTitle(deal: AssistedAssetDeal): string {
  return `${deal.vertical === 'MOTORS' ? 'Motors' : 'Property'} · ${formatUgx(deal.accrued_amount)}`;
}

export function dealSubtitle(deal: AssistedAssetDeal): string {
  const parts = [
    String(deal.state ?? '')
      .replace(/_/g, ' ')
      .toLowerCase(),
  ];
  for (const [field, write] of DEAL_AMOUNTS) {
    const amount = deal[field];
    if (amountGiven(amount)) parts.push(write(formatUgx(amount)));
  }
  // A deal without a state would otherwise start the line with a bare separator.
  return parts.filter((part) => part !== '').join(' · ');
}
