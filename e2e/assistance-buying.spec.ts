import type { Page } from '@playwright/test';

import { checkA11y, expect, seedSession, standIn, test } from './fixtures';
import { expectTouchTargets } from './pressables';

// Buying for a walk-in customer against the seeded stand-in, as the owner of
// Nakasero Counter: the shop catalogue searched for Aisha Nakimuli, a product
// with a required option put into the basket; a restaurant's menu in her area
// adding food with its sides; and Rebecca Namukasa's verified wholesale draft
// taking a priced offer.

const BASE = '/davi-zuzeziro/nodes/stations/st1/assisted-orders';

/**
 * The session is seeded before the first navigation, so the app starts signed in. The customer is
 * matched by the button's full label, name and number together. Waiting for "Change customer"
 * means callers start with the choice already made.
 */
async function buyFor(page: Page, tile: string, customer = 'Aisha Nakimuli · 000101'): Promise<void> {
  await seedSession(page, 'owner');
  await page.goto('/customer-assistance');
  await page.getByRole('button', { name: tile }).click();
  await page.getByRole('button', { name: customer }).click();
  await expect(page.getByRole('button', { name: 'Change customer' })).toBeVisible();
}

/** The whole workspace in one picture: it scrolls inside the shell, so the window is made tall for it. */
async function shot(
  page: Page,
  name: string,
  testInfo: { outputPath: (n: string) => string },
): Promise<void> {
  // The size is null when the page has no fixed viewport. Resizing and restoring are then both
  // skipped, and the picture is taken as the window stands.
  const size = page.viewportSize();
  if (size) await page.setViewportSize({ width: size.width, height: 2400 });
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  if (size) await page.setViewportSize(size);
  // Runs after the old size is back, so accessibility is checked at the size the test works in,
  // not at the height of 2400.
  await checkA11y(page);
}

test('a shop product with its options goes into the basket', async ({ page, request }, testInfo) => {
  await buyFor(page, 'Buy products');
  await expect(page.getByRole('button', { name: '✓ All products' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Home and kitchen' })).toBeVisible();
  await page.getByLabel('Search products').fill('saucepan');
  // Names match as substrings by default, so without exact this could also hit a longer button
  // name containing "search".
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByText('UGX 85,000')).toBeVisible();
  await shot(page, 'buying-search', testInfo);
  await expectTouchTargets(page.getByTestId('assistance-ordering'), 8);

  await page.getByRole('button', { name: 'View item and options, Saucepan set of 3' }).click();
  await expect(page.getByRole('heading', { name: 'Saucepan set of 3' })).toBeVisible();
  const add = page.getByRole('button', { name: 'Add selected item' });
  // Nothing is chosen yet, so the item cannot be added. The later click on this same locator waits
  // for the button to be enabled, which proves that the choices made in between were enough.
  await expect(add).toBeDisabled();
  await page.getByRole('button', { name: 'Black' }).click();
  await expect(page.getByRole('button', { name: 'Black' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Gift wrap (+UGX 2,000)' }).click();
  await page.getByLabel('Name to engrave').fill('Aisha');
  await shot(page, 'buying-options', testInfo);
  await expectTouchTargets(page.getByTestId('assistance-ordering'), 6);
  await add.click();

  await page.getByRole('button', { name: 'See basket (1)' }).click();
  await expect(page.getByRole('heading', { name: 'Basket' })).toBeVisible();
  await expect(page.getByText('1 × Saucepan set of 3')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Choose delivery' })).toBeEnabled();
  await shot(page, 'buying-basket', testInfo);

  // The whole list is compared, so a second search, or one sent without the customer's reference,
  // fails the test. Choosing options and filling the basket must therefore add no entry here.
  const searches = await standIn.requests(request, { path: `${BASE}/catalogue` });
  expect(searches.map((r) => r.query)).toEqual([
    { view: 'search', channel: 'B2C', q: 'saucepan', customerRef: 'cust-st1-000101' },
  ]);
});

test("a restaurant's menu adds food with its sides", async ({ page }, testInfo) => {
  await buyFor(page, 'Buy food');
  await expect(page.getByText('Find food in Nakasero')).toBeVisible();
  await expect(page.getByText('Nakasero · Closed')).toBeVisible();
  await shot(page, 'buying-restaurants', testInfo);

  await page.getByRole('button', { name: "See menu, Mama Rosie's Kitchen" }).click();
  await expect(page.getByText('Open for orders')).toBeVisible();
  // An absence check passes at once on a page that is still loading. It means something here
  // because "Open for orders" was awaited first.
  await expect(page.getByText('Passion juice')).toHaveCount(0);
  await shot(page, 'buying-menu', testInfo);
  await expectTouchTargets(page.getByTestId('assistance-ordering'), 3);

  await page.getByRole('button', { name: 'Choose food, Chicken luwombo' }).click();
  await expect(page.getByText('Allergens reported by restaurant: groundnuts')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add food' })).toBeDisabled();
  await page.getByRole('button', { name: 'Matooke' }).click();
  await page.getByRole('button', { name: 'Greens (+UGX 1,500)' }).click();
  // With Matooke and Greens already pressed, a third side must be refused.
  await expect(page.getByRole('button', { name: 'Rice' })).toBeDisabled();
  await shot(page, 'buying-food-options', testInfo);
  await page.getByRole('button', { name: 'Add food' }).click();

  // Adding food leads back to the restaurant list, and the basket is opened from there.
  await expect(page.getByText('Find food in Nakasero')).toBeVisible();
  await page.getByRole('button', { name: 'Open basket — 1 items' }).click();
  await expect(page.getByText('1 × Chicken luwombo')).toBeVisible();
  await expect(page.getByText('Matooke, Greens')).toBeVisible();
  await shot(page, 'buying-food-basket', testInfo);
});

test('a verified business buys a priced wholesale offer', async ({ page, consoleErrors }, testInfo) => {
  // The saved draft is Rebecca's: read before she is chosen, the stand-in refuses it.
  consoleErrors.allow(/status of 403/);
  await seedSession(page, 'owner');
  await page.goto('/customer-assistance?facility=st1&draft=ad-st1-1004');
  await page.getByLabel('Customer name or reference').fill('rebecca');
  await page.getByRole('button', { name: 'Find customer' }).click();
  await page.getByRole('button', { name: 'Rebecca Namukasa · 000103' }).click();
  // No tile is pressed on this route: once the buyer is chosen, the draft in the link leads
  // straight to the wholesale screen.
  await expect(page.getByRole('heading', { name: 'Find goods for this buyer' })).toBeVisible();
  await shot(page, 'buying-wholesale', testInfo);

  await page.getByRole('button', { name: 'See goods & price, Soda crate 24 × 300 ml' }).click();
  await expect(page.getByText('Your negotiated price · 30 trade units currently available')).toBeVisible();
  // A plain "+" would also match any button with a plus sign somewhere in its name, so the match
  // is exact.
  await page.getByRole('button', { name: '+', exact: true }).click();
  // The total follows from the quantity: 18 × 20,500 = 369,000. The 18 crates also stay within the
  // 30 units shown as available.
  await expect(page.getByText('18 × crate · UGX 20,500 per trade unit · Total UGX 369,000')).toBeVisible();
  await shot(page, 'buying-wholesale-offer', testInfo);
  await page.getByRole('button', { name: 'Add to basket' }).click();
  // The number in the label counts basket lines, not units: 18 crates of one product still read as
  // 1.
  await page.getByRole('button', { name: 'See basket (1)' }).click();
  await expect(page.getByText('18 × Soda crate 24 × 300 ml')).toBeVisible();
});
