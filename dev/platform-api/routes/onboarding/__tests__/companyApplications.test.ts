/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../../__tests__/helpers';

/**
 * This is a function, and the helpers below call it on each request, so the address is read when a
 * test runs and not while the module loads.
 */
const standIn = seededStandIn();
const A = '/auth/zediru/applications';

const as = (method: string, path: string, body?: unknown) =>
  callAs(standIn().url, method, path, 'applicant', body);
/**
 * Control calls carry no role, unlike the applicant's calls above. The body defaults to an empty
 * object, so approving needs only the path.
 */
const control = (path: string, body: unknown = {}) =>
  callAs(standIn().url, 'POST', `/__stand-in/onboarding${path}`, undefined, body);

/**
 * A place with nothing left to fill in while the company shares one account: it has a name, an
 * area and a confirmed point, and contact mode SAME asks for no e-mail of its own. It carries no
 * key, because the platform hands that out.
 */
const KIKUUBO = {
  tradeName: 'Kikuubo Shop',
  countryId: 'UG',
  cityId: 'kla',
  wardId: 'kla-1',
  latitude: 0.3136,
  longitude: 32.5811,
  locationConfirmed: true,
  contactMode: 'SAME',
};

/**
 * The ward ids are out of list order and one of them, 'gone', is not an area of the town; the test
 * that reads the vehicle's area depends on both. The make is not OTHER, so no typed make is
 * needed.
 */
const BODA = {
  key: 'vk1',
  vehicleType: 'MOTORCYCLE',
  plateNumber: 'uaa 123b',
  makeModel: 'BAJAJ_BOXER',
  countryId: 'UG',
  cityId: 'kla',
  serviceWardIds: ['kla-4', 'kla-3', 'gone'],
};

const MTN = { accountType: 'MOBILE_MONEY', provider: 'MTN', msisdn: '0772123456' };

/**
 * Takes the last entry, so it must run after the send-code call whose code is wanted and before
 * any other code goes out. With no code sent yet it throws.
 */
async function lastCode(): Promise<string> {
  const codes = await callAs(standIn().url, 'GET', '/__stand-in/codes?kind=application-email');
  return codes.body.codes[codes.body.codes.length - 1].code;
}

