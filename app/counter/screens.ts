// The route table's entries of this folder. Apart from the index, so that
// registering the screens loads none of the folder's code.
import { lazyScreen } from '../core/lazyScreen';
import type { ScreenTable } from '../core/routes';

/** The screens this folder registers in the route stack; each loads when first opened. */
export const COUNTER_SCREENS = {
  Home: lazyScreen(() => import('./Home'), 'Home'),
  Location: lazyScreen(() => import('./LocationScreen'), 'LocationScreen'),
  OrderLookup: lazyScreen(() => import('./OrderLookup'), 'OrderLookup'),
  Orders: lazyScreen(() => import('./OrdersScreen'), 'OrdersScreen'),
  ParcelFind: lazyScreen(() => import('./ParcelFind'), 'ParcelFind'),
} satisfies ScreenTable;
