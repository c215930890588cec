/*
 * Turns the server's overview of cities, routes and service rules into ready-made sentences, or
 * null when it cannot. It holds no state, so the panel can call it on each render, also before
 * data has arrived.
 */
import type { DeliveryServicesOverview } from '../../core/partner';

// The delivery network in sentences. An answer without any of its three lists
// is not one the panel can speak about.

export interface DeliveryNetworkText {
  cities: string;
  routes: string;
  /** Left out when the server gives no inter-city hours. */
  hours: string | null;
  /**
   * Holds at least one line: one per service rule, or a single sentence when there are none.
   */
  rules: string[];
}

export function deliveryNetworkText(
  overview: DeliveryServicesOverview | undefined,
): DeliveryNetworkText | null {
  const cities = overview?.coverage?.cities;
  const routes = overview?.coverage?.inter_city_routes;
  const services = overview?.services;
  // Checks for real arrays, because an empty list is a valid answer with its own sentence while a
  // missing one is not.
  if (!Array.isArray(cities) || !Array.isArray(routes) || !Array.isArray(services)) return null;
  const hours = overview?.intercity_delivery_hours;
  // A rule without a city id applies to every city. An id that is not in the list reads "One
  // city", so the raw id is not shown.
  const place = (cityId: string | null | undefined) => {
    if (cityId === null || cityId === undefined) return 'Every city';
    return cities.find((c) => c.city_id === cityId)?.name ?? 'One city';
  };
  return {
    cities:
      cities.length === 0
        ? 'No city is active yet.'
        : `Cities: ${cities.map((c) => `${c.name} (${c.pudos} PUDOs)`).join(', ')}`,
    routes:
      routes.length === 0
        ? 'No inter-city route is set up.'
        : `Inter-city routes: ${routes.map((r) => `${r.from} to ${r.to}`).join(', ')}`,
    hours: hours ? `Inter-city deliveries: ${hours.min} to ${hours.max} hours.` : null,
    rules:
      services.length === 0
        ? ['No same-city estimate rule is set.']
        : services.map((rule) => {
            // Zero minutes is a set value and reads "0 min"; null and undefined read "not set".
            const minutes =
              rule.default_preparation_minutes === null || rule.default_preparation_minutes === undefined
                ? 'not set'
                : `${rule.default_preparation_minutes} min`;
            const off = rule.active ? '' : ' · switched off';
            return `${place(rule.city_id)} · usual preparation ${minutes} · window ${rule.window_minutes} min${off}`;
          }),
  };
}