describe('a merchant-company application', () => {
  // Checks the status here, so a refused start fails at once and not later on a missing field. A
  // new application is at version 1, which is why the first PATCH in these tests expects 1.
  async function startCompany(data: Record<string, unknown>) {
    const { status, body } = await as('POST', A, { kind: 'merchant_company', data });
    expect(status).toBe(200);
    return body;
  }

  it('keys the business places it is given, lists them in its view and refuses keys it never gave', async () => {
    const created = await startCompany({ ownershipType: 'INDIVIDUAL', merchants: [KIKUUBO] });
    const [key] = created.data.merchants.map((place: { key: string }) => place.key);
    expect(key).toMatch(/^mp-/);
    // The place itself is complete, yet the first problem is the owner's name, because the
    // company's own items are listed before those of its places.
    expect(created.company).toEqual({
      addMerchantsToCompanyId: null,
      minMerchants: 1,
      payoutArrangement: null,
      sharedPayoutAccounts: [],
      merchants: [{ key, contacts: { email: null, whatsapp: null }, payoutAccounts: [] }],
      firstProblem: 'Your full name',
    });
    expect((await as('GET', `${A}?app=MERCHANT`)).body).toHaveLength(1);
    expect((await as('GET', `${A}?app=PARTNER_ORG_USER`)).body).toEqual([]);
    // The rest of the place is valid, so the unknown key is the only thing wrong with this save.
    const forged = await as('PATCH', `${A}/${created.applicationId}`, {
      data: { merchants: [{ ...KIKUUBO, key: 'mp-999' }] },
      expectedVersion: 1,
    });
    expect(forged).toEqual({
      status: 400,
      body: { error: 'This application has no business place with that key.' },
    });
  });

  it('checks a place e-mail and keeps its account under its key, never beside a shared one, then sends', async () => {
    const created = await startCompany({ merchants: [KIKUUBO] });
    const id = created.applicationId;
    const key = created.data.merchants[0].key;
    // The place goes back with the key it was given, since the contact and payout calls below find
    // it only if that key is both in the saved data and among the application's entries. DIFFERENT
    // makes the place need an e-mail of its own.
    const saved = await as('PATCH', `${A}/${id}`, {
      data: {
        ownershipType: 'INDIVIDUAL',
        legalName: 'Ruth Nakato',
        contactMode: 'SAME',
        payoutArrangement: 'PER_MERCHANT',
        merchants: [{ ...KIKUUBO, key, contactMode: 'DIFFERENT', merchantEmail: 'shop@kikuubo.ug' }],
      },
      expectedVersion: 1,
    });
    // Name, area and map point are met, so the e-mail comes first. The problem is prefixed with
    // the place's trade name.
    expect(saved.body.company.firstProblem).toBe('Kikuubo Shop: Merchant email');

    await as('POST', `${A}/${id}/contacts/send-code`, {
      channel: 'EMAIL',
      value: 'shop@kikuubo.ug',
      merchantKey: key,
    });
    // The code is fetched while this body is being built, which is after the send above and before
    // the check itself.
    const verified = await as('POST', `${A}/${id}/contacts/verify`, {
      channel: 'EMAIL',
      value: 'shop@kikuubo.ug',
      code: await lastCode(),
      merchantKey: key,
    });
    expect(verified.body.company.merchants[0].contacts.email).toEqual({
      value: 'shop@kikuubo.ug',
      verified: true,
    });
    // The verified address belongs to the place alone; the application's own contact stays empty.
    expect(verified.body.contacts.email).toBeNull();
    expect(verified.body.company.firstProblem).toBe('Kikuubo Shop: Merchant payout account');

    const own = await as('POST', `${A}/${id}/payout-accounts`, { ...MTN, merchantKey: key });
    expect(own.body.company.merchants[0].payoutAccounts).toEqual([
      expect.objectContaining({ msisdnMasked: '••••456' }),
    ]);
    // The account was the last item the place needed, which leaves only the agreement.
    expect(own.body.company.firstProblem).toBe('Merchant Agreement');
    // Without a merchant key the account would land on the application itself, and that is refused
    // while each place keeps its own.
    expect((await as('POST', `${A}/${id}/payout-accounts`, MTN)).status).toBe(409);
    expect((await as('POST', `${A}/${id}/payout-accounts`, { ...MTN, merchantKey: 'mp-999' })).status).toBe(
      400,
    );

    // Kind and version are taken from the answer, because accepting a version other than the
    // current one is refused.
    const [agreement] = own.body.agreements;
    await as('POST', `${A}/${id}/agreements/accept`, {
      kind: agreement.kind,
      version: agreement.version,
      accepted: true,
    });
    const sent = await as('POST', `${A}/${id}/submit`, {});
    expect(sent.body.status).toBe('SUBMITTED');
  });

  it('asks for the certificate of a registered business and refuses to send without it', async () => {
    const created = await startCompany({ ownershipType: 'BUSINESS', merchants: [KIKUUBO] });
    // The document is asked for from the first answer on, before any attempt to send.
    expect(created.requiredDocuments).toEqual([
      { kind: 'CERTIFICATE_OF_INCORPORATION', label: 'Certificate of Incorporation', optional: false },
    ]);
    expect((await as('POST', `${A}/${created.applicationId}/submit`, {})).status).toBe(400);
  });

  it('puts an existing company’s request for more places in place with its arrangement', async () => {
    // The data names no payout arrangement. A request that adds places to an existing company
    // counts as PER_MERCHANT whatever the data says, and skips the owner's items.
    const put = await control('/applications', {
      kind: 'MERCHANT_COMPANY',
      addMerchantsToCompanyId: 'co-9',
      data: { merchants: [KIKUUBO] },
    });
    expect(put.body.company).toMatchObject({
      addMerchantsToCompanyId: 'co-9',
      payoutArrangement: 'PER_MERCHANT',
    });
    expect(put.body.data.merchants[0].key).toMatch(/^mp-/);
  });
});

