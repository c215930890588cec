import type { APIRequestContext, Page } from '@playwright/test';

import { checkA11y, expect, seedSession, standIn, test } from './fixtures';
import { fadedIn } from './modals';

// Proves the owner's sign-in and security settings against the seeded
// stand-in, reached from the Business tab: two-step verification turned on
// with the code the stand-in kept, the two other devices signed out, an
// e-mail address added with its code, a Google account linked through the
// browser round trip, and the profile picture uploaded and removed. Starts
// from the seeded world (Grace has no Google account linked and two other
// devices signed in), signed in as the owner.

// A 2 × 2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFElEQVR42mNk+M/wn4GBgYGJAQoAGPUCAwnWaQ4AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Reads the list once, without polling, so the code must already have been sent when this is
 * called. The length check turns an empty list into a clear assertion failure instead of an error
 * on reading code from undefined.
 */
async function lastCode(request: APIRequestContext, kind: string): Promise<string> {
  const codes = await standIn.codes(request, kind);
  expect(codes.length).toBeGreaterThan(0);
  return codes[codes.length - 1].code;
}

/**
 * Waits for the tab's screen, so a caller can press something on it straight away. The tab bar has
 * to be showing when this is called.
 */
async function openBusiness(page: Page): Promise<void> {
  await page.getByTestId('pudo-tab-business').click();
  await expect(page.getByTestId('more-screen')).toBeVisible();
}

/**
 * Works from any state that shows the tab bar, which is why the Google test can call it again
 * after the app has reloaded. The URL pattern is anchored at its end, so a query string after
 * /security would fail it.
 */
async function openSecurity(page: Page): Promise<void> {
  await openBusiness(page);
  await page.getByRole('link', { name: 'Password & security' }).click();
  await expect(page).toHaveURL(/\/security$/);
  await expect(page.getByRole('heading', { name: 'Sign-in & security' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'How you sign in' })).toBeVisible();
}

/** Checks the open confirmation once its fade-in has run, then presses its button of that name. */
async function confirmIn(page: Page, name: string): Promise<void> {
  // With dialogs stacked, last() takes the one latest in the document. The exact name keeps a
  // button with a longer label from matching.
  const button = page.getByRole('dialog').last().getByRole('button', { name, exact: true });
  await expect(button).toBeVisible();
  // axe measures contrast from the colours as drawn, so a half-faded dialog could be reported for
  // contrast it does not have once settled.
  await fadedIn(page);
  await checkA11y(page);
  await button.click();
  // Expects no dialog at all to remain, so this helper does not suit a confirmation over another
  // dialog that stays open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('the owner turns on two-step, signs out the other devices and adds an e-mail address', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(60_000);
  await seedSession(page, 'owner');
  await page.goto('/');
  await openSecurity(page);
  // Shows the tablet is listed to begin with; otherwise its absence after the sign-out would prove
  // nothing.
  await expect(page.getByTestId('session-dev-tablet')).toContainText('Last active 3 hours ago');
  await page.screenshot({ path: testInfo.outputPath('security-400x800.png'), fullPage: true });
  await checkA11y(page);

  await page.getByRole('switch', { name: 'Two-step verification' }).click();
  await page.getByRole('button', { name: 'Send a test code by Email' }).click();
  await expect(page.getByText('Code sent by Email')).toBeVisible();
  await checkA11y(page);
  // Filling in the code is the last step: no button is pressed before two-step is expected to read
  // as on.
  await page.getByLabel('Enter the code to turn it on').fill(await lastCode(request, 'two-step-enable'));
  await expect(page.getByText('On — codes go to u***@partners.stand-in.test')).toBeVisible();
  await expect(page.getByTestId('two-step-panel')).toHaveCount(0);

  await page.getByTestId('devices-manage').click();
  await expect(page.getByTestId('session-dev-unknown')).toContainText('Unknown device · VIVA Zozoviv');
  await page.getByRole('button', { name: 'Sign out of all other devices' }).click();
  // The 2 covers the devices other than this one, and the same number has to come back in the
  // message after confirming.
  await expect(page.getByText(/^2 other devices will be signed out/)).toBeVisible();
  await confirmIn(page, 'Sign out other devices');
  await expect(page.getByText('2 other devices were signed out.')).toBeVisible();
  await expect(page.getByTestId('session-dev-tablet')).toHaveCount(0);
  await expect(page.getByText("You're only signed in on this device.")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('security-signed-out-400x800.png'), fullPage: true });

  await page.getByTestId('contact-add-EMAIL').click();
  await page.getByLabel('Email address to add').fill('desk@kampala-parcel.stand-in.test');
  await page.getByRole('button', { name: 'Send code' }).click();
  // Asking for the 'contact' kind keeps the earlier two-step code out of the lookup.
  await page.getByLabel('Code sent to the new address').fill(await lastCode(request, 'contact'));
  await expect(page.getByText('Email added and verified.')).toBeVisible();
  await expect(page.getByText('desk@kampala-parcel.stand-in.test')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('security-email-added-400x800.png'), fullPage: true });
  await checkA11y(page);

  const added = await standIn.requests(request, { path: '/auth/zediru/security/contacts', method: 'POST' });
  // Comparing the whole array also proves there was exactly one POST: a repeated submission would
  // add a second entry and fail. objectContaining leaves room for further fields in the body.
  expect(added.map((r) => [r.status, r.body])).toEqual([
    [201, expect.objectContaining({ channel: 'EMAIL', value: 'desk@kampala-parcel.stand-in.test' })],
  ]);
});

