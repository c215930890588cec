import * as v from 'valibot';

import { answerMap } from '../../core/answers';
import type { BusinessCategoryNode, FormOptions } from './types';

// The choice lists of a form as its options endpoint answers them. The lists
// every form draws from are required; the ones a form may go without are optional.

const named = { id: v.string(), name: v.string() };
const choices = v.array(v.looseObject({ value: v.string(), label: v.string() }));

const CategoryNodeSchema: v.GenericSchema<unknown, BusinessCategoryNode> = v.looseObject({
  ...named,
  image_url: v.nullish(v.string()),
  image_fallback_url: v.nullish(v.string()),
  children: v.optional(v.array(v.lazy(() => CategoryNodeSchema))),
  vertical: v.optional(v.string()),
  requirement: v.optional(v.string()),
});

export const FormOptionsSchema: v.GenericSchema<unknown, FormOptions> = v.looseObject({
  countries: v.array(v.looseObject(named)),
  cities: v.array(
    v.looseObject({ ...named, countryId: v.string(), merchantSupported: v.optional(v.boolean()) }),
  ),
  wards: v.array(v.looseObject({ ...named, cityId: v.string() })),
  categories: v.array(v.looseObject(named)),
  businessCategories: v.optional(v.array(CategoryNodeSchema)),
  businessTypes: choices,
  merchantTypes: v.optional(choices),
  merchantContactModes: v.optional(choices),
  payoutArrangements: v.optional(choices),
  facilityTypes: choices,
  stationTypes: choices,
  vehicleTypes: choices,
  // A vehicle type whose models cannot be read offers none; the other types keep theirs.
  vehicleMakeModels: answerMap(choices),
  serviceScopes: v.optional(choices),
  merchantPayoutMethods: v.optional(choices),
  merchantRegistrationCatalogue: v.optional(v.looseObject({ roots: v.unknown(), details: v.unknown() })),
});
