/*
 * Joins the money routes into one area. The payout and account routes are built twice, for a
 * node's wallet and for the company's, and the controls stay in a list of their own.
 */
import type { Area } from '../../router';
import { accountRoutes } from './accounts';
import { controls } from './controls';
import { routes as earnings } from './earnings';
import { payoutRoutes } from './payouts';
import { COMPANY_BASE, NODE_BASE } from './wallets';
import { seedPointOwner } from './world';

export const area: Area = {
  routes: [
    ...payoutRoutes(NODE_BASE, false),
    ...accountRoutes(NODE_BASE, false),
    ...payoutRoutes(COMPANY_BASE, true),
    ...accountRoutes(COMPANY_BASE, true),
    ...earnings,
  ],
  controls,
  seed: seedPointOwner,
};
