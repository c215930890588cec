import type { Page } from '@playwright/test';

import { API_URL, checkA11y, expect, seedSession, standIn, test } from './fixtures';

// A pickup point's profile as the owner (Grace) reaches it from the Business
// tab: Ntinda Sorting Point's capacity changed and a new desk e-mail checked
// by its code, then a save refused because another manager saved first.

const PROFILE = '/davi-zuzeziro/nodes/pudos/pd2/profile';

async function openNtindaProfile(page: Page): Promise<void> {
  await page.getByTestId('pudo-tab-business').click();
  await page.getByRole('link', { name: 'Facility profile' }).click();
  await page.getByRole('button', { name: 'Ntinda Sorting Point' }).click();
  await page.getByRole('button', { name: 'Name, location, space and contacts' }).click();
  await expect(page.getByTestId('facility-pd2')).toBeVisible();
}

test('the owner saves a new capacity and a checked e-mail for Ntinda Sorting Point', async ({
  page,
  request,
}, testInfo) => {
  await seedSession(page, 'owner');
  await page.goto('/');
  await openNtindaProfile(page);
  // The capacity the counter counts against.
  await expect(page.getByTestId('facility-capacity')).toHaveValue('60');
  await page.screenshot({ path: testInfo.outputPath('profile-open.png') });
  await checkA11y(page);

  await page.getByTestId('profile-email-value').fill('desk@ntinda.test');
  await page.getByTestId('profile-email-send').click();
  await expect(page.getByTestId('profile-email-code-code')).toBeVisible();
  const [sent] = (await standIn.codes(request, 'profile-email')).slice(-1);
  expect(sent.to).toBe('desk@ntinda.test');
  await checkA11y(page);
  await page.getByTestId('profile-email-code-code').fill(sent.code);
  await expect(page.getByTestId('profile-email-verified')).toBeVisible();

  await page.getByTestId('facility-capacity').fill('40');
  await page.getByTestId('profile-save').click();
  await expect
    .poll(async () => (await standIn.requests(request, { path: PROFILE, method: 'PATCH' })).length)
    .toBe(1);
  const [save] = await standIn.requests(request, { path: PROFILE, method: 'PATCH' });
  // Version 1, moved to 2 by the checked e-mail.
  expect(save.body).toMatchObject({
    capacity: '40',
    facilityName: 'Ntinda Sorting Point',
    expectedVersion: 2,
  });
  await expect(page.getByTestId('facility-capacity')).toHaveValue('40');
  await page.getByTestId('profile-save').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('profile-saved.png') });
  await checkA11y(page);

  const list = await request.get(`${API_URL}/davi-zuzeziro/facility-profiles`, {
    headers: { Authorization: 'Bearer stand-in-token-owner' },
  });
  const ntinda = ((await list.json()) as { id: string; capacity: number; contacts: unknown }[]).find(
    (f) => f.id === 'pd2',
  );
  expect(ntinda).toMatchObject({
    capacity: 40,
    contacts: { email: { value: 'desk@ntinda.test', verified: true } },
  });
});

test('a save after another manager saved first is refused, and goes through once reloaded', async ({
  page,
  request,
  consoleErrors,
}, testInfo) => {
  consoleErrors.allow(/status of 409/);
  await seedSession(page, 'owner');
  await page.goto('/');
  await openNtindaProfile(page);
  await page.getByTestId('facility-capacity').fill('55');
  const edit = await request.post(`${API_URL}/__stand-in/profiles/facility-edit`, { data: { id: 'pd2' } });
  expect(edit.ok()).toBe(true);

  await page.getByTestId('profile-save').click();
  await expect(
    page.getByText('This record was changed by someone else. Open it again and repeat your change.'),
  ).toBeVisible();
  // The edit is kept for another try.
  await expect(page.getByTestId('facility-capacity')).toHaveValue('55');
  await page.getByTestId('profile-save').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('profile-conflict.png') });
  await checkA11y(page);

  await page.reload();
  await openNtindaProfile(page);
  await page.getByTestId('facility-capacity').fill('55');
  await page.getByTestId('profile-save').click();
  const saves = () => standIn.requests(request, { path: PROFILE, method: 'PATCH' });
  await expect.poll(async () => (await saves()).length).toBe(2);
  expect((await saves()).map((s) => (s.body as { expectedVersion: number }).expectedVersion)).toEqual([1, 2]);
  await expect(page.getByText('This record was changed by someone else.', { exact: false })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('profile-saved-after-reload.png') });
  await checkA11y(page);
});
