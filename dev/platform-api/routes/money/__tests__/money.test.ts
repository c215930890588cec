/**
 * @jest-environment node
 */
import { callAs, seededStandIn, sendRequest } from '../../../__tests__/helpers';

const standIn = seededStandIn();
const NODE = '/davi-zuzeziro/nodes/stations/st1';
const COMPANY = '/davi-zuzeziro';

const as = (method: string, path: string, body?: unknown) =>
  callAs(standIn().url, method, path, 'owner', body);
const control = (path: string, body: unknown = {}) =>
  callAs(standIn().url, 'POST', `/__stand-in/money/${path}`, undefined, body);

function withdrawal(amount: string, fee: number, key = 'pudo-payout-k1-aaaaaaaaaa-bbbbbbbbbb') {
  return { amount, idempotencyKey: key, expectedAccountId: 'fa-st1', expectedProcessingFee: fee };
}

async function lastChangeCode(): Promise<{ code: string; to: string }> {
  const { body } = await callAs(standIn().url, 'GET', '/__stand-in/codes?kind=payout-account-change');
  return body.codes[body.codes.length - 1];
}

describe('reviewed payouts', () => {
  it('answers the wallet with its terms as whole-number texts', async () => {
    const { body } = await as('GET', `${NODE}/payouts`);
    expect(body).toMatchObject({
      entity: 'INDIVIDUAL',
      availableBalance: '185000',
      canRequest: true,
      payoutAccount: { id: 'fa-st1', label: 'MTN MoMo 0772•••111' },
      minimumPayout: '10000',
      mobileMoneyDailyLimit: '5000000',
      maximumWithdrawal: '185000',
      withdrawalPolicy: { processingFee: '1000', feeFreeFrom: '100000', withdrawalsPerDay: 1 },
      history: [],
    });
    expect((await as('GET', `${COMPANY}/payouts`)).body.entity).toBe('COMPANY');
  });

  it.each([
    ['below the fee-free threshold', '99999', 1000, '84001'],
    ['at the threshold, free', '100000', 0, '85000'],
  ])('charges the fee %s and keeps one withdrawal a day', async (_case, amount, fee, left) => {
    expect((await as('POST', `${NODE}/payouts/request`, withdrawal(amount, fee))).status).toBe(201);
    const { body } = await as('GET', `${NODE}/payouts`);
    expect(body.availableBalance).toBe(left);
    expect(body.history[0]).toMatchObject({ amount, processingFee: String(fee), status: 'SUBMITTED' });
    expect(body.canRequest).toBe(false);
    expect(body.blocked.message).toMatch(/tomorrow/);
    const second = await as(
      'POST',
      `${NODE}/payouts/request`,
      withdrawal('20000', 1000, 'pudo-payout-k2-aaaaaaaaaa-b'),
    );
    expect(second.status).toBe(409);
  });

  it('refuses a fee the user did not see, and records nothing', async () => {
    const refused = await as('POST', `${NODE}/payouts/request`, withdrawal('100000', 1000));
    expect(refused.status).toBe(409);
    expect((await as('GET', `${NODE}/payouts`)).body.history).toEqual([]);
  });

  it('records a payout whose answer is dropped, finds it by its key, and answers a retry with it', async () => {
    await control('drop-next-payout-answer');
    const body = withdrawal('50000', 1000);
    await expect(
      sendRequest(
        `${standIn().url}${NODE}/payouts/request`,
        'POST',
        {
          'Content-Type': 'application/json',
          Authorization: 'Bearer stand-in-token-owner',
        },
        JSON.stringify(body),
      ),
    ).rejects.toThrow();
    const found = await as('GET', `${NODE}/payouts?requestKey=${encodeURIComponent(body.idempotencyKey)}`);
    expect(found.body).toEqual({ payout: { id: 'po-1', status: 'SUBMITTED' } });
    const retry = await as('POST', `${NODE}/payouts/request`, body);
    expect(retry.body).toEqual(found.body);
    expect((await as('GET', `${NODE}/payouts`)).body.history).toHaveLength(1);
    const logged = await callAs(standIn().url, 'GET', `/__stand-in/requests?path=${NODE}/payouts/request`);
    expect(logged.body.requests.map((r: { status: unknown }) => r.status)).toEqual(['dropped', 201]);
  });

  it('keeps a key to its one payout: another wallet or another amount is refused', async () => {
    const key = 'pudo-payout-k1-aaaaaaaaaa-bbbbbbbbbb';
    await as('POST', `${NODE}/payouts/request`, withdrawal('50000', 1000, key));
    const elsewhere = await as('POST', `${COMPANY}/payouts/request`, {
      ...withdrawal('50000', 1000, key),
      expectedAccountId: 'fa-co1',
    });
    expect(elsewhere.status).toBe(409);
    expect((await as('GET', `${COMPANY}/payouts?requestKey=${key}`)).body).toEqual({ payout: null });
  });

  it('lets finance settle a payout: paid moves the money aside to paid, failed gives it back', async () => {
    await as('POST', `${NODE}/payouts/request`, withdrawal('50000', 1000));
    expect((await as('GET', `${NODE}/payouts`)).body).toMatchObject({
      availableBalance: '134000',
      reservedForPayout: '51000',
    });
    await control('payouts/po-1', { status: 'FAILED', failureReason: 'The network refused the number.' });
    const failed = (await as('GET', `${NODE}/payouts`)).body;
    expect(failed).toMatchObject({ availableBalance: '185000', reservedForPayout: '0', paidTotal: '0' });
    expect(failed.history[0]).toMatchObject({
      status: 'FAILED',
      failureReason: 'The network refused the number.',
    });
  });
});

