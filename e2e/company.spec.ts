/*
 * Walks the company workspace in a browser and compares its texts with the requests and the file
 * it produces. Each test enters through openWorkspace, which ends only when the workspace and its
 * heading are visible, and then picks one view with openView. Changes to workers go through a
 * review dialog that confirm accepts and waits out, while the business names are saved straight
 * from their form.
 */
import type { Page } from '@playwright/test';

import { API_URL, checkA11y, expect, seedSession, standIn, test } from './fixtures';

// The company workspace as its owner (Grace, partner admin of Kampala Parcel
// Point) walks it from the Business tab, against the seeded stand-in: the
// summary, inviting a worker and changing her access, exporting a report and
// saving the business details, a stale save included.

async function openWorkspace(page: Page): Promise<void> {
  await seedSession(page, 'owner');
  await page.goto('/');
  await page.getByTestId('pudo-tab-business').click();
  await page.getByRole('link', { name: 'Partner workspace' }).click();
  await expect(page).toHaveURL(/\/company$/);
  await expect(page.getByTestId('company-workspace')).toBeVisible();
  // The heading shows the trading name, so this relies on each test starting with the seeded name;
  // the last test changes it.
  await expect(page.getByRole('heading', { name: 'Kampala Parcel Point' })).toBeVisible();
}

async function openView(page: Page, label: string): Promise<void> {
  // Searches only the workspace's own menu and matches exactly, so a button with a similar label
  // inside a view is not clicked instead.
  await page.getByTestId('company-more').getByRole('button', { name: label, exact: true }).click();
}

