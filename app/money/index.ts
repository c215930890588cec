// Money and payouts. Other folders use only what this file exports.
import { lazyScreen } from '../core/lazyScreen';
import type { ScreenTable } from '../core/routes';

export * from './MoneySection';

/** What the route table registers from this folder; each screen loads when first opened. */
export const MONEY_SCREENS = {
  Money: lazyScreen(() => import('./Money'), 'Money'),
} satisfies ScreenTable;