test('the owner links a Google account through the browser round trip', async ({ page }, testInfo) => {
  await seedSession(page, 'owner');
  await page.goto('/');
  await openSecurity(page);
  await expect(page.getByTestId('sign-in-status')).toHaveText('Not linked');
  await page.getByTestId('security-google-row').click();
  await expect(page.getByText(/^This account has no Google account linked yet/)).toBeVisible();
  await checkA11y(page);

  await page.getByRole('button', { name: 'Link Google account' }).click();
  // The link leaves the app in this same tab, so the page object now drives the authorize page
  // until it returns.
  await page.waitForURL(/\/auth\/zediru\/google\/authorize\?/);
  await checkA11y(page);
  await page.locator('#google-identity-own').click();
  // Waits for the first URL whose path is outside /auth/, so a further step under that prefix does
  // not count as being back in the app.
  await page.waitForURL((url) => !url.pathname.startsWith('/auth/'));

  // The browser tab reloaded the app; the link finishes once the Google row is open again.
  await openSecurity(page);
  await page.getByTestId('security-google-row').click();
  await expect(page.getByTestId('google-link-message')).toHaveText('Google account linked.');
  await expect(
    page.getByText(
      /^This account signs in with grace\.namutebi@gmail\.stand-in\.test, in every Zediru app\./,
    ),
  ).toBeVisible();
  await expect(page.getByTestId('sign-in-status')).toHaveText('Linked');
  // The status text alone could change while the offer stayed; this checks that linking is no
  // longer offered.
  await expect(page.getByRole('button', { name: 'Link Google account' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('security-google-linked-400x800.png') });
  await checkA11y(page);
});

test('the profile card on the Business tab uploads a picture and removes it', async ({
  page,
  request,
}, testInfo) => {
  await seedSession(page, 'owner');
  await page.goto('/');
  await openBusiness(page);
  await page.getByRole('button', { name: 'Profile photo' }).click();
  const card = page.getByTestId('profile-picture');
  await expect(card.getByText('People you chat with see Kampala Parcel Point Ltd.')).toBeVisible();
  await checkA11y(page);

  // The wait is registered before the click and awaited after it, because a chooser opened before
  // anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Upload a picture' }).click();
  // The file is supplied from memory, so no image has to exist on disk.
  await (await chooser).setFiles({ name: 'shopfront.png', mimeType: 'image/png', buffer: PNG });
  await expect(card.getByText('Your profile picture is saved.')).toBeVisible();
  await expect(card.getByRole('img', { name: 'Your PUDO, profile picture' })).toBeVisible();
  const uploads = await standIn.requests(request, { path: '/davi-zuzeziro/profile-picture', method: 'POST' });
  // The picked file is called shopfront.png, yet the app sends profile.png, so the local name does
  // not leave the browser in this body. Equal base64 shows the bytes arrive unchanged, and the
  // single entry shows one upload.
  expect(uploads.map((r) => r.body)).toEqual([
    { dataBase64: PNG.toString('base64'), filename: 'profile.png' },
  ]);
  await page.screenshot({ path: testInfo.outputPath('profile-picture-saved-400x800.png') });
  await checkA11y(page);

  await card.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('Remove your profile picture?')).toBeVisible();
  await confirmIn(page, 'Remove picture');
  await expect(card.getByText('Your profile picture is removed.')).toBeVisible();
  // The card is back to offering an upload, and the image seen after saving is gone.
  await expect(card.getByRole('button', { name: 'Upload a picture' })).toBeVisible();
  await expect(card.getByRole('img', { name: 'Your PUDO, profile picture' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('profile-picture-removed-400x800.png') });
  await checkA11y(page);
});
