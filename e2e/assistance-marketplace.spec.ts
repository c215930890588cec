import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';

import { png } from '../dev/platform-api/png';
import { API_URL, checkA11y, expect, seedSession, standIn, test } from './fixtures';
import { expectTouchTargets } from './pressables';

// The marketplace worked for Aisha Nakimuli at Nakasero Counter against the
// seeded stand-in: she starts selling personal goods and lists an armchair
// with a photo; she finds a house in Kira and asks for a site visit; she pays
// for the Namugongo house by MTN MoMo and the payment is checked until Zediru
// holds the money.

const MARKET = '/davi-zuzeziro/nodes/stations/st1/assisted-orders/customers/cust-st1-000101/marketplace';
/**
 * The button label of the customer whose reference ends the MARKET path. The two must name the
 * same person, or the posts would be looked up under the wrong customer.
 */
const AISHA = 'Aisha Nakimuli · 000101';

// A small warm-brown square: the armchair's photo.
const PHOTO = png(24, (x, y) => [140 + ((x * 3) % 40), 90 + ((y * 2) % 30), 60]);

/**
 * The tile is matched exactly, since a short name such as "Property" could also be part of a
 * longer label. The closing question is awaited so that callers can press a choice straight away.
 */
async function openMarketplaceFor(page: Page, tile: string): Promise<void> {
  await seedSession(page, 'owner');
  await page.goto('/customer-assistance');
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.getByRole('button', { name: AISHA }).click();
  await expect(page.getByText('What does the customer want to do?')).toBeVisible();
}

/**
 * The whole workspace, or one part of it, in one picture: it scrolls inside
 * the shell, so the window is made tall for it.
 */
async function shot(page: Page, name: string, testInfo: TestInfo, part?: Locator): Promise<void> {
  // Without a fixed viewport this is null, and the picture is taken without resizing.
  const size = page.viewportSize();
  if (size) await page.setViewportSize({ width: size.width, height: 2400 });
  const path = testInfo.outputPath(`${name}.png`);
  // With a part given, the picture holds that element alone. The accessibility check below still
  // covers the whole page.
  await (part ? part.screenshot({ path }) : page.screenshot({ path, fullPage: true }));
  if (size) await page.setViewportSize(size);
  await checkA11y(page);
}

/** Presses the first review button; both flip the one flag. */
async function review(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Confirm you reviewed this action with the customer' }).click();
  // Several buttons can carry this name once the flag is set, and an expectation on a locator that
  // matches more than one element fails, hence first().
  await expect(page.getByRole('button', { name: 'Reviewed with customer' }).first()).toBeVisible();
}

/**
 * Both names are matched exactly, so "house" cannot pick an option that merely contains the word.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

/**
 * Reads the posts to this customer's marketplace path, leaving out page reads and the test's own
 * control calls. The cast checks nothing at run time; the expectations on the result do that.
 */
async function actions(request: APIRequestContext) {
  const posts = await standIn.requests(request, { path: MARKET, method: 'POST' });
  return posts.map((r) => r.body as { action: string; details?: Record<string, unknown> });
}

