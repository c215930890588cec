/*
 * Provides a merchant application, its form options and an in-memory server for tests of the
 * registration wizard. The server keeps a single application in `server.applications`, and each
 * handled change replaces it with a copy whose version is one higher. Requests are matched by path
 * below that application. A test can then inspect the state through `current()` and the saves
 * through `updates()`.
 */
import type { SentRequest } from '../../../../../test/fakeApi';
import {
  anApplication,
  type OnboardingServer,
  serveOnboarding,
} from '../../../onboarding/application/__fixtures__/onboardingServer';
import type { PartnerApplication } from '../../../onboarding/application/types';
import type { FormOptions } from '../../../onboarding/formKit/types';
import { HEALTH_REGISTRATION_ROOT } from '../activities';

// A merchant-company application and a server shaped like the stand-in's: places get
// keys on save, versions are checked, contacts, accounts, documents and agreements
// change the company view.

export const MERCHANT_OPTIONS: FormOptions = {
  countries: [{ id: 'UG', name: 'Uganda' }],
  cities: [
    { id: 'kla', name: 'Kampala', countryId: 'UG' },
    { id: 'gul', name: 'Gulu', countryId: 'UG', merchantSupported: false },
  ],
  wards: [{ id: 'kla-1', name: 'Central Division', cityId: 'kla' }],
  categories: [],
  businessTypes: [{ value: 'PRIVATE_LIMITED', label: 'Private limited company' }],
  facilityTypes: [],
  stationTypes: [],
  vehicleTypes: [],
  vehicleMakeModels: {},
  merchantPayoutMethods: [
    { value: 'MTN', label: 'MTN Mobile Money' },
    { value: 'AIRTEL', label: 'Airtel Money' },
  ],
  merchantRegistrationCatalogue: {
    roots: [
      { id: 'fashion', name: 'Fashion', vertical: 'GOODS', b2c: true, b2b: true },
      { id: 'phones', name: 'Phones', vertical: 'GOODS', b2c: true },
      {
        id: HEALTH_REGISTRATION_ROOT,
        name: 'Pharmacy',
        vertical: 'GOODS',
        b2c: true,
        b2b: true,
        specialistActivities: ['HEALTH'],
      },
    ],
    details: [],
  },
};

/**
 * Starts unaccepted, so a default application still has an agreement to accept.
 */
export const AGREEMENT = {
  kind: 'MERCHANT_AGREEMENT',
  title: 'Merchant Agreement',
  version: '2026-01',
  text: 'You sell only what you describe truthfully.',
  accepted: false,
};

/**
 * Overrides are spread last and only at the top level: passing `company` replaces the whole
 * object, shared accounts included. The default has one place with no key, as before a first save.
 */
export function aMerchantApplication(overrides: Partial<PartnerApplication> = {}): PartnerApplication {
  return anApplication({
    applicationId: 'merchant/1',
    kind: 'MERCHANT_COMPANY',
    data: { ownershipType: 'BUSINESS', merchants: [{}] },
    accountEmail: 'owner@shop.ug',
    accountPhone: '+256772000001',
    contacts: {},
    company: { merchants: [], sharedPayoutAccounts: [] },
    requiredDocuments: [
      { kind: 'CERTIFICATE_OF_INCORPORATION', label: 'Certificate of Incorporation', optional: false },
    ],
    agreements: [AGREEMENT],
    ...overrides,
  });
}

export interface MerchantServer extends OnboardingServer {
  current(): PartnerApplication;
  updates(): SentRequest[];
}

type Body = Record<string, unknown>;

