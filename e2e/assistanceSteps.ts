import type { Page } from '@playwright/test';

import { expect, seedSession, type SessionSeed } from './fixtures';
import type { SeedRole } from '../dev/platform-api/world';

// How staff reach customer assistance: Home's "Help someone buy" tile.

/** Signs in as `who`, opens Home and presses the tile; with one station the workspace opens at once. */
export async function openAssistanceFromHome(
  page: Page,
  who: SeedRole | SessionSeed = 'owner',
): Promise<void> {
  await seedSession(page, who);
  await page.goto('/');
  await expect(page.getByTestId('pudo-home')).toBeVisible();
  await page.getByTestId('home-assist').click();
}

/** Finds a customer by part of the name on the card "Who is here?" and chooses them. */
export async function chooseCustomer(page: Page, search: string, result: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Who is here?' })).toBeVisible();
  await page.getByLabel('Customer name or reference').fill(search);
  await page.getByRole('button', { name: 'Find customer' }).click();
  await page.getByRole('button', { name: result }).click();
  await expect(page.getByRole('button', { name: 'Change customer' })).toBeVisible();
}

/** With Aisha Nakimuli chosen in "Buy products": her basket of one Rice 5 kg, to be collected at Nakasero Counter. */
export async function riceToCollect(page: Page): Promise<void> {
  await page.getByLabel('Search products').fill('rice');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: 'View item and options, Rice 5 kg' }).click();
  await page.getByRole('button', { name: 'Add selected item' }).click();
  await page.getByRole('button', { name: 'See basket (1)' }).click();
  await page.getByRole('button', { name: 'Choose delivery' }).click();
  await expect(page.getByRole('heading', { name: 'Where should the order go?' })).toBeVisible();
  await page.getByRole('button', { name: 'Collect at pickup point' }).click();
  await page.getByRole('button', { name: 'Nakasero Counter · Plot 12, Nakasero Road, Kampala' }).click();
}
