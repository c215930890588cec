/*
 * Serves one shared merchant profile and one shared rider profile to whoever is signed in. A PATCH
 * narrows the body to a fixed list of keys, checks the version and copies the rest onto the stored
 * record, which the next GET reads. The merchant also has contacts, saved by the same helpers as a
 * pickup point's.
 */
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { FORM_OPTIONS } from '../onboarding/options';
import { saveContact, sendEmailCode } from '../onboarding/contacts';
import { PROFILE_EMAIL_CODE, publicView } from './contacts';
import { type MerchantProfile, profilesWorld } from './world';

// The merchant's (or restaurant's) business profile and the rider's profile,
// for the maker's other apps: any signed-in account edits the one seeded each.

const MERCHANT = '/merchants/business-profile';
const RIDER = '/delivery-partners/rider-profile';

const PLACE_KEYS = ['countryId', 'cityId', 'wardId', 'latitude', 'longitude'] as const;
/**
 * Doubles as the guard on what a body may set: version, contacts and emailCode are not listed, so
 * sending them has no effect.
 */
const MERCHANT_KEYS = [
  'merchantType',
  'legalName',
  'registeredBusinessName',
  'businessName',
  'businessType',
  'businessTypeOther',
  ...PLACE_KEYS,
  'locationConfirmed',
] as const;
const RIDER_KEYS = [
  'legalName',
  'vehicleType',
  'vehicleMakeModel',
  'vehicleMakeModelOther',
  'plateNumber',
  'countryId',
  'cityId',
  'serviceWardIds',
] as const;

/**
 * The location counts as missing until it is both confirmed and has a latitude. The seeded
 * merchant has both, so the flag starts false.
 */
function merchantView(profile: MerchantProfile) {
  return { ...publicView(profile), locationMissing: !profile.locationConfirmed || profile.latitude === null };
}

/**
 * Keeps a key only if the body contains it: a field left out stays as stored, while one sent as
 * null is written as null.
 */
function pick(body: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.filter((k) => k in body).map((k) => [k, body[k]]));
}

function requireName(value: unknown): void {
  if (typeof value !== 'string' || value.trim() === '') fail(400, 'Enter the name customers see.');
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/merchants/profile-options',
    handler: (_req, ctx) => {
      ctx.requireUser();
      return json(FORM_OPTIONS);
    },
  },
  {
    method: 'GET',
    path: MERCHANT,
    handler: (_req, ctx) => {
      ctx.requireUser();
      return json(merchantView(profilesWorld(ctx.world).merchant));
    },
  },
  {
    method: 'PATCH',
    path: MERCHANT,
    handler: (req, ctx) => {
      ctx.requireUser();
      const profile = profilesWorld(ctx.world).merchant;
      const body = bodyObject(req);
      // A restaurant saves one part at a time; a merchant the whole record.
      const keys =
        body.restaurantProfile === true
          ? body.part === 'name'
            ? ['businessName']
            : body.part === 'location'
              ? [...PLACE_KEYS, 'locationConfirmed']
              : fail(400, 'part must be "name" or "location".')
          : MERCHANT_KEYS;
      // With part 'name', a body that also holds cityId yields businessName alone, so the town
      // stays as it was.
      const change = pick(body, keys);
      // Checked only when sent, since the location part carries no name.
      if ('businessName' in change) requireName(change.businessName);
      // Must come before the copy, or a stale save would already have changed the record when it
      // is refused.
      ctx.expectVersion(profile, body.expectedVersion);
      Object.assign(profile, change);
      return json(merchantView(profile));
    },
  },
  {
    method: 'POST',
    path: `${MERCHANT}/contacts/send-code`,
    handler: (req, ctx) => {
      ctx.requireUser();
      return json(sendEmailCode(req, ctx, profilesWorld(ctx.world).merchant, PROFILE_EMAIL_CODE));
    },
  },
  {
    method: 'POST',
    path: `${MERCHANT}/contacts/verify`,
    handler: (req, ctx) => {
      ctx.requireUser();
      const profile = profilesWorld(ctx.world).merchant;
      saveContact(req, profile);
      // Contacts are saved without a version check, so the version is moved on by hand.
      profile.version += 1;
      return json(merchantView(profile));
    },
  },
  {
    method: 'GET',
    path: '/delivery-partners/profile-options',
    handler: (_req, ctx) => {
      ctx.requireUser();
      return json(FORM_OPTIONS);
    },
  },
  {
    method: 'GET',
    path: RIDER,
    handler: (_req, ctx) => {
      ctx.requireUser();
      // Sent whole: a rider record has no contacts and so no pending code to hide.
      return json(profilesWorld(ctx.world).rider);
    },
  },
  {
    method: 'PATCH',
    path: RIDER,
    handler: (req, ctx) => {
      ctx.requireUser();
      const rider = profilesWorld(ctx.world).rider;
      const body = bodyObject(req);
      ctx.expectVersion(rider, body.expectedVersion);
      Object.assign(rider, pick(body, RIDER_KEYS));
      return json(rider);
    },
  },
];
