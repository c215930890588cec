/*
 * Answers a counter's questions about food: who delivers to the customer, what a restaurant's menu
 * holds now, and which options one food has. The list and the menu both start from the customer's
 * area and refuse when no customer is chosen, while the lookups by food id search all restaurants.
 * Records are read from the shared world on each request, so a changed price or closed kitchen
 * shows in the next answer.
 */
import { fail, json, type Answer, type StandInRequest } from '../../http';
import type { RouteContext } from '../../router';
import { FOOD_TYPES, type MenuItemRecord, type RestaurantRecord } from './restaurantSeed';
import { assistanceWorld, type AssistedCustomerRecord } from './world';

// Food for a walk-in customer: the restaurants that deliver to where the
// customer lives, and a restaurant's menu as it stands at this moment.

const PREVIEW = 2;

function customerArea(customer: AssistedCustomerRecord | null): string {
  if (!customer) fail(400, 'Choose the customer first: restaurants depend on where they live.');
  return customer.area;
}

/**
 * A missing id, an unknown id and a restaurant outside the area all get the same 404.
 */
function deliveringRestaurant(ctx: RouteContext, area: string, id: string | null): RestaurantRecord {
  const restaurant = id ? assistanceWorld(ctx.world).restaurants[id] : undefined;
  if (!restaurant || !restaurant.deliversTo.includes(area)) {
    fail(404, 'This restaurant does not deliver to the customer.');
  }
  return restaurant;
}

/**
 * True when at least one option value costs extra: the luwombo sides at 0, 0, 0 and 1500 count,
 * while the beef skewers, whose options carry no prices, do not.
 */
const hasOptionPrices = (food: MenuItemRecord) =>
  (food.options ?? []).some((o) => (o.prices ?? []).some((p) => p > 0));

export function restaurantsView(
  req: StandInRequest,
  ctx: RouteContext,
  customer: AssistedCustomerRecord | null,
): Answer {
  const area = customerArea(customer);
  const q = (req.query.get('q') ?? '').trim().toLowerCase();
  const foodType = req.query.get('foodType') ?? '';
  // Filtering makes new arrays, so sorting does not touch the world's records, and the stable sort
  // keeps seed order among equals. For Nakasero that gives Mama Rosie's, Kampala Grill, then the
  // closed Night Owl. A search also matches food names, sold-out food included.
  const found = Object.values(assistanceWorld(ctx.world).restaurants)
    .filter((r) => r.deliversTo.includes(area))
    .filter((r) => !foodType || r.foodTypes.includes(foodType))
    .filter(
      (r) =>
        !q || r.name.toLowerCase().includes(q) || r.menu.some((food) => food.name.toLowerCase().includes(q)),
    )
    // Sponsored restaurants come first, as the marketplace ranks them.
    .sort((a, b) => Number(b.sponsored) - Number(a.sponsored));
  // Sold-out food is removed before the cut to two, so it takes no preview place. A price awaiting
  // its check is shown as null: the seeded chips have a null usual_price.
  return json({
    search_area: { name: area },
    food_types: FOOD_TYPES,
    restaurants: found.map((r) => ({
      merchant_id: r.id,
      name: r.name,
      sponsored: r.sponsored,
      ward_name: r.ward,
      open_now: r.open,
      food_preview: r.menu
        .filter((food) => !food.soldOut)
        .slice(0, PREVIEW)
        .map((food) => ({
          merchant_product_id: food.id,
          name: food.name,
          photo_url: food.photo,
          usual_price: food.priceValid === false ? null : food.price,
          ...(hasOptionPrices(food) ? { from_price: food.price } : {}),
        })),
    })),
  });
}

/**
 * Unlike the preview, the menu keeps sold-out food and shows an unchecked price with a flag beside
 * it: chips come as "5000" with menu_price_valid false.
 */
export function menuView(
  req: StandInRequest,
  ctx: RouteContext,
  customer: AssistedCustomerRecord | null,
): Answer {
  const restaurant = deliveringRestaurant(ctx, customerArea(customer), req.query.get('sellerId'));
  return json({
    name: restaurant.name,
    open_now: restaurant.open,
    sections: [
      {
        items: restaurant.menu.map((food) => ({
          merchant_product_id: food.id,
          name: food.name,
          photo_url: food.photo,
          price: food.price,
          ...(food.description ? { description: food.description } : {}),
          sold_out: food.soldOut,
          ...(food.priceValid === undefined ? {} : { menu_price_valid: food.priceValid }),
        })),
      },
    ],
  });
}

/** The menu item with the restaurant it is on, wherever it is. */
export function findFood(
  ctx: RouteContext,
  itemId: string,
): { restaurant: RestaurantRecord; food: MenuItemRecord } {
  for (const restaurant of Object.values(assistanceWorld(ctx.world).restaurants)) {
    const food = restaurant.menu.find((f) => f.id === itemId);
    if (food) return { restaurant, food };
  }
  fail(404, 'This food is no longer on the menu.');
}

/**
 * Absent details are left out, but gallery is there even when empty, so the seeded chips give just
 * an empty gallery.
 */
export function foodOptions(ctx: RouteContext, itemId: string) {
  const { food } = findFood(ctx, itemId);
  return {
    ...(food.description ? { description: food.description } : {}),
    gallery: food.photo ? [{ url: food.photo }] : [],
    ...(food.allergens ? { allergens: food.allergens } : {}),
    ...(food.options ? { customization: { options: food.options } } : {}),
  };
}
