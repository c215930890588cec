/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../../__tests__/helpers';

const standIn = seededStandIn();
const A = '/auth/zediru/applications';

const as = (method: string, path: string, body?: unknown) =>
  callAs(standIn().url, method, path, 'applicant', body);

/**
 * Holds a point but no country, town or area, so whatever area a place shows after starting with
 * it was worked out from the point.
 */
const OLD_TAXI_PARK = { latitude: 0.3136, longitude: 32.5811, locationConfirmed: true, contactMode: 'SAME' };

describe('merchant registration', () => {
  it('loads the catalogue and payout methods only when asked for the registration', async () => {
    const plain = await as('GET', `${A}/options`);
    expect(plain.body.merchantRegistrationCatalogue).toBeUndefined();
    const registration = await as('GET', `${A}/options?merchantRegistration=1`);
    expect(registration.body.merchantPayoutMethods.map((method: { value: string }) => method.value)).toEqual([
      'MTN',
      'AIRTEL',
    ]);
    const { roots, details } = registration.body.merchantRegistrationCatalogue;
    expect(roots).toContainEqual(expect.objectContaining({ id: 'pharmacy-health-wellness', b2b: true }));
    // Every subcategory hangs under a root or another subcategory of the same root.
    for (const detail of details) {
      // A parent that is a root must be the detail's own root; one that is a subcategory must
      // share its rootId. A parentId found in neither list leaves parent undefined, which is not
      // true and so fails.
      const parent = [...roots, ...details].find((entry) => entry.id === detail.parentId);
      expect(parent && (parent.id === detail.rootId || parent.rootId === detail.rootId)).toBe(true);
    }
  });

  it('tells a restaurant its area from a confirmed point, keeps versions and sends once the agreement is accepted', async () => {
    // SHARED means one account on the application itself, so no place needs its own.
    const started = await as('POST', A, {
      kind: 'merchant_company',
      data: {
        ownershipType: 'INDIVIDUAL',
        legalName: 'Grace Auma',
        sellingActivities: ['RESTAURANT'],
        restaurantRegistration: true,
        tradingName: 'Mama Rolex',
        contactMode: 'SAME',
        payoutArrangement: 'SHARED',
        merchants: [{ tradeName: 'Mama Rolex', ...OLD_TAXI_PARK }],
      },
    });
    const id = started.body.applicationId;
    expect(started.body.data.merchants[0]).toMatchObject({ countryId: 'UG', cityId: 'kla', wardId: 'kla-1' });

    // The refused save must leave the version as it was, since the next save still sends the
    // version from the start and succeeds.
    const stale = await as('PATCH', `${A}/${id}`, { data: started.body.data, expectedVersion: 0 });
    expect(stale.status).toBe(409);

    // The area is cleared and the point moved far away, while the town id stays. The area has to
    // remain empty and not fall back to the earlier one.
    const far = await as('PATCH', `${A}/${id}`, {
      data: {
        ...started.body.data,
        merchants: [{ ...started.body.data.merchants[0], wardId: '', latitude: 2.77, longitude: 32.3 }],
      },
      expectedVersion: started.body.version,
    });
    expect(far.body.data.merchants[0].wardId).toBe('');
    expect(far.body.version).toBe(started.body.version + 1);

    // Puts the first data back, because a place without an area could not be sent. It must expect
    // the version of the save just before, not the one from the start.
    const placed = await as('PATCH', `${A}/${id}`, {
      data: started.body.data,
      expectedVersion: far.body.version,
    });
    // No merchant key is given, so the account goes to the application, where the shared
    // arrangement looks for it. If this call failed, the message checked below would differ.
    await as('POST', `${A}/${id}/payout-accounts`, {
      accountType: 'MOBILE_MONEY',
      provider: 'MTN',
      msisdn: '0772123456',
    });
    const [agreement] = placed.body.agreements;
    expect(agreement).toMatchObject({
      kind: 'MERCHANT_AGREEMENT',
      title: 'Merchant Agreement',
      accepted: false,
    });
    // The whole message is compared, so the agreement must be the only thing left.
    expect((await as('POST', `${A}/${id}/submit`, {})).body).toEqual({
      error: 'Still needed: Merchant Agreement.',
    });

    // An outdated version is refused and accepts nothing; the person has to accept the current
    // text.
    const old = await as('POST', `${A}/${id}/agreements/accept`, {
      kind: agreement.kind,
      version: '2020-01',
      accepted: true,
    });
    expect(old.status).toBe(409);
    const accepted = await as('POST', `${A}/${id}/agreements/accept`, {
      kind: agreement.kind,
      version: agreement.version,
      accepted: true,
    });
    expect(accepted.body.agreements[0].accepted).toBe(true);
    const sent = await as('POST', `${A}/${id}/submit`, {});
    expect(sent.body.status).toBe('SUBMITTED');
  });
});
