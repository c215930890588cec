import { fail } from '../../http';
import type { User, World } from '../../world';
import { ugandanNumber } from './applications';
import { placeRestaurant } from './merchantRegistration';
import { nextId, noContacts, type ApplicationRecord, type Contacts, type FacilityState } from './world';

// Saving a form record with its lists: pickup points and business places get their keys
// from the platform on the save that first holds them; vehicles bring keys made on the
// phone. Keys the application never handed out, and repeated keys, are refused.

const MAX_FACILITIES = 500;
const MAX_MERCHANTS = 100;
export const MAX_VEHICLES = 100;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

interface KeyedList {
  field: string;
  holders: Record<string, FacilityState>;
  prefix: string;
  most: number;
  /** What one entry is called in a refusal. */
  what: string;
  whats: string;
}

/** The entries as sent, each new one with a key of its own. */
function keyEntries(list: KeyedList, sent: unknown, world: World): Record<string, unknown>[] | undefined {
  if (sent === undefined) return undefined;
  if (!Array.isArray(sent) || !sent.every(isRecord))
    fail(400, `${list.field} must be a list of ${list.whats}.`);
  if (sent.length > list.most) fail(400, `An application holds at most ${list.most} ${list.whats}.`);
  const seen = new Set<string>();
  return sent.map((entry) => {
    const key = text(entry.key);
    if (key === '') {
      const given = nextId(world, list.prefix);
      list.holders[given] = { contacts: noContacts(), payoutAccounts: [], emailCode: null };
      return { ...entry, key: given };
    }
    if (!list.holders[key] || seen.has(key)) fail(400, `This application has no ${list.what} with that key.`);
    seen.add(key);
    return entry;
  });
}

/** The vehicles as sent: each with a key of its own from the phone, none twice. */
function checkVehicles(sent: unknown): Record<string, unknown>[] | undefined {
  if (sent === undefined) return undefined;
  if (!Array.isArray(sent) || !sent.every(isRecord)) fail(400, 'vehicles must be a list of vehicles.');
  if (sent.length > MAX_VEHICLES) fail(400, `An application holds at most ${MAX_VEHICLES} vehicles.`);
  const seen = new Set<string>();
  for (const vehicle of sent) {
    const key = text(vehicle.key);
    if (key === '' || seen.has(key)) fail(400, 'Each vehicle needs a key of its own.');
    seen.add(key);
  }
  return sent;
}

/** Contacts saved with the form: the account's own e-mail needs no code, and phone numbers need none. */
function saveContactsWithForm(contacts: Contacts, user: User, email: unknown, phone: unknown) {
  const address = text(email);
  if (address !== '' && address.toLowerCase() === user.email.toLowerCase()) {
    contacts.email = { value: address, verified: true };
  }
  const number = ugandanNumber(text(phone));
  if (number) contacts.whatsapp = { value: number, verified: false };
}

/** Saves a form record whole, keying its lists; a refused save leaves the saved record as it was. */
export function saveData(app: ApplicationRecord, user: User, data: Record<string, unknown>, world: World) {
  const next: Record<string, unknown> = { ...data };
  if (app.kind === 'PUDO_COMPANY') {
    const facilities = keyEntries(
      {
        field: 'facilities',
        holders: app.facilities,
        prefix: 'pp',
        most: MAX_FACILITIES,
        what: 'pickup point',
        whats: 'pickup points',
      },
      data.facilities,
      world,
    );
    if (facilities) next.facilities = facilities;
  }
  if (app.kind === 'MERCHANT_COMPANY') {
    const merchants = keyEntries(
      {
        field: 'merchants',
        holders: app.merchants,
        prefix: 'mp',
        most: MAX_MERCHANTS,
        what: 'business place',
        whats: 'business places',
      },
      data.merchants,
      world,
    );
    if (merchants) next.merchants = merchants;
  }
  if (app.kind === 'DELIVERY_COMPANY') checkVehicles(data.vehicles);
  app.data = next;
  placeRestaurant(app);
  if (next.contactMode === 'DIFFERENT') {
    saveContactsWithForm(app.contacts, user, next.companyEmail, next.companyWhatsapp);
  }
  const places: [Record<string, FacilityState>, unknown, string, string][] = [
    [app.facilities, next.facilities, 'facilityEmail', 'facilityWhatsapp'],
    [app.merchants, next.merchants, 'merchantEmail', 'merchantWhatsapp'],
  ];
  for (const [holders, list, emailKey, phoneKey] of places) {
    if (!Array.isArray(list)) continue;
    for (const entry of list as Record<string, unknown>[]) {
      const state = holders[text(entry.key)];
      if (entry.contactMode === 'DIFFERENT' && state) {
        saveContactsWithForm(state.contacts, user, entry[emailKey], entry[phoneKey]);
      }
    }
  }
}
