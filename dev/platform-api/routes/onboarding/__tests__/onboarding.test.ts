/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../../__tests__/helpers';

const standIn = seededStandIn();
/**
 * The fixed id works because the step before each test puts a draft in place under it.
 */
const APP = '/auth/zediru/applications/app-ruth-pudo';

/**
 * The role 'owner' is a second signed-in person, used to show that someone else's application
 * cannot be reached.
 */
const as = (method: string, path: string, body?: unknown, role: 'applicant' | 'owner' = 'applicant') =>
  callAs(standIn().url, method, path, role, body);

// Ruth's draft, as the reviewers' control step puts one in place.
beforeEach(async () => {
  const made = await callAs(standIn().url, 'POST', '/__stand-in/onboarding/applications', undefined, {
    applicationId: 'app-ruth-pudo',
    kind: 'PUDO_COMPANY',
    data: { ownershipType: 'INDIVIDUAL' },
  });
  expect(made.status).toBe(200);
});

/**
 * Returns the whole entry, so a test can also see which address the code went to. The newest code
 * is expected last.
 */
async function lastEmailCode(): Promise<{ code: string; to: string }> {
  const { body } = await callAs(standIn().url, 'GET', '/__stand-in/codes?kind=application-email');
  return body.codes[body.codes.length - 1];
}

describe('form choices', () => {
  it('answers the signed-in person every list the forms read, and nobody else', async () => {
    const { status, body } = await as('GET', '/auth/zediru/applications/options');
    expect(status).toBe(200);
    expect(body.countries).toEqual([{ id: 'UG', name: 'Uganda' }]);
    // A town whose country is missing from the list could never be chosen in a form.
    for (const city of body.cities)
      expect(body.countries.map((c: { id: string }) => c.id)).toContain(city.countryId);
    // A town may have no areas at all, and a vehicle type may have no list of makes, so the forms
    // must cope with both.
    expect(body.wards.filter((w: { cityId: string }) => w.cityId === 'gul')).toEqual([]);
    expect(body.vehicleMakeModels.BUS).toBeUndefined();
    expect((await callAs(standIn().url, 'GET', '/auth/zediru/applications/options')).status).toBe(401);
  });
});

describe('application contacts', () => {
  it('checks an e-mail address with the code it kept, then answers it verified', async () => {
    const sent = await as('POST', `${APP}/contacts/send-code`, { channel: 'EMAIL', value: ' Ruth@Shop.UG ' });
    expect(sent).toEqual({ status: 200, body: { resendAfterSeconds: 30 } });
    const { code, to } = await lastEmailCode();
    expect(to).toBe('ruth@shop.ug');

    // Picks a code that is sure to be wrong: 000000, or 111111 if the real code happens to be
    // 000000.
    const wrong = await as('POST', `${APP}/contacts/verify`, {
      channel: 'EMAIL',
      value: 'ruth@shop.ug',
      code: code === '000000' ? '111111' : '000000',
    });
    expect(wrong.status).toBe(400);

    // The same code still works after one wrong try, so a failed check does not use it up.
    const right = await as('POST', `${APP}/contacts/verify`, {
      channel: 'EMAIL',
      value: 'ruth@shop.ug',
      code,
    });
    expect(right.status).toBe(200);
    expect(right.body.contacts.email).toEqual({ value: 'ruth@shop.ug', verified: true });
    expect(right.body.version).toBe(2);
    // A code works once.
    expect(
      (await as('POST', `${APP}/contacts/verify`, { channel: 'EMAIL', value: 'ruth@shop.ug', code })).status,
    ).toBe(400);
  });

  it('refuses a second code for the same address before the wait is over', async () => {
    await as('POST', `${APP}/contacts/send-code`, { channel: 'EMAIL', value: 'ruth@shop.ug' });
    const again = await as('POST', `${APP}/contacts/send-code`, { channel: 'EMAIL', value: 'ruth@shop.ug' });
    expect(again.status).toBe(429);
    expect(again.body.error).toMatch(/wait/);
    // The wait is kept per address, so another address gets its code at once.
    expect(
      (await as('POST', `${APP}/contacts/send-code`, { channel: 'EMAIL', value: 'other@shop.ug' })).status,
    ).toBe(200);
  });

  // Spaces and hyphens are dropped first: 0701 234-567 becomes 0701234567, and the leading 0 gives
  // way to +256. 12345 has neither a known prefix nor nine digits after one, so it is refused.
  it.each([
    ['0701 234-567', 200, '+256701234567'],
    ['+256 701 234 567', 200, '+256701234567'],
    ['12345', 400, undefined],
  ])('takes the phone number %s without a code: %i', async (value, status, saved) => {
    // A phone number is saved without any code, and for that reason stays unverified.
    const answer = await as('POST', `${APP}/contacts/verify`, { channel: 'WHATSAPP', value, code: '' });
    expect(answer.status).toBe(status);
    if (saved) expect(answer.body.contacts.whatsapp).toEqual({ value: saved, verified: false });
  });

  it('keeps the application to its owner and refuses keys of entries it does not hold', async () => {
    const body = { channel: 'EMAIL', value: 'ruth@shop.ug' };
    // Another person gets the same 404 as for an id that does not exist, so the answer does not
    // reveal that the application is there.
    expect((await as('POST', `${APP}/contacts/send-code`, body, 'owner')).status).toBe(404);
    expect((await as('POST', `${APP}/contacts/send-code`, { ...body, facilityKey: 'f-1' })).status).toBe(400);
  });
});

