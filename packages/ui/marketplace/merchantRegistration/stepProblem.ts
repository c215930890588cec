/*
 * Decides whether one step of the merchant registration wizard can be left, and returns the first
 * message to show or null. `stepProblem` picks a check by step number; each check tests its fields
 * in a fixed order and stops at the first failure. The early steps judge the draft against the
 * loaded options, while the contact, payout and completion checks also read the application,
 * because verified emails, payout accounts, documents and agreements are recorded there. Nothing
 * here changes its input or keeps state, so a caller has to pass the newest draft and application
 * together.
 */
import { normalizeConsumerRegistrationPhone } from '../../account/registration/registrationChecks';
import type { PartnerApplication } from '../../onboarding/application/types';
import { type FormOptions, idOf } from '../../onboarding/formKit/types';
import {
  activityLabel,
  type MerchantRegistrationDraft,
  type RegistrationPlace,
  type SellingActivity,
} from './activities';
import {
  activitiesOf,
  catalogueOf,
  categoryActivitiesOf,
  detailOffered,
  locationsOf,
  motorsRolesOf,
  propertyRolesOf,
  restaurantOnly,
  rootsFor,
  selectionOf,
  string,
  validHealthBusinessTypes,
} from './draftReaders';

// The check of each step. The wizard places several messages by their exact text,
// so the texts below are part of what the steps show.

export const PROBLEM = {
  noActivity: 'Select at least one business activity.',
  motorsRole: 'Select Vehicle Dealer, Vehicle Broker, or both.',
  propertyRole: 'Select Property Agent, Property Developer, or both.',
  ownership: 'Choose Individual or Business.',
  restaurantName: 'Enter your restaurant name.',
  legalName: 'Enter your legal name.',
  operatingName: 'Enter your operating name.',
  registeredName: 'Enter the registered business name.',
  tradingSame: 'Choose whether the trading name is the same.',
  tradingName: 'Enter the trading name.',
  businessType: 'Choose the business type.',
  businessTypeOther: 'Describe the business type.',
  noCatalogue: 'The category catalogue is unavailable. Reopen registration to try again.',
  healthKinds: 'Review your health business choices.',
  noAccountPhone: 'Enter business contact details because your account has no phone number.',
  businessContacts: 'Enter valid business email and phone details.',
  businessEmail: 'Verify the business email address.',
  onePlace: 'Keep one business location to continue.',
  sharedPayout: 'Add one shared payout account and remove any separate accounts.',
  placePayout: 'Add a payout account for the business location and remove any shared account.',
  arrangement: 'Choose the payout arrangement.',
  certificate: 'Upload the required certificate.',
  agreement: 'Read and accept the current Merchant Agreement.',
} as const;

/**
 * Built per activity rather than listed in `PROBLEM`, since the label is part of the text;
 * anything matching this message has to build it through the same function.
 */
export const categoryProblem = (activity: SellingActivity) =>
  `Choose at least one valid ${activityLabel(activity)} category.`;
export const subcategoryProblem = (activity: SellingActivity) =>
  `Review the ${activityLabel(activity)} subcategories; a choice is no longer available.`;

/**
 * Lower-case fragments, because `placeProblem` puts the label in front: place 1 without a name
 * reads "Location 1: enter a location name."
 */
export const PLACE_PROBLEM = {
  name: 'enter a location name.',
  area: 'choose a supported country, city and ward.',
  map: 'set and confirm the map location.',
  email: 'verify the email address.',
  contacts: 'enter valid contact details.',
} as const;

/** The prefix of a place's problems; n counts from 1. */
export const placeLabel = (n: number) => `Location ${n}:`;
export const placeProblem = (n: number, problem: string) => `${placeLabel(n)} ${problem}`;

/**
 * The length counts after trimming, so "A " has one character and fails while "Al" passes.
 */
const filled = (value: unknown) => string(value).trim().length >= 2;
/**
 * The letter may come from any script, as `\p{L}` with the `u` flag is Unicode-aware. "42" is long
 * enough for `filled` but fails here, which is why personal names use this test and business names
 * do not.
 */
