import { FORM_OPTIONS } from './options';
import type { ApplicationRecord } from './world';

// What the merchant registration adds to the form choices and to a saved record: the
// catalogue it picks categories from, the payout methods, and a restaurant's area told
// from the point on the map.

const root = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  vertical: 'GOODS',
  b2c: true,
  b2b: false,
  ...extra,
});

const detail = (id: string, name: string, rootId: string, parentId: string, activities: string[]) => ({
  id,
  name,
  rootId,
  parentId,
  b2c: true,
  specialistActivities: activities,
});

/** The catalogue roots and subcategories a merchant registers in; no pictures, so the forms draw their icon. */
export const MERCHANT_REGISTRATION_CATALOGUE = {
  roots: [
    root('fashion', 'Fashion', { b2b: true }),
    root('phones-electronics', 'Phones and electronics', { b2b: true }),
    root('groceries', 'Groceries'),
    root('pharmacy-health-wellness', 'Pharmacy, health and wellness', {
      b2b: true,
      specialistActivities: ['HEALTH'],
    }),
    root('medical-equipment', 'Medical equipment', { specialistActivities: ['HEALTH'] }),
    root('building-materials', 'Building materials', { specialistActivities: ['BUILD'] }),
    root('tools-hardware', 'Tools and hardware', { specialistActivities: ['BUILD'] }),
    root('restaurant-meals', 'Meals and drinks', { vertical: 'RESTAURANT' }),
    root('vehicles', 'Vehicles', { vertical: 'MOTORS' }),
    root('land-houses', 'Land and houses', { vertical: 'PROPERTY' }),
    root('farm-produce', 'Farm produce', { vertical: 'FARM' }),
  ],
  details: [
    detail('medicines', 'Medicines', 'pharmacy-health-wellness', 'pharmacy-health-wellness', ['HEALTH']),
    detail('pain-relief', 'Pain relief', 'pharmacy-health-wellness', 'medicines', ['HEALTH']),
    detail('vitamins', 'Vitamins and supplements', 'pharmacy-health-wellness', 'pharmacy-health-wellness', [
      'HEALTH',
    ]),
    detail('mobility-aids', 'Mobility aids', 'medical-equipment', 'medical-equipment', ['HEALTH']),
    detail('cement', 'Cement', 'building-materials', 'building-materials', ['BUILD']),
    detail('roofing', 'Roofing', 'building-materials', 'building-materials', ['BUILD']),
    detail('iron-sheets', 'Iron sheets', 'building-materials', 'roofing', ['BUILD']),
    detail('power-tools', 'Power tools', 'tools-hardware', 'tools-hardware', ['BUILD']),
  ],
};

export const MERCHANT_REGISTRATION_OPTIONS = {
  ...FORM_OPTIONS,
  merchantPayoutMethods: [
    { value: 'MTN', label: 'MTN Mobile Money' },
    { value: 'AIRTEL', label: 'Airtel Money' },
  ],
  merchantRegistrationCatalogue: MERCHANT_REGISTRATION_CATALOGUE,
};

export const MERCHANT_AGREEMENT = {
  kind: 'MERCHANT_AGREEMENT',
  title: 'Merchant Agreement',
  version: '2026-01',
  text: [
    '1. You describe every product truthfully and sell only what you are allowed to sell.',
    '2. You prepare each order for collection within the time the app shows and hand it over packed.',
    '3. Zediru pays your sales to your payout account each week, less the agreed commission.',
    '4. Either side may end this agreement with 30 days notice.',
  ].join('\n\n'),
};

/** The areas the stand-in can tell from a point: a box around each, the first that holds it wins. */
const AREAS = [
  { countryId: 'UG', cityId: 'kla', wardId: 'kla-1', south: 0.29, north: 0.34, west: 32.55, east: 32.6 },
  { countryId: 'UG', cityId: 'ebb', wardId: 'ebb-1', south: 0.03, north: 0.09, west: 32.43, east: 32.5 },
];

const degrees = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;

/** A restaurant names no area: a confirmed point inside a known area gets that area, as the platform's geocoder does. */
export function placeRestaurant(app: ApplicationRecord): void {
  const data = app.data;
  const activities = Array.isArray(data.sellingActivities) ? data.sellingActivities : [];
  if (app.kind !== 'MERCHANT_COMPANY' || activities.length !== 1 || activities[0] !== 'RESTAURANT') return;
  if (!Array.isArray(data.merchants)) return;
  data.merchants = (data.merchants as Record<string, unknown>[]).map((place) => {
    if (place.locationConfirmed !== true || (typeof place.wardId === 'string' && place.wardId !== ''))
      return place;
    const latitude = degrees(place.latitude);
    const longitude = degrees(place.longitude);
    const area = AREAS.find(
      (box) =>
        latitude >= box.south && latitude <= box.north && longitude >= box.west && longitude <= box.east,
    );
    if (!area) return place;
    return { ...place, countryId: area.countryId, cityId: area.cityId, wardId: area.wardId };
  });
}
