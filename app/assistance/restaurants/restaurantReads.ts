/*
 * Two queries against one catalogue endpoint, told apart by their view parameter, supply the
 * restaurants for a customer and the menu of the chosen seller. Each raw answer passes through
 * checkAnswer with a schema before a caller sees it, and the exported types are inferred from
 * those schemas, so a changed field is edited in one place. The seller id gates the second query:
 * while it is empty, only the list is read.
 */
import { useQuery } from '@tanstack/react-query';
import { checkAnswer, maybeText } from '@zediru/ui/core';
import * as v from 'valibot';

import { apiFetch, authTokenRevision } from '../../core/api';
import { keys } from '../../core/queryKeys';
import { TIMINGS } from '../../core/timings';

// Restaurants that deliver to the chosen customer, and one restaurant's menu.
// Both are live reads; the menu is read again every 30 s while it can be used,
// so a food is chosen at the price of the latest menu.

const text = v.string();
/**
 * Money may arrive as a string or a number, so code that calculates or compares must convert it
 * first.
 */
const amount = v.union([v.string(), v.number()]);

const FoodPreviewSchema = v.looseObject({
  merchant_product_id: text,
  name: text,
  photo_url: maybeText,
  usual_price: v.nullish(amount),
  from_price: v.nullish(v.union([amount, v.boolean()])),
});

const RestaurantSummarySchema = v.looseObject({
  merchant_id: text,
  name: text,
  sponsored: v.optional(v.boolean()),
  ward_name: maybeText,
  open_now: v.nullish(v.boolean()),
  food_preview: v.optional(v.array(FoodPreviewSchema)),
});

export const RestaurantsSchema = v.looseObject({
  search_area: v.nullish(v.looseObject({ name: text })),
  food_types: v.optional(v.array(v.looseObject({ category_id: text, name: text, image_url: maybeText }))),
  restaurants: v.array(RestaurantSummarySchema),
});

const MenuItemSchema = v.looseObject({
  merchant_product_id: text,
  name: text,
  photo_url: maybeText,
  price: amount,
  description: maybeText,
  sold_out: v.optional(v.boolean()),
  menu_price_valid: v.optional(v.boolean()),
});

export const MenuSchema = v.looseObject({
  name: text,
  open_now: v.boolean(),
  sections: v.array(v.looseObject({ items: v.array(MenuItemSchema) })),
});

export type FoodPreview = v.InferOutput<typeof FoodPreviewSchema>;
export type RestaurantSummary = v.InferOutput<typeof RestaurantSummarySchema>;
export type RestaurantsAnswer = v.InferOutput<typeof RestaurantsSchema>;
export type MenuItem = v.InferOutput<typeof MenuItemSchema>;
export type RestaurantMenu = v.InferOutput<typeof MenuSchema>;

export interface RestaurantReadsInput {
  base: string;
  customerId: string;
  disabled: boolean;
  term: string;
  foodType: string;
  sellerId: string;
}

/**
 * URLSearchParams escapes what was typed, so the term "rice & fish" travels as "rice+%26+fish" and
 * can't split into a second parameter.
 */
async function catalogueRead<S extends v.GenericSchema>(
  shape: S,
  base: string,
  params: Record<string, string>,
) {
  return checkAnswer(
    shape,
    await apiFetch(`${base}/catalogue?${new URLSearchParams(params).toString()}`, { live: true }),
  );
}

export function useRestaurantReads({
  base,
  customerId,
  disabled,
  term,
  foodType,
  sellerId,
}: RestaurantReadsInput) {
  // Read on each render and given to both query keys, together with the customer, so a new
  // revision can ask for its own cache entry.
  const revision = authTokenRevision();
  const restaurants = useQuery({
    queryKey: keys.assistedRestaurants(base, revision, customerId, 'restaurants', term, foodType),
    queryFn: () =>
      catalogueRead(RestaurantsSchema, base, {
        channel: 'EATS',
        customerRef: customerId,
        view: 'restaurants',
        q: term,
        foodType,
      }),
    enabled: !disabled,
  });
  // An empty seller id or the disabled flag stops the first read and the polling alike, because
  // the query library runs no refetch interval on a disabled query.
  const menu = useQuery({
    queryKey: keys.assistedRestaurants(base, revision, customerId, 'restaurant-menu', sellerId),
    queryFn: () =>
      catalogueRead(MenuSchema, base, {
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
