import { useQuery } from '@tanstack/react-query';

import { apiFetch, authTokenRevision } from '../../core/api';
import { keys } from '../../core/queryKeys';
import { TIMINGS } from '../../core/timings';
import type { Amount } from '../types';

// Restaurants that deliver to the chosen customer, and one restaurant's menu.
// Both are live reads; the menu is read again every 30 s while it can be used,
// so a food is chosen at the price of the latest menu.

export interface FoodPreview {
  merchant_product_id: string;
  name: string;
  photo_url?: string | null;
  usual_price?: Amount | null;
  from_price?: Amount | boolean | null;
}

export interface RestaurantSummary {
  merchant_id: string;
  name: string;
  sponsored?: boolean;
  ward_name?: string | null;
  open_now?: boolean | null;
  food_preview?: FoodPreview[];
}

export interface RestaurantsAnswer {
  search_area?: { name: string } | null;
  food_types?: { category_id: string; name: string; image_url?: string | null }[];
  restaurants: RestaurantSummary[];
}

export interface MenuItem {
  merchant_product_id: string;
  name: string;
  photo_url?: string | null;
  price: Amount;
  description?: string | null;
  sold_out?: boolean;
  menu_price_valid?: boolean;
}

export interface RestaurantMenu {
  name: string;
  open_now: boolean;
  sections: { items: MenuItem[] }[];
}

export interface RestaurantReadsInput {
  base: string;
  customerId: string;
  disabled: boolean;
  term: string;
  foodType: string;
  sellerId: string;
}

function catalogueRead<T>(base: string, params: Record<string, string>): Promise<T> {
  return apiFetch<T>(`${base}/catalogue?${new URLSearchParams(params).toString()}`, { live: true });
}

export function useRestaurantReads({
  base,
  customerId,
  disabled,
  term,
  foodType,
  sellerId,
}: RestaurantReadsInput) {
  const revision = authTokenRevision();
  const restaurants = useQuery({
    queryKey: keys.assistedRestaurants(base, revision, customerId, 'restaurants', term, foodType),
    queryFn: () =>
      catalogueRead<RestaurantsAnswer>(base, {
        channel: 'EATS',
        customerRef: customerId,
        view: 'restaurants',
        q: term,
        foodType,
      }),
    enabled: !disabled,
  });
  const menu = useQuery({
    queryKey: keys.assistedRestaurants(base, revision, customerId, 'restaurant-menu', sellerId),
    queryFn: () =>
      catalogueRead<RestaurantMenu>(base, {
        channel: 'EATS',
        customerRef: customerId,
        view: 'menu',
        sellerId,
      }),
    enabled: !disabled && sellerId !== '',
    refetchInterval: TIMINGS.poll.restaurantMenu,
  });
  return { restaurants, menu };
}
