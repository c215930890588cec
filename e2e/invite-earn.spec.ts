import type { Page } from '@playwright/test';

import { API_URL, checkA11y, expect, seedSession, standIn, test } from './fixtures';

// Invite and Earn as the owner (Grace) opens it from the Business tab, against
// the seeded stand-in where she never applied: she applies, Zediru approves
// her (control step), and a withdrawal whose answer is lost on the way back
// is sent again after a reload with the same key, so the stand-in holds one
// payout request.

async function openInviteEarn(page: Page): Promise<void> {
  await page.getByTestId('pudo-tab-business').click();
  await page.getByRole('button', { name: 'Invite people and earn' }).click();
}

test('the owner applies, is approved, and a lost withdrawal answer is retried with the same key', async ({
  page,
  request,
  consoleErrors,
}, testInfo) => {
  consoleErrors.allow(/ERR_|Failed to load resource|network/i);
  await seedSession(page, 'owner');
  await page.goto('/');
  await openInviteEarn(page);
  await page.getByLabel('Full name').fill('Grace Namutebi');
  await page.getByLabel('Phone number').fill('0772000333');
  await page.getByTestId('bdp-invite-earn-apply').click();
  await expect(page.getByTestId('bdp-invite-earn-pending')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('invite-earn-pending.png') });
  await checkA11y(page);

  const approved = await request.post(`${API_URL}/__stand-in/inviteEarn/review`, { data: { status: 'ACTIVE' } });
  expect(approved.ok()).toBe(true);
  // The card learns of the review when it is opened again.
  await page.getByRole('button', { name: 'Invite people and earn' }).click();
  await page.getByRole('button', { name: 'Invite people and earn' }).click();
  await expect(page.getByTestId('bdp-invite-earn-universal-code')).toHaveText(/^ZED/);
  await expect(page.getByTestId('bdp-invite-earn-earnings-totals')).toContainText('Not yet withdrawn UGX 48,000');
  await page.screenshot({ path: testInfo.outputPath('invite-earn-active.png') });
  await checkA11y(page);

  const lose = await request.post(`${API_URL}/__stand-in/inviteEarn/drop-next-payout-answer`, { data: {} });
  expect(lose.ok()).toBe(true);
  const amount = page.getByLabel('How much? (UGX)');
  await amount.fill('20000');
  await page.getByTestId('bdp-invite-earn-wallet-request-submit').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('bdp-invite-earn-wallet-request-fee')).toHaveText('Fee: UGX 1,000');
  await page.getByRole('button', { name: 'Withdraw UGX 20,000' }).click();
  await expect(
    page.getByText('We could not confirm the request. Check your money before trying again.'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('invite-earn-unconfirmed.png') });

  await page.reload();
  await openInviteEarn(page);
  await expect(page.getByLabel('How much? (UGX)')).toHaveValue('20000');
  await page.getByRole('button', { name: 'Withdraw UGX 20,000' }).click();
  await expect(page.getByText('Withdrawal request recorded. Check its status below.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('invite-earn-recorded.png') });
  await checkA11y(page);

  const posts = await standIn.requests(request, { path: '/invite-earn/bdp/payouts/request', method: 'POST' });
  expect(posts).toHaveLength(2);
  const keys = posts.map((p) => (p.body as { idempotencyKey: string }).idempotencyKey);
  expect(keys[0]).toBe(keys[1]);
  await expect(page.getByTestId('bdp-invite-earn-wallet-request-history').getByText('Submitted')).toHaveCount(1);

  // The card follows its own width, not the window's: in the app's narrow column
  // a wide screen still draws each payout as a card, headed by its amount.
  await page.setViewportSize({ width: 1280, height: 900 });
  const history = page.getByTestId('bdp-invite-earn-wallet-request-history');
  await history.scrollIntoViewIfNeeded();
  await expect(history.getByText('Paid to', { exact: true })).toHaveCount(1);
  await expect(history.getByText('Amount', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('invite-earn-wide.png'), fullPage: true });
  await checkA11y(page);
});
