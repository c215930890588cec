import type { FormOptions } from '../../onboarding/formKit/types';
import {
  ACTIVITIES,
  type ActivitySelection,
  CATEGORY_ACTIVITIES,
  type CatalogueDetail,
  type CatalogueRoot,
  HEALTH_KINDS,
  HEALTH_REGISTRATION_ROOT,
  type HealthBusinessType,
  type MerchantCatalogue,
  type MerchantRegistrationDraft,
  MOTORS_ROLES,
  type MotorsRole,
  PROPERTY_ROLES,
  type PropertyRole,
  type RegistrationPlace,
  type SellingActivity,
} from './activities';

// Readers of a stored draft. Saved data comes from older versions of the app and
// from other apps, so none of them trusts a field's form and none of them throws.

/** The value when it is text, else the empty text. */
export function string(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text entries of a list; anything else reads as an empty list. */
export function strings(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Text with at least one character. */
export const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The known entries a list holds, in the order of `known`. */
function knownOf<T extends string>(known: readonly T[], value: unknown): T[] {
  const held = strings(value);
  return known.filter((entry) => held.includes(entry));
}

/** The list reduced to its known entries, then with `entry` taken out or added at the end. */
export function toggleKnown<T extends string>(known: readonly T[], value: unknown, entry: T): T[] {
  const list = knownOf(known, value);
  return list.includes(entry) ? list.filter((each) => each !== entry) : [...list, entry];
}

export function activitiesOf(draft: MerchantRegistrationDraft): SellingActivity[] {
  return knownOf(ACTIVITIES, draft.sellingActivities);
}

export function categoryActivitiesOf(draft: MerchantRegistrationDraft): SellingActivity[] {
  return activitiesOf(draft).filter((activity) => CATEGORY_ACTIVITIES.includes(activity));
}

export const propertyRolesOf = (draft: MerchantRegistrationDraft): PropertyRole[] =>
  knownOf(PROPERTY_ROLES, draft.propertyRoles);

export const motorsRolesOf = (draft: MerchantRegistrationDraft): MotorsRole[] =>
  knownOf(MOTORS_ROLES, draft.motorsRoles);

function onlyActivity(draft: MerchantRegistrationDraft, activity: SellingActivity): boolean {
  const chosen = activitiesOf(draft);
  return chosen.length === 1 && chosen[0] === activity;
}

export const restaurantOnly = (draft: MerchantRegistrationDraft) => onlyActivity(draft, 'RESTAURANT');

export const individualFarmOnly = (draft: MerchantRegistrationDraft) =>
  draft.ownershipType === 'INDIVIDUAL' && onlyActivity(draft, 'FARM');

export const retailOnly = (draft: MerchantRegistrationDraft) => onlyActivity(draft, 'RETAIL');

export function locationsOf(draft: MerchantRegistrationDraft): RegistrationPlace[] {
  const places: unknown = draft.merchants;
  if (!Array.isArray(places)) return [];
  return places.map((place) => (isRecord(place) ? place : {}) as RegistrationPlace);
}

/** A retail shop: retail alone, sold from exactly one place. */
export const retailShop = (draft: MerchantRegistrationDraft) =>
  retailOnly(draft) && locationsOf(draft).length === 1;

/** A field's lists by activity: all eight keys when the field is a record, else none. */
export function selectionOf(draft: MerchantRegistrationDraft, field: string): ActivitySelection {
  const value = draft[field];
  if (!isRecord(value)) return {};
  const selection: ActivitySelection = {};
  for (const activity of ACTIVITIES) selection[activity] = strings(value[activity]);
  return selection;
}

export function stepOf(draft: MerchantRegistrationDraft): number {
  const step: unknown = draft.registrationStep;
  return typeof step === 'number' && Number.isInteger(step) && step >= 1 && step <= 5 ? step : 1;
}

export function stepsFor(draft: MerchantRegistrationDraft): number[] {
  const withCategories = categoryActivitiesOf(draft).length > 0 || activitiesOf(draft).length === 0;
  return withCategories ? [1, 2, 3, 4, 5] : [1, 3, 4, 5];
}

const specialistFor = (entry: { specialistActivities?: unknown }, activity: SellingActivity) =>
  strings(entry.specialistActivities).includes(activity);

function offers(root: CatalogueRoot, activity: SellingActivity): boolean {
  const goods = root.vertical === 'GOODS';
  switch (activity) {
    case 'RETAIL':
      return goods && root.b2c === true;
    case 'WHOLESALE':
      return goods && root.b2b === true;
    case 'HEALTH':
    case 'BUILD':
      return goods && root.b2c === true && specialistFor(root, activity);
    default:
      return root.vertical === activity;
  }
}

/** The catalogue's roots that the activity offers, in catalogue order. */
export function rootsFor(catalogue: MerchantCatalogue, activity: SellingActivity): CatalogueRoot[] {
  return catalogue.roots.filter((root) => offers(root, activity));
}

/** Whether a subcategory may be chosen under the activity at all (its own flags only). */
export function detailOffered(detail: CatalogueDetail, activity: SellingActivity): boolean {
  if (detail.b2c !== true) return false;
  return activity === 'HEALTH' || activity === 'BUILD' ? specialistFor(detail, activity) : true;
}

function entriesWithId<T extends { id: string }>(value: unknown): T[] {
  return Array.isArray(value)
    ? (value.filter((entry) => isRecord(entry) && typeof entry.id === 'string') as T[])
    : [];
}

/** The options' merchant catalogue, or null when the options carry none. */
export function catalogueOf(options: FormOptions): MerchantCatalogue | null {
  const catalogue: unknown = options.merchantRegistrationCatalogue;
  if (!isRecord(catalogue)) return null;
  return {
    roots: entriesWithId<CatalogueRoot>(catalogue.roots),
    details: entriesWithId<CatalogueDetail>(catalogue.details),
  };
}

export function hasHealthRegistration(selection: unknown): boolean {
  if (!isRecord(selection)) return false;
  return (
    strings(selection.HEALTH).length > 0 ||
    strings(selection.RETAIL).includes(HEALTH_REGISTRATION_ROOT) ||
    strings(selection.WHOLESALE).includes(HEALTH_REGISTRATION_ROOT)
  );
}

export function healthBusinessTypes(list: unknown): HealthBusinessType[] {
  return Array.isArray(list) ? knownOf(HEALTH_KINDS, list) : [];
}

export function validHealthBusinessTypes(kinds: unknown, selection: unknown): boolean {
  if (kinds === undefined) return true;
  if (!Array.isArray(kinds)) return false;
  const names: readonly unknown[] = HEALTH_KINDS;
  const known = kinds.every((kind) => names.includes(kind));
  if (!known || new Set(kinds).size !== kinds.length) return false;
  return kinds.length === 0 || hasHealthRegistration(selection);
}
