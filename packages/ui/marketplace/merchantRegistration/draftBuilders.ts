/*
 * Turns a saved application into the draft the wizard edits, and reshapes that draft after
 * changes. `initialDraft` picks the opening step, fills defaults, then runs `withSelection` and
 * `registrationDraft` in that order. `withSelection` rebuilds the fields that depend on the chosen
 * activities, while `registrationDraft` hands a draft with a single activity to the farm,
 * restaurant or retail builder. The application serves as a read-only source of saved names,
 * account contacts and payout accounts.
 */
import { normalizeConsumerRegistrationPhone } from '../../account/registration/registrationChecks';
import type { PartnerApplication } from '../../onboarding/application/types';
import {
  type ActivitySelection,
  CATEGORY_ACTIVITIES,
  FARM_DEFAULT_NAME,
  HEALTH_REGISTRATION_ROOT,
  type MerchantRegistrationDraft,
  type RegistrationPlace,
  type SellingActivity,
} from './activities';
import {
  activitiesOf,
  categoryActivitiesOf,
  hasHealthRegistration,
  hasText,
  healthBusinessTypes,
  individualFarmOnly,
  isRecord,
  locationsOf,
  motorsRolesOf,
  propertyRolesOf,
  restaurantOnly,
  retailOnly,
  selectionOf,
  stepOf,
  string,
  strings,
} from './draftReaders';

// The draft's special cases, brought about after every edit. Each builder returns a new
// draft and leaves its inputs as they were.

/** The saved draft of an application; anything but a record reads as an empty one. */
export function savedDraftOf(application: PartnerApplication): MerchantRegistrationDraft {
  // Hands back the stored object itself, not a copy, so callers must spread it before changing
  // anything. The cast checks no field.
  return isRecord(application.data) ? (application.data as MerchantRegistrationDraft) : {};
}

/**
 * Only empty text or a non-string gives way to the fallback; a lone space is kept.
 */
const keepOr = (value: unknown, fallback: string) => (hasText(value) ? value : fallback);

/**
 * `change` always receives an object, because `locationsOf` reads a broken entry as `{}`. A draft
 * without a list of places yields an empty list.
 */
const withPlaces = (
  draft: MerchantRegistrationDraft,
  change: (place: RegistrationPlace) => RegistrationPlace,
): RegistrationPlace[] => locationsOf(draft).map(change);

/**
 * First occurrence decides the position: [['a', 'b'], ['b', 'c']] gives ['a', 'b', 'c'].
 */
function uniqueJoined(lists: string[][]): string[] {
  const joined: string[] = [];
  for (const id of lists.flat()) if (!joined.includes(id)) joined.push(id);
  return joined;
}

/** Applies a choice of activities and of catalogue categories, in the form `selectionOf` reads them. */
export function withSelection(
  draft: MerchantRegistrationDraft,
  activities: readonly SellingActivity[],
  categoryIds: ActivitySelection,
  detailIds: ActivitySelection,
): MerchantRegistrationDraft {
  // Both selections are rebuilt from nothing, so the lists of an activity no longer chosen
  // disappear instead of returning when it is chosen again.
  const categoryActivities = activities.filter((activity) => CATEGORY_ACTIVITIES.includes(activity));
  const activityCategoryIds: ActivitySelection = {};
  const activityDetailIds: ActivitySelection = {};
  for (const activity of categoryActivities) {
    activityCategoryIds[activity] = strings(categoryIds[activity]);
    activityDetailIds[activity] = strings(detailIds[activity]);
  }
  // WHOLESALE is not a category activity, so the loop skips it. Its health root alone is carried
  // over, since `hasHealthRegistration` looks for it there; other wholesale ids are dropped.
  if (activities.includes('WHOLESALE') && strings(categoryIds.WHOLESALE).includes(HEALTH_REGISTRATION_ROOT)) {
    activityCategoryIds.WHOLESALE = [HEALTH_REGISTRATION_ROOT];
  }
  const next: MerchantRegistrationDraft = { ...draft, activityCategoryIds, activityDetailIds };

  const farmAlone = activities.length === 1 && activities[0] === 'FARM';
  // `draft` still holds the old activities while `farmAlone` describes the new ones, so this
  // catches the moment of leaving farm-only. Without it the default farm name would stay on as the
  // name of, say, a shop. Names that differ from the default are kept.
  if (individualFarmOnly(draft) && !farmAlone) {
    if (draft.tradingName === FARM_DEFAULT_NAME) next.tradingName = '';
    if (Array.isArray(draft.merchants)) {
      next.merchants = withPlaces(draft, (place) =>
        place.tradeName === FARM_DEFAULT_NAME ? { ...place, tradeName: '' } : place,
      );
    }
  }

  // Reads the rebuilt selection, so a dropped activity no longer counts. The field stays absent if
  // it was never set and no health category is chosen; once set, it empties when the last health
  // category goes.
  const health = hasHealthRegistration(activityCategoryIds);
  if (draft.healthBusinessTypes !== undefined || health) {
    next.healthBusinessTypes = health ? healthBusinessTypes(draft.healthBusinessTypes) : [];
  }

  next.restaurantRegistration = activities.includes('RESTAURANT');
  next.sellingActivities = [...activities];
  next.propertyRoles = activities.includes('PROPERTY') ? propertyRolesOf(draft) : [];
  next.motorsRoles = activities.includes('MOTORS') ? motorsRolesOf(draft) : [];
  // Joins category activities only, so the wholesale health root kept above does not enter this
  // list.
  next.businessCategoryIds = uniqueJoined(
    categoryActivities.map((activity) => strings(categoryIds[activity])),
  );
  return next;
}