describe('application payout accounts', () => {
  // In the first case every bank field is empty, and the holder's name is the one reported. The
  // second pair of numbers differs only in the last digit. In the third the empty holder name is
  // not the complaint, because the number is not one of MTN's.
  it.each([
    [
      'empty bank fields',
      {
        accountType: 'BANK',
        bankName: '',
        bankCode: '',
        accountNumberConfirmation: '',
        accountNumber: '',
        accountHolderName: '',
      },
      "Enter the account holder's name.",
    ],
    [
      'two different bank numbers',
      {
        accountType: 'BANK',
        bankName: 'Stanbic',
        bankCode: 'SBICUGKX',
        accountNumberConfirmation: '90300123',
        accountNumber: '90300124',
        accountHolderName: 'Ruth',
      },
      'The two account numbers do not match.',
    ],
    [
      'an Airtel number as MTN',
      { accountType: 'MOBILE_MONEY', provider: 'MTN', msisdn: '0701234567', accountHolderName: '' },
      'That number is not an MTN Mobile Money number.',
    ],
  ])('refuses %s with what is wrong', async (_, account, error) => {
    const answer = await as('POST', `${APP}/payout-accounts`, account);
    expect(answer).toEqual({ status: 400, body: { error } });
  });

  it('keeps one account, answers it masked, and takes another once it is removed', async () => {
    const added = await as('POST', `${APP}/payout-accounts`, {
      accountType: 'MOBILE_MONEY',
      provider: 'AIRTEL',
      msisdn: '0752 123 456',
      accountHolderName: '',
    });
    expect(added.status).toBe(200);
    const [account] = added.body.payoutAccounts;
    expect(account).toMatchObject({
      accountType: 'MOBILE_MONEY',
      provider: 'AIRTEL',
      msisdnMasked: '••••456',
    });
    // Searches for the digits without the leading 0, so both 0752123456 and +256752123456 would be
    // caught anywhere in the answer.
    expect(JSON.stringify(added.body)).not.toContain('752123456');

    const second = await as('POST', `${APP}/payout-accounts`, {
      accountType: 'MOBILE_MONEY',
      provider: 'MTN',
      msisdn: '0772123456',
    });
    // A different provider makes no difference: the application holds one account at a time.
    expect(second.status).toBe(409);

    const removed = await as('DELETE', `${APP}/payout-accounts/${account.id}`);
    expect(removed.body.payoutAccounts).toEqual([]);
    // Succeeds only because the first account was removed. A bank number shows its last four
    // digits, a phone number its last three.
    const bank = await as('POST', `${APP}/payout-accounts`, {
      accountType: 'BANK',
      bankName: 'Stanbic Bank Uganda',
      bankCode: 'sbicugkx',
      accountNumberConfirmation: '9030012345678',
      accountNumber: '9030012345678',
      accountHolderName: 'Ruth Nakato',
    });
    expect(bank.body.payoutAccounts[0]).toMatchObject({
      bankName: 'Stanbic Bank Uganda',
      accountNumberMasked: '••••5678',
    });
  });
});
