import type { PudoFacilityDraft } from '../application/types';
import { editEntry, entryKeyOf, removeEntry } from '../formKit/entryList';
import type { FormValues } from '../formKit/types';

// The pickup-point list of a company application's record. The server gives each
// new pickup point its key on the next save, while the person may go on editing:
// an entry is addressed by its key once it has one, and by position only before.

/** The most pickup points one application holds. */
export const MAX_PUDO_FACILITIES = 500;

/** The stage titles of a pickup-point company application, by stage. */
export const PUDO_STAGE_TITLES = [
  'About you',
  'Pickup points',
  'How you get paid',
  'Check and send',
] as const;

/** The record's pickup points; anything but a list reads as none. */
export function pudoFacilities(record: FormValues): PudoFacilityDraft[] {
  return Array.isArray(record.facilities) ? (record.facilities as PudoFacilityDraft[]) : [];
}

/** An entry's key, or undefined while the server has given it none. */
export function facilityKeyOf(facility: PudoFacilityDraft | null | undefined): string | undefined {
  return entryKeyOf(facility);
}

/** A record with one field of one pickup point changed, or the record itself when the edit does not apply. */
export function editPudoFacility(
  record: FormValues,
  index: number,
  field: string,
  value: unknown,
  key?: string,
): FormValues {
  const list = pudoFacilities(record);
  const facilities = editEntry(list, index, key, field, value);
  return facilities === list ? record : { ...record, facilities };
}

/** A record with one new pickup point at the end, or the record itself when it already holds the most. */
export function addPudoFacility(record: FormValues): FormValues {
  const list = pudoFacilities(record);
  if (list.length >= MAX_PUDO_FACILITIES) return record;
  const added: PudoFacilityDraft = { facilityType: 'PUDO', contactMode: 'SAME' };
  return { ...record, facilities: [...list, added] };
}

/** A record without the addressed pickup point, or the record itself when the address no longer fits. */
export function removePudoFacility(record: FormValues, index: number, key?: string): FormValues {
  const list = pudoFacilities(record);
  const facilities = removeEntry(list, index, key);
  return facilities === list ? record : { ...record, facilities };
}

/**
 * The record to show after a save: `current` is on the phone now, `sent` went out, `saved` came back.
 * Unedited, the server's record wins; edited, the local record wins and only takes the new keys,
 * by position, while all three lists are equally long.
 */
export function mergeSavedPudoDraft(current: FormValues, sent: FormValues, saved: FormValues): FormValues {
  if (current === sent) return saved;
  const now = pudoFacilities(current);
  const out = pudoFacilities(sent);
  const back = pudoFacilities(saved);
  if (now.length !== out.length || back.length !== out.length) return current;
  let keyed = false;
  const facilities = now.map((facility, at) => {
    if (facilityKeyOf(facility) || facilityKeyOf(out[at])) return facility;
    const key = facilityKeyOf(back[at]);
    if (!key) return facility;
    keyed = true;
    return { ...facility, key };
  });
  return keyed ? { ...current, facilities } : current;
}