/** The name a retail shop trades under: the registered one when the business says so. */
function businessNameOf(draft: MerchantRegistrationDraft): string {
  return draft.ownershipType === 'BUSINESS' && draft.tradingSameAsRegistered === true
    ? string(draft.registeredName)
    : string(draft.tradingName);
}

function individualFarmDraft(
  draft: MerchantRegistrationDraft,
  application: PartnerApplication,
): MerchantRegistrationDraft {
  const next: MerchantRegistrationDraft = {
    ...draft,
    tradingName: FARM_DEFAULT_NAME,
    tradingSameAsRegistered: false,
    payoutArrangement: keepOr(draft.payoutArrangement, 'SHARED'),
    merchants: withPlaces(draft, (place) => ({
      ...place,
      tradeName: FARM_DEFAULT_NAME,
      contactMode: 'SAME',
    })),
  };
  // Emptying the field brings the saved name back.
  if (!hasText(draft.legalName)) next.legalName = string(savedDraftOf(application).legalName);
  // Runs on every pass, so clearing the email in this mode brings the account email back, whereas
  // a typed one stays.
  if (
    draft.contactMode === 'DIFFERENT' &&
    !hasText(draft.companyEmail) &&
    hasText(application.accountEmail)
  ) {
    next.companyEmail = application.accountEmail;
  }
  return next;
}

function retailShopDraft(
  draft: MerchantRegistrationDraft,
  application: PartnerApplication,
): MerchantRegistrationDraft {
  const saved = savedDraftOf(application);
  const name = businessNameOf(draft);
  // Needs exactly one place: with none, `place` would be undefined and reading its key would
  // throw. `registrationDraft` checks the count first.
  const [place] = locationsOf(draft);
  let reuse: boolean;
  if (typeof draft.retailReuseName === 'boolean') reuse = draft.retailReuseName;
  else {
    // Decided once, then kept: a blank place, or one saved under the saved business name, follows the business.
    const savedPlace = place.key ? locationsOf(saved).find((entry) => entry.key === place.key) : undefined;
    // Compares saved with saved, because the draft's business name may already be edited. A place
    // and business both saved as 'Corner' give true; a place saved as 'Kiosk' gives false.
    reuse = string(place.tradeName).trim() === '' || savedPlace?.tradeName === businessNameOf(saved);
  }
  return {
    ...draft,
    retailReuseName: reuse,
    payoutArrangement: keepOr(draft.payoutArrangement, 'SHARED'),
    merchants: [
      {
        ...place,
        ...(reuse ? { tradeName: name } : {}),
        contactMode: keepOr(place.contactMode, 'SAME'),
      },
    ],
  };
}

/** Brings the draft into the form of its special case; `application` is the newest copy. */
export function registrationDraft(
  draft: MerchantRegistrationDraft,
  application: PartnerApplication,
): MerchantRegistrationDraft {
  // Each test requires a different sole activity, so at most one applies. Retail with two places
  // falls through and gets a plain copy.
  if (individualFarmOnly(draft)) return individualFarmDraft(draft, application);
  if (restaurantOnly(draft)) return restaurantDraft(draft, application);
  if (retailOnly(draft) && locationsOf(draft).length === 1) return retailShopDraft(draft, application);
  return { ...draft };
}

