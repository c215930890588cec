import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, checkA11y, expect, seedSession, test } from './fixtures';
import { fadedIn } from './modals';

// Drop-offs at station st1 against the stand-in, signed in as the counter
// worker: a merchant parcel found by its code and received once the merchant
// (the control surface) enters the PIN shown, another refused with a reason,
// and a personal seller's item received the same way.

test.use({ geolocation: { latitude: 0.3136, longitude: 32.5811 }, permissions: ['geolocation'] });

/**
 * The id is the drop-off's own, such as md-st1-1, not the code the worker types to find it. A
 * refused PIN fails here with the answer's text.
 */
async function enterPin(request: APIRequestContext, party: 'merchant' | 'seller', id: string, pin: string) {
  const res = await request.post(`${API_URL}/__stand-in/dropoffs/${party}/${id}/enter-pin`, {
    data: { pin },
  });
  expect(res.ok(), `${party} enters the PIN: ${await res.text()}`).toBe(true);
}

/**
 * Waits for Home before loading the counter's address, so the session is in use by then. The task
 * is part of the tile's test id, so its two values have to match the ids on the page.
 */
async function openTask(page: Page, task: 'merchant' | 'seller'): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goto('/location/stations/st1/counter');
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  await page.getByTestId(`counter-action-${task}`).click();
}

/**
 * The digits stand apart in the label, so "PIN 4 0 7 2" becomes "4072" once everything but digits
 * is removed. Reading the attribute waits for the label to appear.
 */
async function shownPin(page: Page): Promise<string> {
  const label = await page.getByLabel(/^PIN \d \d \d \d$/).getAttribute('aria-label');
  return (label ?? '').replace(/\D/g, '');
}

test('receives a merchant parcel by its code and PIN, and refuses another with a reason', async ({
  page,
  request,
}, testInfo) => {
  await seedSession(page, 'counter');
  await openTask(page, 'merchant');
  const card = page.getByTestId('merchant-dropoffs-0168');
  await expect(card.getByText('Kikuubo Traders')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('merchant-dropoffs-400x800.png'), fullPage: true });
  await checkA11y(page);

  // This code has to belong to md-st1-1, the drop-off whose PIN is entered below; otherwise the
  // card would wait on one parcel while the merchant confirms another.
  await page.getByTestId('merchant-dropoff-code').fill('482-913');
  await page.getByTestId('merchant-dropoff-find').click();
  await expect(card.getByText('2 package(s)')).toBeVisible();
  await checkA11y(page);
  await page.getByTestId('merchant-dropoff-show-pin').click();
  await expect(page.getByTestId('merchant-dropoff-pin')).toBeVisible();
  // Showing the PIN does not receive the parcel: the card stays in this state until the merchant's
  // side has entered it.
  await expect(card.getByText('Waiting for the merchant to enter your PIN')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('merchant-dropoff-pin-400x800.png'), fullPage: true });
  await checkA11y(page);
  await enterPin(request, 'merchant', 'md-st1-1', await shownPin(page));
  await expect(card.getByText('Parcel received')).toBeVisible();
  await checkA11y(page);
  await card.getByRole('button', { name: 'Done' }).click();

  // The second parcel is opened from the list by its id, without a code, and is refused without a
  // PIN being shown.
  await page.getByTestId('merchant-dropoff-open-md-st1-2').click();
  await expect(card.getByText('Owino Fashion')).toBeVisible();
  await card.getByRole('button', { name: 'Cannot take parcel' }).click();
  await page.getByTestId('merchant-dropoff-refuse-DAMAGED').click();
  // The modal layer and the card inside it both read as the dialog.
  await expect(page.getByRole('dialog', { name: 'Refuse this parcel?' })).toHaveCount(2);
  const dialog = page.getByTestId('merchant-dropoff-refuse-DAMAGED-dialog');
  await expect(dialog.getByText('The merchant will be told: Damaged. Do not take the parcel.')).toBeVisible();
  // The screenshot comes before checkA11y does its own wait for motion, so the dialog has to be at
  // rest by this line.
  await fadedIn(page);
  await page.screenshot({ path: testInfo.outputPath('merchant-dropoff-refuse-400x800.png') });
  await checkA11y(page);
  await dialog.getByRole('button', { name: 'Refuse parcel' }).click();
  await expect(card.getByText('Parcel refused')).toBeVisible();
  await checkA11y(page);
});

test("receives a personal seller's item once the seller enters the station's PIN", async ({
  page,
  request,
}, testInfo) => {
  await seedSession(page, 'counter');
  await openTask(page, 'seller');
  const card = page.getByTestId('personal-sales-0249');
  await expect(card.getByText('Blue denim jacket')).toBeVisible();
  await checkA11y(page);
  // Typed with spaces around it and in lower case; the condition note below can be reached only if
  // the item is found all the same.
  await card.getByLabel('Parcel or order number').fill(' c2c-5101 ');
  await page.getByTestId('c2c-receive').click();
  await card.getByLabel('Condition note (optional)').fill('Small mark on the collar');
  await card.getByRole('button', { name: 'Checked — show PIN' }).click();
  await expect(
    card.getByText('Waiting for the seller to enter your PIN. The item is not received yet.'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('seller-dropoff-pin-400x800.png'), fullPage: true });
  await checkA11y(page);
  // The waiting text above has to be seen first: it proves that a PIN is on show and that nothing
  // was received before the seller entered it.
  await enterPin(request, 'seller', 'sd-st1-1', await shownPin(page));
  await expect(card.getByText('Zediru has recorded receipt of this item.')).toBeVisible();
  await checkA11y(page);
});

// Needs no control call, since the PIN belongs to the seller and the worker types it into the
// page.
test("gives a returned item back to its personal seller against the seller's PIN", async ({
  page,
}, testInfo) => {
  await seedSession(page, 'counter');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goto('/location/stations/st1');
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  await page.getByTestId('section-outgoing').click();
  await page.getByTestId('dispatch-action-returns').click();
  await page.getByTestId('returns-action-seller').click();
  const card = page.getByTestId('personal-sales-0249');
  await expect(card.getByText('Wool sweater')).toBeVisible();
  // Checked only after the sweater shows, because a count of zero would also pass on a list that
  // has not loaded yet.
  await expect(card.getByText('Kitchen scale')).toHaveCount(0);
  await expect(card.getByText('Collect by 5 Jan 2027')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('seller-give-back-400x800.png'), fullPage: true });
  await checkA11y(page);

  await card.getByRole('button', { name: 'Open item' }).click();
  await card.getByLabel("Receiver's PIN").fill('5170');
  await checkA11y(page);
  await card.getByRole('button', { name: 'Confirm handover' }).click();
  // The item leaves the list; the confirmation above it names what was given back.
  await expect(card.getByRole('button', { name: 'Open item' })).toHaveCount(0);
  await expect(card.getByText('Wool sweater')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('seller-give-back-done-400x800.png'), fullPage: true });
  await checkA11y(page);

  // Switches to the other list, where an item with an open fee carries a warning not to give it
  // out.
  await card.getByRole('button', { name: 'Keep safe / on the way' }).click();
  await expect(card.getByText('Fee not cleared. Do not give it out.')).toBeVisible();
  await checkA11y(page);
});
