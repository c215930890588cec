import { FORM_OPTIONS } from './options';
import { savedEntries, savedFacilities } from './checks';
import type { ApplicationRecord, FacilityState, PayoutRecord } from './world';

// The server's views of the company applications: what it holds of each saved pickup
// point, business place and vehicle. Full account numbers never leave.

function tail(digits: string | null, keep: number): string | null {
  return digits ? `••••${digits.slice(-keep)}` : null;
}

export function payoutView(account: PayoutRecord) {
  return {
    id: account.id,
    accountType: account.accountType,
    bankName: account.bankName,
    accountNumberMasked: tail(account.accountNumber, 4),
    accountHolderName: account.accountHolderName,
    provider: account.provider,
    msisdnMasked: tail(account.msisdn, 3),
  };
}

/** Each saved entry the application handed a key, with its own contacts and accounts. */
function keyedViews(holders: Record<string, FacilityState>, saved: { key: string }[]) {
  return saved
    .filter(({ key }) => holders[key])
    .map(({ key }) => ({
      key,
      contacts: holders[key].contacts,
      payoutAccounts: holders[key].payoutAccounts.map(payoutView),
    }));
}

export function facilityCompanyView(app: ApplicationRecord, firstProblem: string | null) {
  return {
    addFacilitiesToOrganizationId: app.addFacilitiesToOrganizationId,
    minFacilities: 1,
    payoutArrangement: app.addFacilitiesToOrganizationId ? 'SHARED' : null,
    sharedPayoutAccounts: app.payoutAccounts.map(payoutView),
    facilities: keyedViews(app.facilities, savedFacilities(app)),
    firstProblem,
  };
}

export function merchantCompanyView(app: ApplicationRecord, firstProblem: string | null) {
  return {
    addMerchantsToCompanyId: app.addMerchantsToCompanyId,
    minMerchants: 1,
    // Companies that still add places were all set up with an account per place.
    payoutArrangement: app.addMerchantsToCompanyId ? 'PER_MERCHANT' : null,
    sharedPayoutAccounts: app.payoutAccounts.map(payoutView),
    merchants: keyedViews(app.merchants, savedEntries(app, 'merchants')),
    firstProblem,
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Where a saved vehicle delivers, by name; none until it has a known city and at least one of its areas. */
export function vehicleArea(vehicle: Record<string, unknown>): { city: string; wards: string[] } | null {
  const city = FORM_OPTIONS.cities.find((entry) => entry.id === text(vehicle.cityId));
  const picked = Array.isArray(vehicle.serviceWardIds) ? vehicle.serviceWardIds.map(String) : [];
  const wards = FORM_OPTIONS.wards.filter((ward) => ward.cityId === city?.id && picked.includes(ward.id));
  return city && wards.length > 0 ? { city: city.name, wards: wards.map((ward) => ward.name) } : null;
}

export function deliveryCompanyView(app: ApplicationRecord, firstProblem: string | null) {
  return {
    changeForOrganizationId: app.changeForOrganizationId,
    minVehicles: 1,
    payoutAccounts: app.payoutAccounts.map(payoutView),
    vehicles: savedEntries(app, 'vehicles').map(({ key, entry }) => ({ key, area: vehicleArea(entry) })),
    firstProblem,
  };
}