/** The name a restaurant-alone draft goes by. */
function restaurantNameOf(draft: MerchantRegistrationDraft): string {
  // Even empty text wins here, so a name the user clears stays clear. `restaurantDraft` stores its
  // result in `tradingName`, which makes this branch the one later passes take.
  if (typeof draft.tradingName === 'string') return draft.tradingName;
  if (draft.tradingSameAsRegistered === true) return string(draft.registeredName);
  return string(locationsOf(draft)[0]?.tradeName);
}

export function restaurantDraft(
  draft: MerchantRegistrationDraft,
  application: PartnerApplication,
): MerchantRegistrationDraft {
  if (!restaurantOnly(draft)) return { ...draft };
  const name = restaurantNameOf(draft);
  const next: MerchantRegistrationDraft = {
    ...draft,
    tradingName: name,
    tradingSameAsRegistered: false,
    contactMode:
      hasText(application.accountPhone) && draft.contactMode !== 'DIFFERENT' ? 'SAME' : 'DIFFERENT',
    payoutArrangement: keepOr(draft.payoutArrangement, 'SHARED'),
    merchants: withPlaces(draft, (place) => ({ ...place, tradeName: name, contactMode: 'SAME' })),
  };
  // Unlike the farm builder, this replaces a typed email whenever the account has one.
  if (hasText(application.accountEmail)) next.companyEmail = application.accountEmail;
  const phone =
    typeof draft.companyWhatsapp === 'string'
      ? normalizeConsumerRegistrationPhone(draft.companyWhatsapp)
      : null;
  // Text that cannot be normalized stays as typed.
  if (phone) next.companyWhatsapp = phone;
  return next;
}

function hasPayoutAccount(application: PartnerApplication): { shared: boolean; place: boolean } {
  const company = application.company;
  return {
    shared: (company?.sharedPayoutAccounts ?? []).length > 0,
    place: (company?.merchants ?? []).some((place) => (place.payoutAccounts ?? []).length > 0),
  };
}

/** The step a saved draft opens at: its own, unless what it holds cannot be there. */
function openingStep(data: MerchantRegistrationDraft, application: PartnerApplication): number {
  const step = stepOf(data);
  const activities = activitiesOf(data);
  const alone = restaurantOnly(data);
  // These checks come before the step rules because missing first-step answers send the user back
  // to 1 whatever step was saved.
  if (alone && data.restaurantRegistration !== true) return 1;
  if (activities.includes('MOTORS') && motorsRolesOf(data).length === 0) return 1;
  if (activities.includes('PROPERTY') && propertyRolesOf(data).length === 0) return 1;
  // With only FARM chosen, `stepsFor` has no step 2, so a saved 2 opens at 3.
  if (step === 2 && categoryActivitiesOf(data).length === 0) return 3;
  // A restaurant alone reopens at the last step only if a shared or place payout account exists.
  if (step === 5 && alone) {
    const accounts = hasPayoutAccount(application);
    if (!accounts.shared && !accounts.place) return 4;
  }
  return step;
}

/** The wizard's draft of a saved application. */
export function initialDraft(application: PartnerApplication): MerchantRegistrationDraft {
  const data = savedDraftOf(application);
  const places = locationsOf(data).map((place) =>
    hasText(place.contactMode) ? place : { ...place, contactMode: 'SAME' },
  );
  // The opening step is read from `data`, since `withSelection` later sets
  // `restaurantRegistration` and would hide that it was missing. One place defaults to 'SHARED';
  // none or several leave the arrangement blank unless a special-case builder fills it.
  const draft: MerchantRegistrationDraft = {
    ...data,
    registrationVersion: 2,
    registrationStep: openingStep(data, application),
    contactMode: keepOr(data.contactMode, hasText(application.accountPhone) ? 'SAME' : 'DIFFERENT'),
    payoutArrangement: keepOr(data.payoutArrangement, places.length === 1 ? 'SHARED' : ''),
    merchants: places,
  };
  // A restaurant saved before the restaurant flag existed reopens with its name filled in.
  if (restaurantOnly(data) && data.restaurantRegistration !== true && !hasText(data.tradingName)) {
    // Must precede `registrationDraft`: `restaurantNameOf` would accept an empty `tradingName` and
    // copy it over every place's name.
    draft.tradingName =
      data.tradingSameAsRegistered === true ? string(data.registeredName) : string(places[0]?.tradeName);
  }
  const selected = withSelection(
    draft,
    activitiesOf(data),
    selectionOf(draft, 'activityCategoryIds'),
    selectionOf(draft, 'activityDetailIds'),
  );
  return registrationDraft(selected, application);
}