const aName = (value: unknown) => filled(value) && /\p{L}/u.test(string(value));
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const anEmail = (value: unknown) => EMAIL.test(string(value).trim());
const aPhone = (value: unknown) => normalizeConsumerRegistrationPhone(string(value)) !== null;

/** Two addresses are one when they match ignoring case and surrounding spaces; blanks match nothing. */
export function sameEmail(a: unknown, b: unknown): boolean {
  // Only the left side needs the blank test: if it has text, an equal right side has text too.
  // Without the test, two missing addresses would count as a match and pass for a verified email.
  const left = string(a).trim().toLowerCase();
  return left !== '' && left === string(b).trim().toLowerCase();
}

/**
 * Gives the address only when `verified` is exactly true, so an address still waiting for its code
 * cannot satisfy a comparison.
 */
const verifiedEmail = (contact: { value?: string; verified?: boolean } | null | undefined) =>
  contact?.verified === true ? contact.value : undefined;

/**
 * The order decides which message appears first. Roles are asked only for the activities that have
 * them, and ownership has to be settled before the names, because it chooses which name is
 * required.
 */
function businessProblem(draft: MerchantRegistrationDraft, options: FormOptions): string | null {
  const activities = activitiesOf(draft);
  if (activities.length === 0) return PROBLEM.noActivity;
  if (activities.includes('MOTORS') && motorsRolesOf(draft).length === 0) return PROBLEM.motorsRole;
  if (activities.includes('PROPERTY') && propertyRolesOf(draft).length === 0) return PROBLEM.propertyRole;
  const owner = draft.ownershipType;
  if (owner !== 'INDIVIDUAL' && owner !== 'BUSINESS') return PROBLEM.ownership;
  // A restaurant-only draft returns from inside this branch, so it is never asked about the same
  // trading name or the business type. Its `tradingName` serves as the restaurant name for both
  // kinds of owner.
  if (restaurantOnly(draft)) {
    if (!filled(draft.tradingName)) return PROBLEM.restaurantName;
    if (owner === 'INDIVIDUAL' && !aName(draft.legalName)) return PROBLEM.legalName;
    if (owner === 'BUSINESS' && !filled(draft.registeredName)) return PROBLEM.registeredName;
    return null;
  }
  if (owner === 'INDIVIDUAL') {
    if (!aName(draft.legalName)) return PROBLEM.legalName;
    if (!filled(draft.tradingName)) return PROBLEM.operatingName;
    return null;
  }
  if (!filled(draft.registeredName)) return PROBLEM.registeredName;
  // Tests the type and not the truth: false is a real answer that leads to the trading name check,
  // whereas undefined means the question is still open.
  if (typeof draft.tradingSameAsRegistered !== 'boolean') return PROBLEM.tradingSame;
  if (!draft.tradingSameAsRegistered && !filled(draft.tradingName)) return PROBLEM.tradingName;
  // With no business types loaded the list is empty, so every choice fails the next check.
  const types = (options.businessTypes ?? []).map((type) => type.value);
  if (!types.includes(string(draft.businessType))) return PROBLEM.businessType;
  if (draft.businessType === 'OTHER' && !filled(draft.businessTypeOther)) return PROBLEM.businessTypeOther;
  return null;
}

function categoriesProblem(draft: MerchantRegistrationDraft, options: FormOptions): string | null {
  const activities = categoryActivitiesOf(draft);
  // Comes before the catalogue check, so a draft whose activities need no categories passes even
  // when the catalogue is unavailable.
  if (activities.length === 0) return null;
  const catalogue = catalogueOf(options);
  if (!catalogue) return PROBLEM.noCatalogue;
  const roots = selectionOf(draft, 'activityCategoryIds');
  const details = selectionOf(draft, 'activityDetailIds');
  // Every activity's root categories are checked before the health choices and subcategories,
  // because both of those are judged against the chosen roots.
  for (const activity of activities) {
    const chosen = roots[activity] ?? [];
    const offered = rootsFor(catalogue, activity).map((root) => root.id);
    // A single id that is no longer offered fails the activity, even beside valid ones.
    if (chosen.length === 0 || chosen.some((id) => !offered.includes(id))) return categoryProblem(activity);
  }
  if (!validHealthBusinessTypes(draft.healthBusinessTypes, roots)) return PROBLEM.healthKinds;
  for (const activity of activities) {
    const chosenRoots = roots[activity] ?? [];
    const chosenDetails = details[activity] ?? [];
    for (const id of chosenDetails) {
      const detail = catalogue.details.find((entry) => entry.id === id);
      // A subcategory needs its root chosen, and its parent must be that root or another chosen
      // subcategory. Say D2 lies under D1, which lies under root R: choosing R, D1 and D2 passes,
      // but dropping D1 makes D2 fail. Testing the direct parent is enough, since D1 gets its own
      // turn in this loop.
      const fits =
        !!detail &&
        chosenRoots.includes(detail.rootId) &&
        detailOffered(detail, activity) &&
        (detail.parentId === detail.rootId || chosenDetails.includes(detail.parentId));
      if (!fits) return subcategoryProblem(activity);
    }
  }
  return null;
}

