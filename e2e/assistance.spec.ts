import type { Page } from '@playwright/test';

import { ASSIST_SESSION } from '../dev/platform-api/routes/assistance/world';
import { chooseCustomer, openAssistanceFromHome } from './assistanceSteps';
import { checkA11y, expect, seedSession, standIn, test } from './fixtures';
import { fadedIn } from './modals';
import { expectTouchTargets } from './pressables';

// Helping a walk-in customer at a station, against the seeded stand-in, from
// Home's "Help someone buy" tile: the owner (one station, Nakasero Counter)
// lands straight in the workspace, finds Aisha Nakimuli and creates a new
// customer; Esther (two stations) is asked which; a station the user does not
// work at is refused; and a lost connection leaves only the warning while the
// customer stays chosen.

const BASE = '/davi-zuzeziro/nodes/stations/st1/assisted-orders';

/** Waits for the dialog to show whole: its layer and its card both read as the dialog. */
async function dialogShown(page: Page, title: string): Promise<void> {
  await expect(page.locator(`[role="dialog"][aria-label="${title}"]`)).toHaveCount(2);
  await fadedIn(page);
}

async function confirm(page: Page, name: string): Promise<void> {
  // The card inside the modal layer, which is a dialog too.
  const dialog = page.getByRole('dialog').last();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function openAsOwner(page: Page): Promise<void> {
  await openAssistanceFromHome(page);
  await expect(page.getByRole('heading', { name: 'Help a customer' })).toBeVisible();
}

async function chooseAisha(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Buy products' }).click();
  await chooseCustomer(page, 'aisha', 'Aisha Nakimuli · 000101');
}

test('the owner of one station lands in the workspace, finds a customer and creates another', async ({
  page,
  request,
}, testInfo) => {
  await openAsOwner(page);
  await expect(page.getByRole('heading', { name: 'Nakasero Counter' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change pickup point' })).toHaveCount(0);
  await expect(page.getByText('What does the customer want?')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('assistance-menu.png'), fullPage: true });
  await checkA11y(page);

  await expectTouchTargets(page.getByTestId('screen-CustomerAssistance'), 13);

  await chooseAisha(page);
  await page.getByRole('button', { name: 'Check Pay bit by bit' }).click();
  await expect(page.getByText('Left to pay: UGX 30,000.50')).toBeVisible();
  await expect(page.getByText('Finish by 1 Feb 2027')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('assistance-customer.png'), fullPage: true });
  await checkA11y(page);
  await expectTouchTargets(page.getByTestId('screen-CustomerAssistance'), 4);

  await page.getByRole('button', { name: 'Change customer' }).click();
  await confirm(page, 'Change customer');
  await page.getByLabel('Customer name or reference').fill('Grace Akello');
  await page.getByRole('button', { name: 'Add new customer' }).click();
  await expect(
    page.getByText('Create a customer record for Grace Akello only if this is a new customer.'),
  ).toBeVisible();
  await dialogShown(page, 'New customer?');
  await checkA11y(page);
  await confirm(page, 'Create customer');
  await expect(page.getByText('Grace Akello', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Customer name or reference')).toHaveCount(0);

  const created = await standIn.requests(request, { path: `${BASE}/customers`, method: 'POST' });
  expect(created.map((r) => [r.status, r.body])).toEqual([[201, { name: 'Grace Akello' }]]);
  expect(created[0].headers).not.toHaveProperty('x-assisted-customer-ref');
  await page.screenshot({ path: testInfo.outputPath('assistance-new-customer.png'), fullPage: true });
});

test('a helper at two stations chooses one, and can go back to the choice', async ({ page }, testInfo) => {
  await openAssistanceFromHome(page, ASSIST_SESSION);
  const homeChooser = page.getByTestId('home-pick-location');
  await expect(homeChooser).toContainText('Choose a pickup point');
  await checkA11y(page);
  await homeChooser.getByTestId('location-st3').click();
  await expect(page.getByRole('heading', { name: 'Help a customer' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kireka Counter' })).toBeVisible();
  await expect(page).toHaveURL(/facility=st3/);
  await page.getByRole('button', { name: 'Change pickup point' }).click();
  await expect(
    page.getByText('Your current unsaved work will close. Saved orders remain at this pickup point.'),
  ).toBeVisible();
  await dialogShown(page, 'Change pickup point?');
  await checkA11y(page);
  await confirm(page, 'Change pickup point');
  await expect(page.getByRole('heading', { name: 'Help someone buy' })).toBeVisible();
  await expect(page.getByText('Choose a pickup point')).toBeVisible();
  await expect(page.getByText('This pickup point is not available.')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('assistance-chooser.png'), fullPage: true });
  await checkA11y(page);
  await page.getByRole('link', { name: 'Nakasero Counter' }).click();
  await expect(page.getByRole('heading', { name: 'Nakasero Counter' })).toBeVisible();
});

test('a station the user does not work at is not available', async ({ page }, testInfo) => {
  await seedSession(page, 'owner');
  await page.goto('/customer-assistance?facility=pd2');
  await expect(page.getByText('This pickup point is not available.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Nakasero Counter' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('assistance-unknown-station.png'), fullPage: true });
  await checkA11y(page);
});

test('going offline shows only the warning and keeps the customer', async ({
  page,
  context,
  consoleErrors,
}, testInfo) => {
  consoleErrors.allow(/Failed to load resource: net::/);
  await openAsOwner(page);
  await chooseAisha(page);
  await context.setOffline(true);
  await expect(
    page.getByText('Connect to Zediru to help a customer. Do not take payment outside Zediru.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Who is here?' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('assistance-offline.png'), fullPage: true });
  await checkA11y(page);
  await context.setOffline(false);
  await expect(page.getByText('Aisha Nakimuli', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change customer' })).toBeVisible();
});