/** Serves one merchant-company application for the merchant app. */
export function serveMerchant(application: PartnerApplication): MerchantServer {
  const server = serveOnboarding([application], { app: 'MERCHANT' }) as MerchantServer;
  // Counters live as long as one served instance, so every call to `serveMerchant` starts again at
  // `mp-1` and `pa-1`.
  let keys = 0;
  let accounts = 0;
  // Reads the array afresh on each call, because `answer` swaps the stored application and a
  // captured reference would go stale.
  const current = () => server.applications[0];
  // Merges the change at the top level and sets the version last, so version 3 becomes 4 whatever
  // the change contains. The reply body is the same object that is stored.
  const answer = (change: Partial<PartnerApplication>) => {
    const next = { ...current(), ...change, version: current().version + 1 };
    server.applications = [next];
    return { body: next };
  };
  const company = () => current().company ?? { merchants: [], sharedPayoutAccounts: [] };
  server.current = current;
  server.updates = () => server.calls('PATCH', '');
  server.override((request) => {
    const body = (request.body ?? {}) as Body;
    const [path, query] = request.path.split('?');
    if (path === '/auth/zediru/applications/options' && query === 'merchantRegistration=1') {
      return { body: MERCHANT_OPTIONS };
    }
    // The id is encoded because it may contain a slash: "merchant/1" appears in the path as
    // "merchant%2F1".
    const rest = path.replace(`/auth/zediru/applications/${encodeURIComponent(current().applicationId)}`, '');
    // `replace` returns its input unchanged when the prefix is absent, so equality means the
    // request is not about this application and is left unanswered here.
    if (rest === path) return undefined;
    if (request.method === 'PATCH') {
      // A save must name the current version. A stale one gets a 409 and changes nothing, so the
      // version stays as it was.
      if (body.expectedVersion !== current().version) {
        return { status: 409, body: { error: 'This application was changed elsewhere. Reload it.' } };
      }
      const data = body.data as Body;
      // Places that already have a key keep it, and the others take the next number. Saving `[{
      // key: 'mp-1' }, {}]` after one key has been given out yields `mp-1` and `mp-2`.
      const merchants = (Array.isArray(data.merchants) ? data.merchants : []).map((place: Body) =>
        place.key ? place : { ...place, key: `mp-${++keys}` },
      );
      // One view per saved place, in the same order. An existing view is reused by key so its
      // contacts and accounts survive the save, a new place gets an empty one, and the view of a
      // removed place is dropped.
      const views = merchants.map(
        (place) =>
          company().merchants?.find((entry) => entry.key === place.key) ?? {
            key: place.key as string,
            contacts: {},
            payoutAccounts: [],
          },
      );
      // The sent data replaces the stored data entirely, so a field left out of the save is gone
      // afterwards.
      return answer({ data: { ...data, merchants }, company: { ...company(), merchants: views } });
    }
    // Any code is accepted, and the value is recorded as the application's verified email whatever
    // channel or place the request names.
    if (rest === '/contacts/verify') {
      return answer({
        contacts: { ...current().contacts, email: { value: String(body.value), verified: true } },
      });
    }
    // Each account is added to the shared list with the next `pa-` number; the masked phone number
    // is fixed and does not reflect the request.
    if (rest === '/payout-accounts') {
      const account = {
        id: `pa-${++accounts}`,
        accountType: 'MOBILE_MONEY',
        provider: String(body.provider),
        msisdnMasked: '••••001',
      };
      return answer({
        company: { ...company(), sharedPayoutAccounts: [...(company().sharedPayoutAccounts ?? []), account] },
      });
    }
    // Appends a pending document and keeps earlier ones. The document id is the same for every
    // upload.
    if (rest === '/documents') {
      const document = { documentId: 'doc-1', kind: String(body.kind), reviewStatus: 'PENDING' };
      return answer({ documents: [...(current().documents ?? []), document] });
    }
    // Marks all agreements as accepted, without looking at the kind or version sent.
    if (rest === '/agreements/accept') {
      return answer({
        agreements: (current().agreements ?? []).map((entry) => ({ ...entry, accepted: true })),
      });
    }
    if (rest === '/submit') return answer({ status: 'SUBMITTED' });
    return undefined;
  });
  return server;
}
