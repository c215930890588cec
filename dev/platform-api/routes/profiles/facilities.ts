/*
 * Lists and edits the profiles of pickup points and checks their contacts. Requests for one point
 * pass through facilityInPath, which settles access and finds the record before a body is used. An
 * edit is validated on a copy, then checked against the version, then written. Capacity lives in
 * the partner area's node settings, not in the profile, so it is written there and joined in again
 * by facilityView.
 */
import { nodeInPath } from '../../auth';
import { bodyObject, fail, json, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { FORM_OPTIONS } from '../onboarding/options';
import { saveContact, sendEmailCode } from '../onboarding/contacts';
import { PROFILE_EMAIL_CODE, publicView } from './contacts';
import { type World, worksAt } from '../../world';
import { partnerWorld, settingsOf } from '../partner/world';
import { type FacilityProfile, profilesWorld } from './world';

// Pickup points' profiles. Only a PUDO is filed under "pudos"; every other
// facility is a station. Editing is for those who manage the point's money
// and details.

const EDIT_WORD = 'payouts.manage';
const NODE = '/davi-zuzeziro/nodes/:kind/:id';

const kindOf = (f: FacilityProfile) => (f.facilityType === 'PUDO' ? 'pudos' : 'stations');

/**
 * Access to the node is not enough: the record must also be filed under the kind in the path, so
 * stations/pd2 answers 404 although pd2 exists.
 */
function facilityInPath(req: StandInRequest, ctx: RouteContext): FacilityProfile {
  nodeInPath(req, ctx, EDIT_WORD);
  const found = profilesWorld(ctx.world).facilities[req.params.id];
  if (!found || kindOf(found) !== req.params.kind) fail(404, 'Pickup point not found.');
  return found;
}

/**
 * Absent, null and '' all give null. Text of spaces gives '' after trimming, so a required field
 * must be tested for both, as the name is with !name.
 */
function optionalText(value: unknown, name: string): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string') fail(400, `${name} must be text.`);
  return value.trim();
}

/**
 * Takes a number or numeric text, with the limit itself allowed: latitude passes 90, longitude
 * 180. A blank value clears the coordinate.
 */
function coordinate(value: unknown, name: string, limit: number): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n) || Math.abs(n) > limit) fail(400, `${name} is not a valid coordinate.`);
  return n;
}

function facilityView(world: World, f: FacilityProfile) {
  return { ...publicView(f), capacity: settingsOf(world, kindOf(f), f.id).capacity };
}

/** A paired node counts one capacity under both of its kinds. */
function setCapacity(world: World, id: string, capacity: number | null): void {
  const nodes = partnerWorld(world).nodes;
  for (const kind of ['stations', 'pudos']) {
    // An entry that is missing under one kind is skipped, not created.
    if (nodes[`${kind}:${id}`]) nodes[`${kind}:${id}`].capacity = capacity;
  }
}

/** The edit as the platform takes it: only the fields staff may change, each checked; gives the capacity. */
function applyEdit(found: FacilityProfile, body: Record<string, unknown>): number | null {
  const name = optionalText(body.facilityName, 'facilityName');
  if (!name) fail(400, 'Enter the name of the pickup point.');
  const capacity = body.capacity;
  // A blank capacity is accepted and stays null, which the caller then stores as the node's
  // capacity.
  let parsed: number | null = null;
  if (capacity !== '' && capacity !== null && capacity !== undefined) {
    // '80' becomes 80; '1.5' becomes 1.5 and fails the whole-number test, and text such as 'many'
    // becomes NaN and fails it too.
    parsed = typeof capacity === 'number' ? capacity : Number(String(capacity));
    if (!Number.isInteger(parsed) || parsed < 0) fail(400, 'Capacity must be a whole number of parcels.');
  }
  // A missing town keeps the stored one, but a missing area clears the stored area. The area is
  // checked against the town that results, so kla with ebb-1 is refused.
  const cityId = optionalText(body.cityId, 'cityId') ?? found.cityId;
  const wardId = optionalText(body.wardId, 'wardId') ?? '';
  if (!FORM_OPTIONS.cities.some((c) => c.id === cityId)) fail(400, 'Choose a city or town.');
  if (wardId && !FORM_OPTIONS.wards.some((w) => w.id === wardId && w.cityId === cityId)) {
    fail(400, 'Choose an area in that town.');
  }
  found.facilityName = name;
  found.stationType = optionalText(body.stationType, 'stationType');
  found.stationTypeOther = optionalText(body.stationTypeOther, 'stationTypeOther');
  found.address = optionalText(body.address, 'address') ?? '';
  found.countryId = optionalText(body.countryId, 'countryId') ?? found.countryId;
  found.cityId = cityId;
  found.wardId = wardId;
  // The coordinates can still be refused after the fields above were assigned, so this function
  // must be given a copy, never the stored record.
  found.latitude = coordinate(body.latitude, 'latitude', 90);
  found.longitude = coordinate(body.longitude, 'longitude', 180);
  return parsed;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/profile-options',
    handler: (_req, ctx) => {
      ctx.requireStaff();
      return json(FORM_OPTIONS);
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/facility-profiles',
    handler: (_req, ctx) => {
      const user = ctx.requirePermission(EDIT_WORD);
      const list = Object.values(profilesWorld(ctx.world).facilities).filter((f) =>
        worksAt(user, kindOf(f), f.id),
      );
      return json(list.map((f) => facilityView(ctx.world, f)));
    },
  },
  {
    method: 'PATCH',
    path: `${NODE}/profile`,
    handler: (req, ctx) => {
      const found = facilityInPath(req, ctx);
      const body = bodyObject(req);
      // Checked on a copy first, so a refused edit leaves both the record and its version alone.
      const trial = { ...found };
      // A shallow copy is enough, because applyEdit replaces whole fields and changes nothing
      // inside contacts.
      const capacity = applyEdit(trial, body);
      ctx.expectVersion(found, body.expectedVersion);
      // The trial still holds the version from before expectVersion, so the version is taken from
      // found; otherwise the old number would be written back over it.
      Object.assign(found, { ...trial, version: found.version });
      settingsOf(ctx.world, kindOf(found), found.id);
      setCapacity(ctx.world, found.id, capacity);
      return json(facilityView(ctx.world, found));
    },
  },
  {
    method: 'POST',
    path: `${NODE}/contacts/send-code`,
    // The facility is resolved while the arguments are evaluated, so a refused caller never
    // reaches the sending.
    handler: (req, ctx) => json(sendEmailCode(req, ctx, facilityInPath(req, ctx), PROFILE_EMAIL_CODE)),
  },
  {
    method: 'POST',
    path: `${NODE}/contacts/verify`,
    handler: (req, ctx) => {
      const found = facilityInPath(req, ctx);
      saveContact(req, found);
      // No expectedVersion is asked for here, but the version still moves, so an edit begun before
      // the contact changed is refused as stale.
      found.version += 1;
      return json(facilityView(ctx.world, found));
    },
  },
];
