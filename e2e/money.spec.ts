import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { POINT_OWNER_SESSION } from '../dev/platform-api/routes/money/world';
import { API_URL, checkA11y, expect, seedSession, standIn, test } from './fixtures';

// Money against the seeded stand-in. Sarah Achieng (payouts.manage, a company
// user) withdraws from the company wallet, which holds UGX 920,000 and pays
// into MTN MoMo; Moses Kiggundu, outside any company, has one station whose
// wallet holds UGX 185,000 and whose ledger pages two records at a time.

const REQUEST = '/davi-zuzeziro/payouts/request';

/** A screenshot of the page as it is now, which must also pass axe. */
async function look(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`money-${name}-400x800.png`), fullPage: true });
  await checkA11y(page);
}

async function openMoney(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('pudo-tab-money').click();
  await expect(page.getByTestId('money-screen')).toBeVisible();
  await expect(page.getByText('Company money available to withdraw')).toBeVisible();
}

async function review(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Withdraw money' }).click();
  await page.getByLabel('Amount in shillings').fill(amount);
  await page.getByRole('button', { name: 'Review withdrawal' }).click();
  await expect(page.getByText('Check your withdrawal')).toBeVisible();
}

/** The amounts of the company's payouts as the stand-in keeps them. */
async function payoutAmounts(request: APIRequestContext): Promise<string[]> {
  const wallet = await request.get(`${API_URL}/davi-zuzeziro/payouts`, {
    headers: { Authorization: 'Bearer stand-in-token-money' },
  });
  return ((await wallet.json()) as { history: { amount: string }[] }).history.map((row) => row.amount);
}

/** Sarah reviews UGX 50,000 and confirms it; the stand-in pays it and loses the answer. */
async function withdrawWithLostAnswer(page: Page, request: APIRequestContext): Promise<void> {
  await seedSession(page, 'money');
  await openMoney(page);
  await review(page, '50000');
  const drop = await request.post(`${API_URL}/__stand-in/money/drop-next-payout-answer`, { data: {} });
  expect(drop.ok()).toBe(true);
  await page.getByRole('button', { name: 'Confirm withdrawal' }).click();
  await expect(page.getByTestId('pudo-wallet-pending').getByText('Check your last withdrawal')).toBeVisible();
}

test('a withdrawal is reviewed and sent once from the company wallet', async ({
  page,
  request,
}, testInfo) => {
  await seedSession(page, 'money');
  await openMoney(page);
  await expect(page.getByText('UGX 920,000')).toBeVisible();
  await look(page, testInfo, 'home');

  await page.getByRole('button', { name: 'Where you receive money' }).click();
  await expect(page.getByTestId('financial-account-fa-co1').getByText('MTN MoMo · 0772•••333')).toBeVisible();
  await expect(page.getByTestId('financial-account-fa-co1').getByText('Payout account')).toBeVisible();
  await look(page, testInfo, 'accounts');
  await page.getByRole('button', { name: 'Back to Money' }).click();

  await review(page, '50000');
  const quote = page.getByTestId('pudo-wallet-review');
  await expect(quote.getByText('Send to MTN MoMo 0772•••333')).toBeVisible();
  await expect(quote.getByText('UGX 51,000')).toBeVisible();
  await look(page, testInfo, 'review');

  await page.getByRole('button', { name: 'Confirm withdrawal' }).click();
  await expect(page.getByText('Withdrawal: On the way. Check your records.')).toBeVisible();
  await expect(page.getByText('Withdrawal history')).toBeVisible();
  const sent = await standIn.requests(request, { path: REQUEST, method: 'POST' });
  expect(sent.map((r) => [r.status, r.body])).toEqual([
    [
      201,
      {
        amount: '50000',
        idempotencyKey: expect.stringMatching(/^pudo-payout-[0-9a-z]+-[0-9a-z]{10}-[0-9a-z]{10}$/),
        expectedAccountId: 'fa-co1',
        expectedProcessingFee: 1000,
      },
    ],
  ]);
  await look(page, testInfo, 'sent');
});