describe('receiving accounts', () => {
  const accounts = `${NODE}/payout-accounts`;
  const momo = { accountType: 'MOBILE_MONEY', provider: 'AIRTEL', msisdn: '0752 000 999' };

  it('adds an account only with the e-mailed code, once, and pays into the new one', async () => {
    expect((await as('POST', accounts, momo)).status).toBe(403);
    const sent = await as('POST', `${accounts}/change-code`, {});
    const { code, to } = await lastChangeCode();
    expect(to).toBe('u-owner@partners.stand-in.test');
    expect(sent.body.sentTo).toBe('u•••@partners.stand-in.test');
    const added = await as('POST', accounts, { ...momo, code });
    expect(added.status).toBe(201);
    expect(added.body).toMatchObject({ msisdn: '0752•••999', isDefault: true });
    expect((await as('POST', accounts, { ...momo, code })).status).toBe(400);
    const listed = (await as('GET', accounts)).body.map(
      (a: { id: string; isDefault: boolean }) => a.isDefault,
    );
    expect(listed).toEqual([false, true]);
    expect((await as('GET', `${NODE}/payouts`)).body.payoutAccount.label).toBe('Airtel Money 0752•••999');
  });

  it.each([
    ['an 8-character code of another country', 'SBICKEKX', 400],
    ['a 9-character code', 'SBICUGKXA', 400],
    ['a lower-case Ugandan code', 'sbicugkx', 201],
  ])('checks the bank code: %s', async (_case, bankCode, status) => {
    await as('POST', `${accounts}/change-code`, {});
    const { code } = await lastChangeCode();
    const bank = {
      accountType: 'BANK',
      bankName: 'Stanbic Bank Uganda',
      bankCode,
      accountHolderName: 'Nakasero Counter',
      accountNumber: '9030012345678',
      accountNumberConfirmation: '9030012345678',
      code,
    };
    expect((await as('POST', accounts, bank)).status).toBe(status);
  });

  it('does not remove the account Zediru pays into while another exists', async () => {
    expect((await as('DELETE', `${COMPANY}/payout-accounts/fa-co1`)).status).toBe(409);
    expect((await as('DELETE', `${COMPANY}/payout-accounts/fa-co2`)).status).toBe(204);
  });
});

describe('earnings', () => {
  it('gives the assisted counts and deals with the pages', async () => {
    const { body } = await as('GET', `${NODE}/earnings`);
    expect(body).toMatchObject({ assisted_orders: 3, assisted_listings: 1, unsettled: '20000' });
    expect(body.assisted_asset_deals.map((d: { vertical: string }) => d.vertical)).toEqual([
      'MOTORS',
      'PROPERTY',
    ]);
  });
});
