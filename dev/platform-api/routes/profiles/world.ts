import { areaState, type World } from '../../world';

// The profiles approved partners edit: their pickup points', and, for the
// maker's other apps, one merchant's and one rider's.

export interface ContactState {
  value: string;
  verified: boolean;
}

export interface EmailCode {
  address: string;
  code: string;
  resendAt: number;
  expiresAt: number;
  tries: number;
}

/** Whatever keeps contacts, checked by an e-mailed code, and a version. */
export interface ContactHolder {
  version: number;
  contacts: { email: ContactState | null; whatsapp: ContactState | null };
  emailCode: EmailCode | null;
}

export interface FacilityProfile extends ContactHolder {
  id: string;
  facilityType: 'PUDO' | 'STATION';
  facilityName: string;
  organizationName: string;
  stationType: string | null;
  stationTypeOther: string | null;
  address: string;
  capacity: number | null;
  countryId: string;
  cityId: string;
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
  locationConfirmed: boolean;
}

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

const noContacts = () => ({ email: null, whatsapp: null });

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
        capacity: 120,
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
        // Never given: the form starts with an empty capacity.
        capacity: null,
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

export function profilesWorld(world: World): ProfilesWorld {
  return areaState(world, 'profiles', seed);
}
