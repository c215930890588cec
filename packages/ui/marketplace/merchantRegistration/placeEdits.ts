import type { SetValue } from '../../onboarding/formKit/types';
import type { MerchantRegistrationDraft, RegistrationPlace } from './activities';
import { locationsOf, restaurantOnly } from './draftReaders';
import type { DraftChange } from './useMerchantRegistration';

const AREA_FIELDS = ['countryId', 'cityId', 'wardId'];
const POINT_FIELDS = ['latitude', 'longitude'];

/** One field of a place changed; a new area or, for a restaurant, a new point asks for confirmation again. */
export function placeChange(
  draft: MerchantRegistrationDraft,
  place: RegistrationPlace,
  field: string,
  value: unknown,
) {
  const next: RegistrationPlace = { ...place, [field]: value };
  const changed = place[field] !== value;
  if (changed && AREA_FIELDS.includes(field)) next.locationConfirmed = false;
  // A restaurant's area comes from its point, so a moved pin forgets the old one.
  if (changed && POINT_FIELDS.includes(field) && restaurantOnly(draft)) {
    next.cityId = '';
    next.wardId = '';
    next.restaurantAreaFallback = false;
    next.locationConfirmed = false;
  }
  return next;
}

/** The place's own `set`, addressed by its key or, while it has none, its position. */
export function placeSetter(
  edit: (change: DraftChange) => void,
  index: number,
  key: string | undefined,
): SetValue {
  return (field, value) =>
    edit((draft) => ({
      ...draft,
      merchants: locationsOf(draft).map((place, at) =>
        (key ? place.key === key : at === index) ? placeChange(draft, place, field, value) : place,
      ),
    }));
}

/** Takes a place out; leaving one place behind makes the business account the only choice. */
export function removePlace(index: number): DraftChange {
  return (draft) => {
    const places = locationsOf(draft);
    const next: MerchantRegistrationDraft = { ...draft, merchants: places.filter((_, at) => at !== index) };
    if (places.length === 2 && draft.payoutArrangement !== 'PER_MERCHANT') next.payoutArrangement = 'SHARED';
    return next;
  };
}
