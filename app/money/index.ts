// Money and payouts. Other folders use only what this file exports.
import type { ScreenTable } from '../core/routes';
import { Money } from './Money';

export { Money };
export * from './MoneySection';

/** What the route table registers from this folder. */
export const MONEY_SCREENS = { Money } satisfies ScreenTable;
