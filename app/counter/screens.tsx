/*
 * Draws four counter routes as a RoutePlaceholder with a fixed title and description, and passes
 * LocationScreen through from its own module. Home, OrdersScreen and OrderLookup read their route
 * and hand its params to the placeholder; ParcelFind hands over none. Nothing here fetches data or
 * keeps state.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AppStackParamList } from '../core/routes';
import { RoutePlaceholder } from '../core/shell/RoutePlaceholder';

// Counter operations screens of the signed-in stack, drawn as titled pages until their own build lands.

export { LocationScreen } from './LocationScreen';

export function Home() {
  // useRoute needs a surrounding navigator screen and throws without one. Its type argument is
  // checked only at compile time, so params arrive unvalidated.
  const route = useRoute<RouteProp<AppStackParamList, 'Home'>>();
  return (
    <RoutePlaceholder
      testID="home-screen"
      title="Home"
      about="Your start page: the parcels, handovers and counter work of the pickup points you work at."
      params={route.params}
    />
  );
}

export function OrdersScreen() {
  const route = useRoute<RouteProp<AppStackParamList, 'Orders'>>();
  return (
    <RoutePlaceholder
      testID="orders-screen"
      title="Parcels"
      about="The parcels of your pickup points, by work bucket, with problems and the full list."
      params={route.params}
    />
  );
}

export function OrderLookup() {
  const route = useRoute<RouteProp<AppStackParamList, 'OrderLookup'>>();
  return (
    <RoutePlaceholder
      testID="order-lookup-screen"
      title="Find an order"
      about="Finds the pickup point that holds an order and opens its counter."
      params={route.params}
    />
  );
}

/**
 * Reads no route, so a search carried in the params does not appear on the page.
 */
export function ParcelFind() {
  return (
    <RoutePlaceholder
      testID="parcel-find-screen"
      title="Find a parcel"
      about="Search for a parcel by order number or the customer's phone number."
    />
  );
}