test('starts personal selling and lists an item with a photo', async ({ page, request }, testInfo) => {
  await openMarketplaceFor(page, 'Help someone sell an item');
  await page.getByRole('button', { name: 'Sell personal items' }).click();
  await expect(page.getByText('Personal seller terms')).toBeVisible();
  const start = page.getByRole('button', { name: 'Start personal selling for Aisha Nakimuli' });
  // The terms are on screen but not yet reviewed with the customer, so selling cannot start.
  await expect(start).toBeDisabled();
  await shot(page, 'marketplace-seller-terms', testInfo);

  await review(page);
  await start.click();
  await expect(page.getByText('Action recorded.')).toBeVisible();
  await expect(page.getByLabel('Listing title')).toBeVisible();

  await page.getByLabel('Listing title').fill('Blue armchair');
  await page.getByLabel('Asking price in UGX').fill('150000');
  await page.getByLabel('Search categories').fill('furn');
  await page.getByRole('button', { name: /^Furniture/ }).click();
  await choose(page, 'Main material', 'Fabric');
  await choose(page, 'Sold assembled', 'YES');
  // The review given for starting to sell does not carry over, so the draft needs its own.
  await review(page);
  await page.getByRole('button', { name: 'Save listing draft' }).click();
  await expect(page.getByText('Blue armchair · DRAFT')).toBeVisible();

  await review(page);
  // The listener is set up before the click, because the chooser could otherwise open before
  // anyone waits for it. The promise is awaited only after the click, since awaiting it here would
  // block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photo' }).click();
  await (await chooser).setFiles({ name: 'armchair.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByText('Action recorded.')).toBeVisible();
  // Sending the photo uses up the review: no button still reads as reviewed, so the next write has
  // to be confirmed again.
  await expect(page.getByRole('button', { name: 'Reviewed with customer' })).toHaveCount(0);

  // The photo shows on the listing once it is opened for editing.
  await page.getByRole('button', { name: 'Edit personal listing' }).click();
  await expect(page.getByRole('button', { name: 'Save reviewed listing changes' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Blue armchair' })).toBeVisible();
  await shot(page, 'marketplace-personal-listing', testInfo);
  await expectTouchTargets(page.getByTestId('assistance-marketplace'), 10);

  const sent = await actions(request);
  expect(sent.map((a) => a.action)).toEqual([
    'START_PERSONAL_SELLING',
    'CREATE_PERSONAL_LISTING',
    'ADD_PERSONAL_PHOTO',
  ]);
  // Fields not named here may be present too. The price travels as the text that was typed, not as
  // a number.
  expect(sent[1].details).toMatchObject({
    title: 'Blue armchair',
    price: '150000',
    categoryId: 'c2c-furniture',
    facts: { material: 'Fabric', assembled: 'YES' },
  });
  // A new listing has no earlier version to compare with. This needs its own check because
  // toMatchObject ignores extra fields.
  expect(sent[1].details).not.toHaveProperty('expectedVersion');
  // The file must arrive as the base64 of the very bytes that were chosen, so a resized or
  // re-encoded photo would fail.
  expect(sent[2].details?.file).toBe(PHOTO.toString('base64'));
});

test('finds a house and asks for a site visit', async ({ page, request }, testInfo) => {
  await openMarketplaceFor(page, 'Property');
  await page.getByRole('button', { name: 'Find property' }).click();
  await choose(page, 'Property type', 'house');
  // No search button is pressed; filling the field is enough to bring up the matching listing.
  await page.getByLabel('Find a listing').fill('kira');
  await page.getByRole('button', { name: 'Three-bedroom house in Kira' }).click();

  const card = page.getByTestId('specialist-listing-card');
  await expect(card.getByRole('heading', { name: 'Three-bedroom house in Kira' })).toBeVisible();
  await expect(card.getByText('Bedrooms · 3')).toBeVisible();
  await expect(card.getByRole('img', { name: 'Three-bedroom house in Kira living room' })).toBeVisible();
  await shot(page, 'marketplace-listing-card', testInfo, card);
  await shot(page, 'marketplace-property-listing', testInfo);

  await choose(page, 'Appointment type', 'site visit');
  await page.getByLabel('Appointment date and time (YYYY-MM-DD HH:MM)').fill('2026-07-10 10:00');
  await review(page);
  await page.getByRole('button', { name: 'Request appointment' }).click();
  await expect(page.getByText('Action recorded.')).toBeVisible();
  // Once the visit is requested the button is disabled, so a second press cannot send the same
  // request again.
  await expect(page.getByRole('button', { name: 'Request appointment' })).toBeDisabled();
  await shot(page, 'marketplace-visit-requested', testInfo);

  const searches = await standIn.requests(request, {
    path: '/davi-zuzeziro/nodes/stations/st1/assisted-orders/marketplace',
  });
  // The log may also hold searches made before both filters were set, so it is enough that one
  // entry has them all. The option shown as "house" is sent as HOUSE.
  expect(searches.map((r) => r.query)).toContainEqual({ vertical: 'PROPERTY', q: 'kira', kind: 'HOUSE' });
  // The outer list is exact, so one post and no more is allowed, while objectContaining leaves
  // room for other fields. The typed 10:00 is sent as 10:00 at +03:00 and is not shifted to UTC.
  expect(await actions(request)).toEqual([
    expect.objectContaining({
      action: 'REQUEST_SPECIALIST_APPOINTMENT',
      listingId: 'sp-kira-house',
      details: { kind: 'SITE_VISIT', starts_at: '2026-07-10T10:00:00+03:00' },
      operatorConfirmed: true,
    }),
  ]);
});

test("requests a deal's mobile-money payment and checks it", async ({ page, request }, testInfo) => {
  await openMarketplaceFor(page, 'Property');
  await page.getByRole('button', { name: 'Offers, visits and payments' }).click();
  await page.getByRole('button', { name: 'Four-bedroom house in Namugongo · awaiting payment' }).click();
  await expect(page.getByText(/^Agreed price UGX 395,000,000\. /)).toBeVisible();

  await page.getByLabel('Mobile-money payer number').fill('0772 123 456');
  await review(page);
  await page.getByRole('button', { name: 'Request payment' }).click();
  // The state is part of the button's name, so this locator stops matching once the payment is no
  // longer pending.
  const check = page.getByRole('button', { name: 'Check payment · pending' });
  await expect(check).toBeVisible();
  await shot(page, 'marketplace-deal-payment-requested', testInfo);

  // Checking needs no review.
  await check.click();
  await expect(page.getByText('Action recorded.')).toBeVisible();
  // The start of the payment comes first and the check second, so the first entry is skipped. The
  // check's body carries the payment id that the control call below needs.
  const [, asked] = await actions(request);
  const paymentId = String(asked.details?.paymentId);
  // Sent by the test itself, outside the browser, so the page knows nothing of the capture until
  // it checks again. The call goes to another path and does not appear among the actions.
  const approved = await request.post(`${API_URL}/__stand-in/marketplace/deal-payment`, {
    data: { paymentId, state: 'CAPTURED' },
  });
  expect(approved.ok()).toBe(true);

  // Still finding the button under its pending name shows that the first check left the state
  // unchanged.
  await check.click();
  await expect(page.getByRole('button', { name: 'Check payment · captured' })).toBeVisible();
  // The captured payment does not by itself enable the confirmation of receipt.
  await expect(page.getByRole('button', { name: 'Confirm received as agreed' })).toBeDisabled();
  // Awaiting the captured label first makes this absence meaningful: a payment already held cannot
  // be requested again.
  await expect(page.getByRole('button', { name: 'Request payment' })).toHaveCount(0);
  await shot(page, 'marketplace-deal-payment-captured', testInfo);

  const sent = await actions(request);
  expect(sent.map((a) => a.action)).toEqual([
    'START_DEAL_PAYMENT',
    'CHECK_DEAL_PAYMENT',
    'CHECK_DEAL_PAYMENT',
  ]);
  // The number is sent as typed, spaces included.
  expect(sent[0].details).toMatchObject({ rail: 'MTN', msisdn: '0772 123 456', confirm: true });
  expect(sent[1]).toMatchObject({ operatorConfirmed: false, details: { paymentId } });
});
