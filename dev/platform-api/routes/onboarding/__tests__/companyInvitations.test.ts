/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../../__tests__/helpers';

const standIn = seededStandIn();

const as = (method: string, path: string, body?: unknown) =>
  callAs(standIn().url, method, path, 'applicant', body);
/**
 * The answer holds the memberId that accept and decline need in their paths.
 */
const invite = (body: unknown) =>
  callAs(standIn().url, 'POST', '/__stand-in/onboarding/company-invitations', undefined, body);

describe('merchant and delivery company invitations', () => {
  it('lists each kind on its own path and takes each answer once', async () => {
    // Each invitation leaves something out: the merchant one gets the role STAFF, and the delivery
    // one gets the company name expected below.
    const shop = await invite({ kind: 'MERCHANT', company: 'Owino Stores', merchants: ['Gate A'] });
    const fleet = await invite({ kind: 'DELIVERY', role: 'ADMIN' });
    // The exact list also shows that the delivery invitation does not appear here.
    expect((await as('GET', '/auth/zediru/company-invitations')).body).toEqual([
      { memberId: shop.body.memberId, company: 'Owino Stores', role: 'STAFF', merchants: ['Gate A'] },
    ]);
    expect((await as('GET', '/auth/zediru/delivery-company-invitations')).body).toEqual([
      expect.objectContaining({
        memberId: fleet.body.memberId,
        company: 'Kampala Boda Fleet',
        role: 'ADMIN',
      }),
    ]);
    // A merchant invitation is not answered on the delivery path.
    expect(
      (await as('POST', `/auth/zediru/delivery-company-invitations/${shop.body.memberId}/accept`, {})).status,
    ).toBe(404);
    expect(
      (await as('POST', `/auth/zediru/company-invitations/${shop.body.memberId}/accept`, {})).status,
    ).toBe(200);
    // After an accept the opposite answer is refused too, with the same 404 as an unknown
    // invitation, so an answer cannot be switched afterwards.
    expect(
      (await as('POST', `/auth/zediru/company-invitations/${shop.body.memberId}/decline`, {})).status,
    ).toBe(404);
    expect((await as('GET', '/auth/zediru/company-invitations')).body).toEqual([]);
  });
});
