// Counter work: the home screen, the work queue, a node's counter and parcel
// lookup. Other folders use only what this file exports.
import { lazyScreen } from '../core/lazyScreen';
import type { ScreenTable } from '../core/routes';

/** What the route table registers from this folder; each screen loads when first opened. */
export const COUNTER_SCREENS = {
  Home: lazyScreen(() => import('./Home'), 'Home'),
  Location: lazyScreen(() => import('./LocationScreen'), 'LocationScreen'),
  OrderLookup: lazyScreen(() => import('./OrderLookup'), 'OrderLookup'),
  Orders: lazyScreen(() => import('./OrdersScreen'), 'OrdersScreen'),
  ParcelFind: lazyScreen(() => import('./ParcelFind'), 'ParcelFind'),
} satisfies ScreenTable;