describe('a delivery-company application', () => {
  async function startFleet(data: Record<string, unknown> = { ownershipType: 'INDIVIDUAL' }) {
    const { status, body } = await as('POST', A, { kind: 'delivery_company', data });
    expect(status).toBe(200);
    return body;
  }

  it('keeps the phone’s vehicle keys and names each saved vehicle’s area', async () => {
    const created = await startFleet();
    // Vehicle keys are chosen by the sender, while business places get theirs from the platform.
    // The second vehicle has a town but no areas; a draft may be saved that incomplete, and its
    // area is then null.
    const saved = await as('PATCH', `${A}/${created.applicationId}`, {
      data: { ownershipType: 'INDIVIDUAL', vehicles: [BODA, { key: 'vk2', cityId: 'kla' }] },
      expectedVersion: 1,
    });
    expect(saved.body.data.vehicles.map((v: { key: string }) => v.key)).toEqual(['vk1', 'vk2']);
    expect(saved.body.deliveryCompany).toMatchObject({
      changeForOrganizationId: null,
      minVehicles: 1,
      payoutAccounts: [],
      vehicles: [
        // In the order the choices list the areas; an area the town does not have is left out.
        { key: 'vk1', area: { city: 'Kampala', wards: ['Makindye', 'Nakawa'] } },
        { key: 'vk2', area: null },
      ],
      firstProblem: 'Your full name',
    });
    expect((await as('GET', `${A}?app=RIDER`)).body).toHaveLength(1);
  });

  // The last case is one vehicle over the limit, with keys k0 to k100 all different, so it cannot
  // be refused for a repeated key.
  it.each([
    ['a vehicle without a key', [{ vehicleType: 'VAN' }]],
    ['a key given twice', [BODA, { ...BODA }]],
    ['more than 100 vehicles', Array.from({ length: 101 }, (_, at) => ({ key: `k${at}` }))],
  ])('refuses %s', async (_case, vehicles) => {
    // Each case starts its own application, so version 1 is right and the refusal cannot come from
    // a stale version.
    const created = await startFleet();
    const answer = await as('PATCH', `${A}/${created.applicationId}`, {
      data: { vehicles },
      expectedVersion: 1,
    });
    expect(answer.status).toBe(400);
  });

  it('sends with no payout account once the company and every vehicle are complete', async () => {
    const created = await startFleet();
    const saved = await as('PATCH', `${A}/${created.applicationId}`, {
      data: { ownershipType: 'INDIVIDUAL', legalName: 'Okello Peter', contactMode: 'SAME', vehicles: [BODA] },
      expectedVersion: 1,
    });
    // No payout account has been added, and still nothing is missing: the delivery items never ask
    // for one.
    expect(saved.body.deliveryCompany.firstProblem).toBeNull();
    expect(saved.body.missingFields).toEqual([]);
    const sent = await as('POST', `${A}/${created.applicationId}/submit`, {});
    expect(sent.body.status).toBe('SUBMITTED');
    const approved = await control(`/applications/${created.applicationId}/approve`);
    expect(approved.body.status).toBe('APPROVED');
    const session = await as('POST', '/auth/zediru/app-session', { app: 'PARTNER_ORG_USER', device: {} });
    expect(session.body.upgraded).toBe(false);
  });

  it('needs only the vehicles of a change for an existing organisation', async () => {
    // With an organisation to change, the owner's items are skipped, and even a BUSINESS is asked
    // for no certificate. One complete vehicle is enough.
    const put = await control('/applications', {
      kind: 'DELIVERY_COMPANY',
      changeForOrganizationId: 'org-d1',
      data: { ownershipType: 'BUSINESS', vehicles: [{ ...BODA, vehicleId: 'veh-7' }] },
    });
    expect(put.body.deliveryCompany.changeForOrganizationId).toBe('org-d1');
    expect(put.body.requiredDocuments).toEqual([]);
    expect(put.body.deliveryCompany.firstProblem).toBeNull();
  });
});

describe('a rider application', () => {
  it('lists what the rider still needs, photos only as a help', async () => {
    // A rider has no vehicle list: the vehicle's fields sit directly in the data beside the name,
    // so spreading BODA there meets all the vehicle items and leaves only the account.
    const { body } = await as('POST', A, { kind: 'rider', data: { legalName: 'Okello Peter', ...BODA } });
    expect(body.checklistSummary.required.outstanding).toEqual(['Payout account']);
    expect(body.checklistSummary.recommended.missing).toEqual(['National ID (front)', 'National ID (back)']);
  });
});