/** The confirmation dialog's button of that name, once the dialog shows. */
async function confirm(page: Page, name: string): Promise<void> {
  // The modal layer and the card inside it both read as the dialog; the card is the last.
  const dialog = page.getByRole('dialog');
  await expect(dialog.last()).toBeVisible();
  // The locator is resolved again at each use, so last() here and the count below both look at the
  // page as it is at that moment.
  await dialog.last().getByRole('button', { name, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test('the owner opens the workspace from the Business tab and reads the summary', async ({
  page,
}, testInfo) => {
  await openWorkspace(page);
  await expect(page.getByTestId('company-role')).toHaveText('Partner admin');
  await page.screenshot({ path: testInfo.outputPath('company-menu.png') });
  await checkA11y(page);
  await openView(page, 'Summary');
  await expect(page.getByTestId('overview-awaiting')).toHaveText(
    'Awaiting acceptance: 3 incoming · 1 outgoing',
  );
  await expect(page.getByText('Facilities: 2 (2 operating) · 1 waiting for Operations review')).toBeVisible();
  // Choosing one point narrows the facilities from 2 to 1, while the count waiting for review
  // stays at 1.
  await page.getByRole('button', { name: 'Pickup point' }).click();
  await page.getByRole('menuitem', { name: 'Ntinda Sorting Point' }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(page.getByText('Facilities: 1 (1 operating) · 1 waiting for Operations review')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('company-summary.png'), fullPage: true });
  await checkA11y(page);
});

test('the owner invites a worker by her e-mail and then changes her access', async ({
  page,
  request,
}, testInfo) => {
  await openWorkspace(page);
  await openView(page, 'Workers');
  await expect(page.getByText('Brian Okello')).toBeVisible();
  await page.getByRole('button', { name: 'Add worker' }).click();
  // Capitals and outer spaces are typed on purpose; the request below must carry the address
  // trimmed and in lower case.
  await page.getByLabel('Zediru account email').fill('  U-Money@Partners.Stand-in.Test ');
  await expect(page.getByText('Choose at least one pickup point and task.')).toBeVisible();
  // Only the pickup point is ticked. The "Handle parcels" task appears in the review without a
  // click, so it is chosen from the start.
  await page.getByTestId('company-invite-facility-pd2').click();
  await checkA11y(page);
  await page.getByRole('button', { name: 'Review invitation' }).click();
  await expect(page.getByText('Pickup points: Ntinda Sorting Point. Tasks: Handle parcels.')).toBeVisible();
  await confirm(page, 'Send invitation');
  await expect(page.getByText('Invitation sent. Waiting for acceptance.')).toBeVisible();
  const [invite] = await standIn.requests(request, {
    path: '/davi-zuzeziro/company/members',
    method: 'POST',
  });
  // The whole body is compared, so an extra field would fail. The e-mail typed above travels in
  // the phone field, and the task shown as "Handle parcels" is sent as nodes.operate.
  expect(invite.body).toEqual({
    role: 'WORKER',
    tasks: ['nodes.operate'],
    facilityIds: ['pd2'],
    phone: 'u-money@partners.stand-in.test',
  });

  // Every div around the worker's card also contains this name and a "Change access" button. Outer
  // elements come first in document order, so last() gives the innermost div that holds both. The
  // locator is evaluated afresh on each use, so it still finds the card after the save.
  const card = page
    .locator('div')
    .filter({ has: page.getByText('Sarah Achieng', { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Change access' }) })
    .last();
  await expect(card).toContainText('Waiting to accept');
  await card.getByRole('button', { name: 'Change access' }).click();
  await expect(page.getByText('Change access: Sarah Achieng')).toBeVisible();
  await page.getByTestId('company-invite-task-earnings.view').click();
  await page.getByRole('button', { name: 'Review changes' }).click();
  await confirm(page, 'Save changes');
  await expect(card).toContainText('Handle parcels · See earnings');
  await page.getByText('Access updated.').scrollIntoViewIfNeeded();
  await expect(page.getByText('Access updated.')).toBeVisible();
  const [change] = await standIn.requests(request, { method: 'PATCH' });
  // The new task is added after the existing one, not in place of it. The version sent along must
  // be 1; other fields in the body are ignored by toMatchObject.
  expect(change.body).toMatchObject({ tasks: ['nodes.operate', 'earnings.view'], expectedVersion: 1 });
  await page.screenshot({ path: testInfo.outputPath('company-workers.png'), fullPage: true });
  await checkA11y(page);
});

test('the owner exports a report and the browser receives it as a CSV file', async ({ page }, testInfo) => {
  await openWorkspace(page);
  await openView(page, 'Reports');
  // Only the start is filled in, so the range stays open at its end, which gives "to-now" in the
  // file name below.
  await page.getByLabel('From (YYYY-MM-DD)').fill('2026-12-01');
  await expect(page.getByText('Range: From 2026-12-01')).toBeVisible();
  // Starts listening before the click, since a download that began earlier would be missed.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('company-report-download').click();
  const download = await downloading;
  const name = 'kampala-parcel-point-report-2026-12-01-to-now.csv';
  expect(download.suggestedFilename()).toBe(name);
  // Waits for the download to finish, so the file is complete when it is read.
  const path = await download.path();
  const { readFile } = await import('node:fs/promises');
  expect((await readFile(path, 'utf8')).split('\n')[0]).toBe('section,facility,word,count');
  await expect(page.getByText(`${name} is ready.`)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('company-reports.png'), fullPage: true });
  await checkA11y(page);
});

test('the owner saves the business names, and a save after someone else changed them is refused', async ({
  page,
  request,
  consoleErrors,
}, testInfo) => {
  // The refused save is answered 409, which the browser reports as a console error, so it has to
  // be allowed before that save happens.
  consoleErrors.allow(/status of 409/);
  await openWorkspace(page);
  await openView(page, 'Business details');
  await expect(
    page.getByText('Business: Kampala Parcel Point Ltd | Trading name: Kampala Parcel Point'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Edit names' }).click();
  await page.getByLabel('Trading name').fill('KPP Nakasero');
  await checkA11y(page);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(
    page.getByText('Business: Kampala Parcel Point Ltd | Trading name: KPP Nakasero'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'KPP Nakasero' })).toBeVisible();

  // The form must be opened before the other admin's save below. Opened after it, the form would
  // hold the newer record and there would be no conflict to show.
  await page.getByRole('button', { name: 'Edit names' }).click();
  await page.getByLabel('Trading name').fill('KPP');
  // Another admin saves first.
  const other = await request.post(`${API_URL}/__stand-in/business/company-profile`, { data: {} });
  expect(other.ok()).toBe(true);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(
    page.getByText('This record was changed by someone else. Open it again and repeat your change.'),
  ).toBeVisible();
  // After the refusal the same form cannot be sent again; the message asks for the record to be
  // opened anew.
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('company-profile-conflict.png'), fullPage: true });
  await checkA11y(page);
});
