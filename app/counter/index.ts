// Counter work: the home screen, the work queue, a node's counter and parcel
// lookup. Other folders use only what this file exports.
import type { ScreenTable } from '../core/routes';
import { Home } from './Home';
import { LocationScreen } from './LocationScreen';
import { OrderLookup } from './OrderLookup';
import { OrdersScreen } from './OrdersScreen';
import { ParcelFind } from './ParcelFind';

export { Home, LocationScreen, OrderLookup, OrdersScreen, ParcelFind };

/** What the route table registers from this folder. */
export const COUNTER_SCREENS = {
  Home,
  Location: LocationScreen,
  OrderLookup,
  Orders: OrdersScreen,
  ParcelFind,
} satisfies ScreenTable;