/**
 * Blank values are turned away before `Number` sees them, because `Number('')` and `Number(null)`
 * are both 0 and a missing coordinate would become a real one. "12.5" gives 12.5, and "abc" gives
 * NaN and therefore null.
 */
function degrees(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Whether the place has a real map point (not missing, not both zero, within the globe). */
export function hasMapPoint(place: RegistrationPlace): boolean {
  const latitude = degrees(place.latitude);
  const longitude = degrees(place.longitude);
  if (latitude === null || longitude === null) return false;
  // The limits themselves are allowed: latitude 90 and longitude 180 both pass.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false;
  // Only the pair of zeros is refused. Latitude 0 with longitude 32.5 is a point on the equator
  // and stays valid.
  return !(latitude === 0 && longitude === 0);
}

/**
 * Checks the three ids as a chain, each against the one above it, so a city left over from another
 * country or a ward left over from another city fails. Option lists that are not loaded count as
 * empty and fail too.
 */
function areaSupported(place: RegistrationPlace, options: FormOptions): boolean {
  const countryId = idOf(place.countryId);
  const cityId = idOf(place.cityId);
  const wardId = idOf(place.wardId);
  if (!(options.countries ?? []).some((country) => idOf(country.id) === countryId)) return false;
  // A city without the `merchantSupported` flag counts as supported; only an explicit false
  // excludes it.
  const city = (options.cities ?? []).find(
    (entry) =>
      idOf(entry.id) === cityId && idOf(entry.countryId) === countryId && entry.merchantSupported !== false,
  );
  if (!city || cityId === '') return false;
  return (options.wards ?? []).some((ward) => idOf(ward.id) === wardId && idOf(ward.cityId) === cityId);
}

function placeContactProblem(
  place: RegistrationPlace,
  draft: MerchantRegistrationDraft,
  application: PartnerApplication,
): string | null {
  // A place that shares the business contacts needs no check of its own, since `placeStepProblem`
  // has tested those before it gets here.
  if (place.contactMode === 'SAME') return null;
  if (place.contactMode !== 'DIFFERENT' || !anEmail(place.merchantEmail) || !aPhone(place.merchantWhatsapp)) {
    return PLACE_PROBLEM.contacts;
  }
  // The key must be present before it is compared; otherwise a place without a key would match a
  // saved place that also has none, and borrow its verified email.
  const saved = application.company?.merchants?.find((entry) => !!place.key && entry.key === place.key);
  // Three sources can vouch for the address: this place's saved contact, the business contact, and
  // the account email. The business contact counts only while the draft still uses separate
  // business details.
  const checked =
    sameEmail(place.merchantEmail, verifiedEmail(saved?.contacts?.email)) ||
    (draft.contactMode === 'DIFFERENT' &&
      sameEmail(place.merchantEmail, verifiedEmail(application.contacts?.email))) ||
    sameEmail(place.merchantEmail, application.accountEmail);
  return checked ? null : PLACE_PROBLEM.email;
}

function placeStepProblem(
  draft: MerchantRegistrationDraft,
  application: PartnerApplication,
  options: FormOptions,
): string | null {
  if (draft.contactMode === 'SAME' && !string(application.accountPhone)) return PROBLEM.noAccountPhone;
  const different = draft.contactMode === 'DIFFERENT';
  // Reached with a mode that is neither value, such as one not chosen yet, which is reported as
  // missing contact details.
  if (!different && draft.contactMode !== 'SAME') return PROBLEM.businessContacts;
  if (different && !(anEmail(draft.companyEmail) && aPhone(draft.companyWhatsapp))) {
    return PROBLEM.businessContacts;
  }
  // The typed address must equal one already verified or the account's own, so editing it after
  // verification brings this message back.
  if (
    different &&
    !sameEmail(draft.companyEmail, verifiedEmail(application.contacts?.email)) &&
    !sameEmail(draft.companyEmail, application.accountEmail)
  ) {
    return PROBLEM.businessEmail;
  }
  const places = locationsOf(draft);
  // Zero places fail here as well as two or more, so the loop below runs once, with n = 1.
  if (places.length !== 1) return PROBLEM.onePlace;
  for (const [at, place] of places.entries()) {
    const n = at + 1;
    if (string(place.tradeName).trim().length < 2) return placeProblem(n, PLACE_PROBLEM.name);
    if (!areaSupported(place, options)) return placeProblem(n, PLACE_PROBLEM.area);
    // A valid point is not enough: `placeChange` sets `locationConfirmed` to false when the area
    // changes, and the place then stops here until it is confirmed again.
    if (!hasMapPoint(place) || place.locationConfirmed !== true) return placeProblem(n, PLACE_PROBLEM.map);
    const contact = placeContactProblem(place, draft, application);
    if (contact) return placeProblem(n, contact);
  }
  return null;
}

/**
 * Accounts are counted on the application, never on the draft, which supplies only the arrangement
 * and the place keys. An added or removed account therefore matters once the server's answer is
 * held.
 */
function payoutProblem(draft: MerchantRegistrationDraft, application: PartnerApplication): string | null {
  const shared = application.company?.sharedPayoutAccounts ?? [];
  const companyPlaces = application.company?.merchants ?? [];
  if (draft.payoutArrangement === 'SHARED') {
    const separate = companyPlaces.some((place) => (place.payoutAccounts ?? []).length > 0);
    // Exactly one shared account is required, so two fail just as none does, and one separate
    // account at any saved place fails too.
    return shared.length !== 1 || separate ? PROBLEM.sharedPayout : null;
  }
  if (draft.payoutArrangement === 'PER_MERCHANT') {
    const unpaid = locationsOf(draft).some((place) => {
      const saved = companyPlaces.find((entry) => !!place.key && entry.key === place.key);
      // A draft place that has no key or is not saved yet finds no match, counts as having 0
      // accounts and is reported as unpaid.
      return (saved?.payoutAccounts ?? []).length !== 1;
    });
    return shared.length > 0 || unpaid ? PROBLEM.placePayout : null;
  }
  return PROBLEM.arrangement;
}

function completionProblem(application: PartnerApplication): string | null {
  const documents = application.documents ?? [];
  // Any upload of the right kind that is not rejected is enough, including one still waiting for a
  // decision. A rejected file beside a newer accepted one does no harm.
  const missing = (application.requiredDocuments ?? []).some(
    (required) =>
      required.optional !== true &&
      !documents.some((document) => document.kind === required.kind && document.reviewStatus !== 'REJECTED'),
  );
  if (missing) return PROBLEM.certificate;
  const agreements = application.agreements ?? [];
  // The empty list is tested by itself because `some` is false on it, which would otherwise pass
  // an application with no agreements as fully accepted.
  if (agreements.length === 0 || agreements.some((agreement) => agreement.accepted !== true)) {
    return PROBLEM.agreement;
  }
  return null;
}

/** The first problem of a step, as the text the wizard shows, or null when the step is met. */
export function stepProblem(
  step: number,
  draft: MerchantRegistrationDraft,
  application: PartnerApplication,
  options: FormOptions,
): string | null {
  switch (step) {
    case 1:
      return businessProblem(draft, options);
    case 2:
      return categoriesProblem(draft, options);
    case 3:
      return placeStepProblem(draft, application, options);
    case 4:
      return payoutProblem(draft, application);
    case 5:
      return completionProblem(application);
    // A number without a check counts as met, so a new step blocks nobody until it gets its own
    // case.
    default:
      return null;
  }
}