test('a withdrawal whose answer is lost is checked by its key, across a reload, and never sent twice', async ({
  page,
  request,
  consoleErrors,
}, testInfo) => {
  // The browser reports the connection the stand-in closed.
  consoleErrors.allow(/ERR_EMPTY_RESPONSE|Failed to load resource|net::/);
  await withdrawWithLostAnswer(page, request);
  const pending = page.getByTestId('pudo-wallet-pending');
  await look(page, testInfo, 'lost');
  await page.getByRole('button', { name: 'Back to Money' }).click();
  await expect(page.getByRole('button', { name: 'Withdraw money' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Where you receive money' })).toBeDisabled();
  await look(page, testInfo, 'pending');

  await page.reload();
  await expect(pending.getByText('Check your last withdrawal')).toBeVisible();
  await expect(pending.getByText('UGX 51,000')).toBeVisible();
  await look(page, testInfo, 'pending-reloaded');

  await pending.getByRole('button', { name: 'Check withdrawal' }).click();
  await expect(page.getByText('Withdrawal: On the way. Check your records.')).toBeVisible();
  await expect(pending).toHaveCount(0);
  await look(page, testInfo, 'checked');

  const [sent] = await standIn.requests(request, { path: REQUEST, method: 'POST' });
  expect(sent.status).toBe('dropped');
  const key = (sent.body as { idempotencyKey: string }).idempotencyKey;
  const lookups = await standIn.requests(request, { path: '/davi-zuzeziro/payouts', method: 'GET' });
  expect(lookups.filter((r) => r.query.requestKey === key)).toHaveLength(1);
  expect(await standIn.requests(request, { path: REQUEST, method: 'POST' })).toHaveLength(1);
  expect(await payoutAmounts(request)).toEqual(['50000']);
});

test('a withdrawal whose answer is lost shows in a second tab of the session, which sends nothing new', async ({
  page,
  context,
  request,
  consoleErrors,
}, testInfo) => {
  // Sarah withdraws UGX 50,000 and the stand-in pays it but loses the answer; a second tab of her session opens the
  // app from Home: it shows the saved withdrawal, offers no new one, and its check finds the one payout.
  consoleErrors.allow(/ERR_EMPTY_RESPONSE|Failed to load resource|net::/);
  await withdrawWithLostAnswer(page, request);

  // The second tab has the session and secure items of its own, as a tab opened before the withdrawal would.
  const second = await context.newPage();
  await seedSession(second, 'money');
  await openMoney(second);
  const pending = second.getByTestId('pudo-wallet-pending');
  await expect(pending.getByText('Check your last withdrawal')).toBeVisible();
  await expect(pending.getByText('UGX 51,000')).toBeVisible();
  await expect(second.getByRole('button', { name: 'Withdraw money' })).toBeDisabled();
  await look(second, testInfo, 'second-tab-pending');

  await pending.getByRole('button', { name: 'Check withdrawal' }).click();
  await expect(second.getByText('Withdrawal: On the way. Check your records.')).toBeVisible();
  expect(await standIn.requests(request, { path: REQUEST, method: 'POST' })).toHaveLength(1);
  expect(await payoutAmounts(request)).toEqual(['50000']);
});

test('a pickup point owner sees his node’s wallet and pages through its earnings', async ({
  page,
}, testInfo) => {
  await seedSession(page, POINT_OWNER_SESSION);
  await page.goto('/');
  await page.getByTestId('pudo-tab-money').click();
  await expect(page.getByTestId('money-screen').getByText('Nakasero Counter')).toBeVisible();
  await expect(page.getByText('Available to withdraw')).toBeVisible();
  await expect(page.getByText('UGX 185,000')).toBeVisible();

  await page.getByRole('button', { name: 'Earnings records' }).click();
  await expect(page.getByText('3 assisted orders · 1 assisted listings')).toBeVisible();
  await expect(page.getByTestId(/^earnings-record-/)).toHaveCount(2);
  await page.getByRole('button', { name: 'Motors and Property earnings' }).click();
  await expect(page.getByText('Motors · UGX 45,000')).toBeVisible();
  await page.getByRole('button', { name: 'Show older records' }).click();
  await expect(page.getByTestId(/^earnings-record-/)).toHaveCount(4);
  await look(page, testInfo, 'earnings');

  await page.getByRole('button', { name: 'Back to Money' }).click();
  await expect(page.getByTestId('pudo-wallet')).toBeVisible();
});
