/*
 * Serves a node's earnings ledger in pages of two entries, and a fixed list of payment providers
 * for staff. The ledger handler settles the node and the permission first, then takes that node's
 * entries from the shared money state, cuts out the page its cursor points at and adds up the
 * unsettled credits.
 */
import { nodeInPath } from '../../auth';
import { fail, json } from '../../http';
import type { Route } from '../../router';
import { NODE_BASE } from './wallets';
import { moneyWorld } from './world';

// A node's earnings ledger, a page at a time, and the payment providers.

const EARNINGS_PAGE = 2;

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${NODE_BASE}/earnings`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'earnings.view', 'payouts.manage');
      const ledger = moneyWorld(ctx.world).earnings[node];
      // A node with no ledger gets an empty page, zero counts and a null cursor, not an error.
      const all = ledger?.entries ?? [];
      const cursor = req.query.get('cursor');
      let start = 0;
      if (cursor) {
        // The cursor carries the index of the next entry. With five entries the pages start at 0,
        // 2 and 4; the last one ends at 5, so no further cursor is given.
        const match = /^after:(\d+)\/v1$/.exec(cursor);
        if (!match) fail(400, 'cursor is not valid.');
        start = Number(match[1]);
      }
      const entries = all.slice(start, start + EARNINGS_PAGE);
      const end = start + entries.length;
      // The unsettled sum runs over the whole ledger, so it is the same on each page. For the five
      // seeded entries it is 7500 + 12500 = 20000, as the debit and the two settled credits are
      // left out.
      return json({
        unsettled: String(
          all.filter((e) => !e.settled && e.direction === 'CREDIT').reduce((s, e) => s + Number(e.amount), 0),
        ),
        assisted_orders: ledger?.assistedOrders ?? 0,
        assisted_listings: ledger?.assistedListings ?? 0,
        assisted_asset_deals: ledger?.deals ?? [],
        entries,
        // A cursor with "/" and ":" in it, as the platform's are opaque.
        next_cursor: end < all.length ? `after:${end}/v1` : null,
      });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/payment-providers',
    handler: (_req, ctx) => {
      ctx.requireStaff();
      return json({
        mobileMoney: [
          { provider: 'MTN', label: 'MTN MoMo' },
          { provider: 'AIRTEL', label: 'Airtel Money' },
        ],
        banks: [
          { bankCode: 'SBIC', bankName: 'Stanbic Bank Uganda' },
          { bankCode: 'CERB', bankName: 'Centenary Bank' },
        ],
      });
    },
  },
];
