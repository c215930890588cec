/*
 * Holds the profiles as in-memory records and seeds them with one station, one PUDO, one merchant
 * and one rider. The route handlers get the records from profilesWorld and change them in place,
 * so later requests see the edits. The version on each record lets a save based on an old reading
 * be told apart from a current one.
 */
import { areaState, type World } from '../../world';
import type { ContactHolder as OnboardingContactHolder } from '../onboarding/contacts';

// The profiles approved partners edit: their pickup points', and, for the
// maker's other apps, one merchant's and one rider's.

/** A profile keeps its contacts and moves its version on with every change, a contact's included. */
export interface ContactHolder extends OnboardingContactHolder {
  /**
   * Clients send this back as expectedVersion when they save.
   */
  version: number;
}

/** A pickup point's profile; its capacity is the node's own, the one its counter counts against. */
export interface FacilityProfile extends ContactHolder {
  /**
   * The same as the record's key in facilities, and the second half of the node key, as in
   * 'pudos:pd2'.
   */
  id: string;
  /**
   * Decides the kind in the profile's path: PUDO goes under pudos, STATION under stations.
   */
  facilityType: 'PUDO' | 'STATION';
  facilityName: string;
  /**
   * Shown to staff, but not among the fields an edit writes.
   */
  organizationName: string;
  stationType: string | null;
  stationTypeOther: string | null;
  address: string;
  countryId: string;
  cityId: string;
  /**
   * Empty when no area is chosen; an edit accepts an area only if it belongs to cityId.
   */
  wardId: string;
  latitude: number | null;
  longitude: number | null;
}

export interface MerchantProfile extends ContactHolder {
  merchantType: 'INDIVIDUAL' | 'BUSINESS';
  legalName: string;
  registeredBusinessName: string;
  businessName: string;
  businessType: string;
  businessTypeOther: string;
  countryId: string;
  cityId: string;
  wardId: string;
  latitude: number | null;
  longitude: number | null;
  /**
   * Read together with latitude: unless this is true and a latitude is set, the merchant's view
   * reports the location as missing.
   */
  locationConfirmed: boolean;
}

/**
 * Only the version is typed; the other fields are open, and the rider route's key list decides
 * which of them can be saved.
 */
export interface RiderProfile {
  version: number;
  [field: string]: unknown;
}

export interface ProfilesWorld {
  /** By facility id; st1 is the station of the paired node, pd2 a PUDO. */
  facilities: Record<string, FacilityProfile>;
  merchant: MerchantProfile;
  rider: RiderProfile;
}

/**
 * Gives a new object at each call, so no two profiles could end up sharing one set of contacts.
 */
const noContacts = () => ({ email: null, whatsapp: null });

/**
 * Builds every record anew, so edits made to one seeded world cannot reach another.
 */
function seed(): ProfilesWorld {
  return {
    facilities: {
      st1: {
        id: 'st1',
        version: 3,
        facilityType: 'STATION',
        facilityName: 'Nakasero Counter',
        organizationName: 'Kampala Parcel Point Ltd',
        stationType: null,
        stationTypeOther: null,
        address: 'Plot 12, Nakasero Road, Kampala',
        countryId: 'UG',
        cityId: 'kla',
        wardId: 'kla-1',
        latitude: 0.3163,
        longitude: 32.5822,
        contacts: {
          email: { value: 'nakasero@kampalaparcel.test', verified: true },
          whatsapp: { value: '+256772100200', verified: false },
        },
        emailCode: null,
      },
      pd2: {
        id: 'pd2',
        version: 1,
        facilityType: 'PUDO',
        facilityName: 'Ntinda Sorting Point',
        organizationName: 'Kampala Parcel Point Ltd',
        stationType: 'SHOP',
        stationTypeOther: null,
        address: 'Ntinda Shopping Centre, shop 4',
        countryId: 'UG',
        cityId: 'kla',
        wardId: 'kla-4',
        latitude: 0.3536,
        longitude: 32.6147,
        contacts: noContacts(),
        emailCode: null,
      },
    },
    merchant: {
      version: 2,
      merchantType: 'BUSINESS',
      legalName: 'Josephine Auma',
      registeredBusinessName: 'Auma Foods Ltd',
      businessName: "Mama Auma's Kitchen",
      businessType: 'PRIVATE_LIMITED',
      businessTypeOther: '',
      countryId: 'UG',
      cityId: 'kla',
      wardId: 'kla-3',
      latitude: 0.3001,
      longitude: 32.5712,
      locationConfirmed: true,
      contacts: { email: { value: 'orders@aumafoods.test', verified: true }, whatsapp: null },
      emailCode: null,
    },
    rider: {
      version: 1,
      legalName: 'Moses Kato',
      vehicleType: 'MOTORCYCLE',
      vehicleMakeModel: 'BAJAJ_BOXER',
      plateNumber: 'UFA 123K',
      countryId: 'UG',
      cityId: 'kla',
      serviceWardIds: ['kla-1', 'kla-2'],
    },
  };
}

/**
 * Gives the live records, not a copy: a handler that must be able to back out of a change has to
 * work on its own copy.
 */
export function profilesWorld(world: World): ProfilesWorld {
  return areaState(world, 'profiles', seed);
}
