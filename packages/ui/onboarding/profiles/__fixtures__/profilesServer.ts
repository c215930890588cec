/*
 * Gives tests an in-memory profile backend and three sample records. One override on the
 * onboarding server matches requests by path, answers reads from the server object's current
 * records, and turns an accepted PATCH into a new record with its version raised by one. A queued
 * answer is taken before the version check and leaves the records unchanged.
 */
import type { FakeReply, SentRequest } from '../../../../../test/fakeApi';
import { serveOnboarding } from '../../application/__fixtures__/onboardingServer';
import { OPTIONS } from '../../fields/__fixtures__/everyGroupForm';
import type { FacilityProfileRecord, MerchantProfile } from '../profileApi';

// The profile endpoints over the onboarding test server: the lists, the saves
// against their versions (409 when stale), and a next answer a test may hold or fail.

export const STATION: FacilityProfileRecord = {
  id: 'st1',
  version: 3,
  facilityType: 'STATION',
  facilityName: 'Nakasero Counter',
  stationType: null,
  address: 'Nakasero Road',
  capacity: 120,
  countryId: 'UG',
  cityId: 'kla',
  wardId: 'w1',
  latitude: 0.3163,
  longitude: 32.5822,
  contacts: { email: { value: 'desk@nakasero.test', verified: true }, whatsapp: null },
  ownerOrgId: 'org1',
};

/**
 * Unlike STATION, this record has no capacity key, no coordinates and no contacts, so it covers
 * the absent values.
 */
export const PUDO: FacilityProfileRecord = {
  id: 'pd2',
  version: 1,
  facilityType: 'PUDO',
  facilityName: 'Ntinda Point',
  stationType: 'SHOP',
  address: '',
  countryId: 'UG',
  cityId: 'kla',
  wardId: 'w2',
  latitude: null,
  longitude: null,
  contacts: null,
};

export const RESTAURANT: MerchantProfile = {
  version: 4,
  locationMissing: false,
  merchantType: 'BUSINESS',
  legalName: 'Josephine Auma',
  registeredBusinessName: 'Auma Foods Ltd',
  businessName: "Mama Auma's Kitchen",
  countryId: 'UG',
  cityId: 'kla',
  wardId: 'w3',
  latitude: 0.3,
  longitude: 32.57,
  contacts: null,
};

export interface ProfilesServer {
  sent: SentRequest[];
  facilities: FacilityProfileRecord[];
  merchant: MerchantProfile;
  /** Requests of one method and path ending, in order. */
  calls(method: string, ending: string): SentRequest[];
  /** The next PATCH gets this answer (or waits for it) in place of the server's. */
  nextSave(reply: FakeReply | Promise<FakeReply>): void;
}

export function serveProfiles(facilities: FacilityProfileRecord[] = [STATION, PUDO]): ProfilesServer {
  const onboarding = serveOnboarding();
  let pending: FakeReply | Promise<FakeReply> | null = null;
  // The list is copied and saves build new objects, so the shared sample records keep their values
  // from one test to the next.
  const server: ProfilesServer = {
    sent: onboarding.sent,
    facilities: [...facilities],
    merchant: RESTAURANT,
    calls: onboarding.calls,
    // Holds one answer; a second call before the next PATCH replaces the first.
    nextSave: (reply) => {
      pending = reply;
    },
  };
  const stale = { status: 409, body: { error: 'This record was changed by someone else.' } };
  onboarding.override((request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (request.path.endsWith('profile-options')) return { body: OPTIONS };
    if (request.path === '/davi-zuzeziro/facility-profiles') return { body: server.facilities };
    if (request.path.endsWith('/payout-accounts')) return { body: [] };
    if (request.path === '/merchants/business-profile' && request.method === 'GET') {
      return { body: server.merchant };
    }
    // Requests that are not a PATCH and matched nothing above, such as contact posts, get no
    // answer from this override.
    if (request.method !== 'PATCH') return undefined;
    if (pending) {
      const reply = pending;
      // Cleared before the reply goes out, so it serves one PATCH and the next one meets the
      // normal checks.
      pending = null;
      return reply;
    }
    if (request.path === '/merchants/business-profile') {
      // A strict comparison, so a body without expectedVersion is stale too.
      if (body.expectedVersion !== server.merchant.version) return stale;
      // These keys steer the request and are not part of the profile, so they are taken out before
      // the rest is stored.
      const { expectedVersion: _v, restaurantProfile: _r, part: _p, ...change } = body;
      // The version is set last so that it beats one in the change: the merchant form sends its
      // whole profile, version 4 included, and the stored record must still become 5.
      server.merchant = { ...server.merchant, ...change, version: server.merchant.version + 1 };
      return { body: server.merchant };
    }
    // The path '/davi-zuzeziro/nodes/stations/st1/profile' starts with a slash, so its split has
    // an empty part at 0, 'stations' at 3 and the id 'st1' at 4.
    const id = decodeURIComponent(request.path.split('/')[4] ?? '');
    const found = server.facilities.find((f) => f.id === id);
    if (!found) return { status: 404, body: { error: 'Pickup point not found.' } };
    if (body.expectedVersion !== found.version) return stale;
    const { expectedVersion: _v, ...change } = body;
    const next = { ...found, ...change, version: found.version + 1 };
    // Puts the new record in the old one's place, so the next list read has the same order and the
    // raised version.
    server.facilities = server.facilities.map((f) => (f.id === id ? next : f));
    return { body: next };
  });
  return server;
}
