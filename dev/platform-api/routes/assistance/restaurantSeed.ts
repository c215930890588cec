/*
 * Builds the restaurants, menus and food types that the food ordering steps start from.
 * seedRestaurants makes the records through the item helper and returns them keyed by id.
 * restaurants.ts then reads them to list who delivers to an area, show a menu and look up one
 * food's options.
 */
import { picture } from './pictures';
import type { CustomizationOptionRecord } from './shopListings';

// Restaurants that deliver to the seeded customers' areas, with menus whose
// opening, sold-out food and prices the control steps change.

export interface MenuItemRecord {
  /**
   * Also names the default picture, and findFood searches all restaurants by it and stops at the
   * first match, so ids must differ across menus.
   */
  id: string;
  name: string;
  /**
   * Digits in a string, such as "6000", while option prices are numbers.
   */
  price: string;
  photo: string | null;
  description?: string;
  soldOut: boolean;
  /** False while the restaurant's price awaits a check; absent counts as valid. */
  priceValid?: boolean;
  allergens?: string[];
  /**
   * In the seed, a list of prices has one number for each entry in values: the rolex extras have
   * three of both.
   */
  options?: CustomizationOptionRecord[];
}

export interface RestaurantRecord {
  id: string;
  name: string;
  sponsored: boolean;
  ward: string;
  /**
   * A closed restaurant is still listed, with open_now false.
   */
  open: boolean;
  /**
   * Compared exactly with the customer's area, capitals included. The ward is shown but plays no
   * part in choosing who delivers.
   */
  deliversTo: string[];
  /**
   * Holds category_id values from FOOD_TYPES; the food type filter matches on them.
   */
  foodTypes: string[];
  menu: MenuItemRecord[];
}

export const FOOD_TYPES = [
  { category_id: 'ft-local', name: 'Local food', image_url: picture('ft-local') },
  { category_id: 'ft-grill', name: 'Grills', image_url: picture('ft-grill') },
  { category_id: 'ft-pizza', name: 'Pizza', image_url: null },
];

/**
 * The given fields are spread last and win over the defaults, which is how photo: null removes the
 * picture. Without it, food-rolex gets /media/catalogue/food-rolex.png, so an id needs to fit the
 * lower-case letters, digits and hyphens the picture route accepts.
 */
const item = (
  id: string,
  name: string,
  price: string,
  fields: Partial<MenuItemRecord> = {},
): MenuItemRecord => ({
  id,
  name,
  price,
  photo: picture(id),
  soldOut: false,
  ...fields,
});

/**
 * Each call builds new records, so sold-out or price changes made in one world do not reach
 * another.
 */
export function seedRestaurants(): Record<string, RestaurantRecord> {
  const restaurants: RestaurantRecord[] = [
    {
      id: 'rest-mama-rosie',
      name: "Mama Rosie's Kitchen",
      sponsored: true,
      ward: 'Nakasero',
      open: true,
      deliversTo: ['Nakasero', 'Kololo'],
      foodTypes: ['ft-local'],
      menu: [
        item('food-rolex', 'Rolex', '6000', {
          description: 'Chapati rolled with two eggs, tomato and cabbage.',
          allergens: ['egg', 'gluten'],
          options: [
            {
              key: 'extras',
              label: 'Extras',
              type: 'MULTI',
              values: ['Avocado', 'Sausage', 'Extra egg'],
              prices: [1000, 2000, 1000],
              max_select: 2,
            },
          ],
        }),
        item('food-luwombo', 'Chicken luwombo', '25000', {
          description: 'Chicken stewed in banana leaves.',
          allergens: ['groundnuts'],
          options: [
            {
              key: 'sides',
              label: 'Sides',
              type: 'MULTI',
              values: ['Matooke', 'Rice', 'Posho', 'Greens'],
              prices: [0, 0, 0, 1500],
              min_select: 1,
              max_select: 2,
            },
          ],
        }),
        item('food-passion-juice', 'Passion juice', '3000', { soldOut: true }),
      ],
    },
    {
      id: 'rest-kampala-grill',
      name: 'Kampala Grill House',
      sponsored: false,
      ward: 'Kololo',
      open: true,
      deliversTo: ['Nakasero', 'Kololo'],
      foodTypes: ['ft-grill'],
      menu: [
        item('food-beef-skewers', 'Beef skewers', '15000', {
          options: [
            { key: 'spice', label: 'Spice', type: 'SINGLE', values: ['Mild', 'Hot'], required: true },
            { key: 'note', label: 'Note for the kitchen', type: 'TEXT', max_length: 60 },
          ],
        }),
        item('food-chips', 'Chips', '5000', { priceValid: false, photo: null }),
      ],
    },
    {
      id: 'rest-night-owl',
      name: 'Night Owl Café',
      sponsored: false,
      ward: 'Nakasero',
      open: false,
      deliversTo: ['Nakasero'],
      foodTypes: ['ft-local'],
      menu: [item('food-samosa', 'Beef samosas (3)', '4500', { photo: null })],
    },
    {
      id: 'rest-kireka-pizza',
      name: 'Kireka Pizza',
      sponsored: false,
      ward: 'Kireka',
      open: true,
      deliversTo: ['Kireka'],
      foodTypes: ['ft-pizza'],
      menu: [item('food-margherita', 'Margherita pizza', '30000', { allergens: ['milk', 'gluten'] })],
    },
  ];
  // Two restaurants with the same id would leave only the later one.
  return Object.fromEntries(restaurants.map((r) => [r.id, r]));
}
