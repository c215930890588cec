/*
 * Drives the business settings pages in a browser and checks both what they show and which
 * requests the server recorded. Each test seeds its own owner session, and all but the first reach
 * their page through openBusinessRow. Steps within a test build on one another, so a later check
 * relies on the state the earlier clicks left. The confirm and choose helpers end by waiting for
 * their dialog or menu to go, which keeps the next lookup from meeting a leftover layer.
 * Screenshots land in the test's own output folder, with accessibility checks run between the
 * steps.
 */
import type { Page } from '@playwright/test';

import { API_URL, checkA11y, expect, seedSession, standIn, test } from './fixtures';
import { fadedIn, watchModalRoles } from './modals';

// The business settings pages as the owner (Grace, Kampala Parcel Point)
// walks them from the Business tab, against the seeded stand-in: the control
// panel and the delivery network, a vehicle reassigned, Ntinda Sorting Point
// paused and opened again, the same point closed once its open work is done,
// and the identity check with three photos sent.

// A 2 × 2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFElEQVR42mNk+M/wn4GBgYGJAQoAGPUCAwnWaQ4AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The session is seeded before the first navigation so that the page already loads as the owner. A
 * string name matches as a case-insensitive substring, so text that fits two links would make the
 * click fail in Playwright's strict mode. It returns right after the click; callers check the
 * address they expect.
 */
async function openBusinessRow(page: Page, name: string): Promise<void> {
  await seedSession(page, 'owner');
  await page.goto('/');
  await page.getByTestId('pudo-tab-business').click();
  await page.getByRole('link', { name }).click();
}

/** Waits for the dialog to show whole, for a check of the page as it then is. */
async function dialogShown(page: Page): Promise<void> {
  // Playwright counts an element at zero opacity as visible, so this check can pass in the middle
  // of a fade, which is why fadedIn is awaited after it.
  await expect(page.getByRole('dialog').last()).toBeVisible();
  await fadedIn(page);
}

/** The confirmation dialog's button of that name, once the dialog shows. */
async function confirm(page: Page, name: string): Promise<void> {
  // The modal layer and the card inside it both carry the role; the card is the last.
  const dialog = page.getByRole('dialog').last();
  await expect(dialog).toBeVisible();
  // Without exact, a short name such as "Open" or "Pause" would also match any longer button name
  // that contains it.
  await dialog.getByRole('button', { name, exact: true }).click();
  // Counts the layer as well as the card, so the helper returns only when the whole modal has left
  // the page.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function choose(page: Page, chooser: string, option: string): Promise<void> {
  // Exact is needed because "Vehicle" is also a substring of "Assign vehicle" and "Vehicles and
  // trips menu".
  await page.getByRole('button', { name: chooser, exact: true }).click();
  await page.getByRole('menuitem', { name: option }).click();
  // Waits for the menu to go, so that a second choose call cannot pick from the options of the
  // first.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

test('the owner reads a point’s ratings, the control panel and the delivery network', async ({
  page,
}, testInfo) => {
  // This test stays on the tab for the ratings before it follows a link, so it seeds the session
  // itself instead of calling openBusinessRow.
  await seedSession(page, 'owner');
  await page.goto('/');
  await page.getByTestId('pudo-tab-business').click();
  await expect(page.getByRole('link', { name: 'Vehicles and trips' })).toBeVisible();
  await page.getByRole('button', { name: 'See customer ratings' }).click();
  await page.getByRole('button', { name: 'Nakasero Counter' }).click();
  const ratings = page.getByTestId('pudo-ratings');
  await expect(ratings).toContainText('4.6 out of 5 from 38 customers');
  await expect(ratings).toContainText('5 stars · "Quick and friendly."');
  await expect(ratings).toContainText('1 star');
  // A screenshot without fullPage holds the viewport only, so the panel has to be scrolled into it
  // first.
  await ratings.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('business-ratings.png') });
  await checkA11y(page);

  await page.getByRole('link', { name: 'All pickup points' }).click();
  await expect(page).toHaveURL(/\/business\/locations$/);
  await expect(page.getByTestId('panel-points')).toContainText('2');
  // The id st1 belongs to Nakasero Counter and pd2 to Ntinda Sorting Point, as the closing test
  // below shows by choosing them by name.
  await expect(page.getByTestId('panel-point-st1')).toContainText(
    'problems 1 (1 reported in all) · unsettled UGX 12,500',
  );
  await page.screenshot({ path: testInfo.outputPath('control-panel.png') });
  await page.getByTestId('panel-point-pd2').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('control-panel-points.png') });
  await checkA11y(page);

  await page.getByRole('button', { name: 'Staff summary' }).click();
  await expect(page.getByText('Staff (2)')).toBeVisible();
  await page.getByRole('button', { name: 'Delivery network' }).click();
  const network = page.getByTestId('delivery-services-panel');
  await expect(network).toContainText('Cities: Kampala (2 PUDOs), Jinja (1 PUDOs), Mbarara (1 PUDOs)');
  await expect(network).toContainText('Inter-city deliveries: 24 to 48 hours.');
  await expect(network).toContainText('Jinja · usual preparation not set · window 180 min · switched off');
  await expect(network).toContainText('One city · usual preparation 45 min · window 240 min');
  await network.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('delivery-network.png') });
  await checkA11y(page);
});

test('the owner gives the van to another driver', async ({ page, request }, testInfo) => {
  await openBusinessRow(page, 'Vehicles and trips');
  await expect(page).toHaveURL(/\/business\/transport$/);
  await page.getByRole('button', { name: 'Assign vehicle' }).click();
  // The labels chosen here map to the ids in the request checked below: this van is veh-2 and the
  // driver is ag-2.
  await choose(page, 'Vehicle', 'VAN UBK 456B');
  await choose(page, 'Driver', 'Joseph Ssali');
  await checkA11y(page);
  await page.getByRole('button', { name: 'Review assignment' }).click();
  await expect(
    page.getByText('UBK 456B to Joseph Ssali. Previous assignments are replaced, with history kept.'),
  ).toBeVisible();
  await dialogShown(page);
  await checkA11y(page);
  await confirm(page, 'Assign');
  await expect(page.getByTestId('fleet-notice')).toHaveText(
    'Vehicle reassigned. The previous assignment is kept in history.',
  );
  // After a successful assignment the form is back to a state from which nothing can be sent until
  // a new choice is made.
  await expect(page.getByRole('button', { name: 'Review assignment' })).toBeDisabled();
  // Takes the first POST returned, with no filter on its path, so another POST listed ahead of the
  // assignment would fail the comparison.
  const [assign] = await standIn.requests(request, { method: 'POST' });
  expect([assign.path, assign.body]).toEqual([
    '/davi-zuzeziro/fleet/vehicles/veh-2/assign',
    { agentId: 'ag-2' },
  ]);
  await page.screenshot({ path: testInfo.outputPath('fleet-assigned.png') });

  await page.getByRole('button', { name: 'Vehicles and trips menu' }).click();
  await page.getByRole('button', { name: 'Delivery agents (3)' }).click();
  // The start of the assignment depends on when the test runs, so the pattern leaves it open and
  // pins only the vehicle and the "(current)" mark.
  await expect(page.getByTestId('fleet-driver-ag-2')).toContainText(/Vehicle UBK 456B · from .+ \(current\)/);
  await page.screenshot({ path: testInfo.outputPath('fleet-drivers.png') });
  await checkA11y(page);
});

test('the owner pauses Ntinda Sorting Point and opens it again', async ({ page, request }, testInfo) => {
  await openBusinessRow(page, 'Facility profile');
  await expect(page).toHaveURL(/\/business\/profile$/);
  await page.getByRole('button', { name: 'Ntinda Sorting Point' }).click();
  const status = page.getByTestId('availability-status-pd2');
  await expect(status).toHaveText('Open for parcels');
  await expect(page.getByText('25 stored · 1 coming · 35 spaces free')).toBeVisible();
  await checkA11y(page);

  // The watch has to start before the click, since the dialog's first frames would otherwise be
  // over before anyone looked. Its result is read through roleless() once the dialog is on the
  // page.
  const roleless = await watchModalRoles(page);
  await page.getByRole('button', { name: 'Pause for now' }).click();
  // Two matches are expected because the layer and the card must both carry the dialog role and
  // this name.
  await expect(page.getByRole('dialog', { name: 'Pause this pickup point?' })).toHaveCount(2);
  // The dialog is named as one from its first frame, not only once its fade-in has ended.
  expect(await roleless()).toBe(false);
  await dialogShown(page);
  await checkA11y(page);
  await confirm(page, 'Pause');
  await expect(status).toHaveText('Not taking new parcels');
  await page.screenshot({ path: testInfo.outputPath('point-paused.png') });
  await checkA11y(page);

  await page.getByRole('button', { name: 'Open for parcels' }).click();
  await confirm(page, 'Open');
  await expect(status).toHaveText('Open for parcels');
  const changes = await standIn.requests(request, {
    path: '/davi-zuzeziro/nodes/pudos/pd2/availability',
    method: 'POST',
  });
  // Comparing the whole list proves that exactly two changes were sent, the pause first and the
  // opening second.
  expect(changes.map((r) => r.body)).toEqual([{ open: false }, { open: true }]);
  await page.getByRole('button', { name: 'Name, location, space and contacts' }).click();
  await expect(page.getByTestId('facility-profile-editor')).toBeVisible();
  await checkA11y(page);
});

test('the owner closes Ntinda Sorting Point in two steps once nothing is open there', async ({
  page,
  request,
}, testInfo) => {
  // The last parcel at Ntinda has been handed on.
  const done = await request.post(`${API_URL}/__stand-in/business/closure`, {
    data: { kind: 'pudos', id: 'pd2', blockers: [] },
  });
  // A request made this way does not throw on an error status. Checking it here stops the test at
  // its setup, not later at a close button that never appears.
  expect(done.ok()).toBe(true);
  await openBusinessRow(page, 'Close a PUDO');
  await expect(page).toHaveURL(/\/close-pudo$/);
  await expect(page.getByRole('button', { name: 'Nakasero Counter' })).toBeVisible();
  await page.getByRole('button', { name: 'Nakasero Counter' }).click();
  await expect(page.getByTestId('close-blockers-st1')).toContainText(
    'Hand over or return the parcels held here.',
  );
  // While parcels are still held, the button that starts the closing must be absent, not just
  // disabled.
  await expect(page.getByTestId('close-start-st1')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('close-blocked.png') });
  await checkA11y(page);

  await page.getByRole('button', { name: 'Choose another pickup point' }).click();
  await page.getByRole('button', { name: 'Ntinda Sorting Point' }).click();
  // The spaces around the reason are deliberate: the request checked below must carry it trimmed.
  await page.getByLabel('Why are you closing it? (optional)').fill('  Moving to a bigger shop ');
  // This name would also fit "Yes, close this PUDO", because matching ignores case and accepts
  // substrings, so the click comes before that second button is asked for.
  await page.getByRole('button', { name: 'Close this PUDO' }).click();
  await checkA11y(page);
  await page.getByRole('button', { name: 'Yes, close this PUDO' }).click();
  await expect(page.getByTestId('close-state-pd2')).toHaveText('Closed');
  await expect(page.getByText(/^Closed on .+\. You can reopen it until .+\.$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reopen this PUDO' })).toBeVisible();
  // The first POST returned must be the closure itself; the setup call that cleared the blockers
  // is not expected ahead of it.
  const [close] = await standIn.requests(request, { method: 'POST' });
  expect([close.path, close.body]).toEqual([
    '/davi-zuzeziro/nodes/pudos/pd2/closure/close',
    { confirm: true, reason: 'Moving to a bigger shop' },
  ]);
  await page.screenshot({ path: testInfo.outputPath('close-done.png') });
  await checkA11y(page);
});

test('the owner sends three ID photos for the optional check', async ({ page, request }, testInfo) => {
  await openBusinessRow(page, 'Identity verification');
  await expect(page).toHaveURL(/\/identity$/);
  await expect(page.getByTestId('identity-status')).toHaveText('Check your ID');
  await checkA11y(page);
  await page.getByRole('button', { name: 'National ID card' }).click();
  await expect(page.getByTestId('identity-progress')).toHaveText('0 of 3 photos added');
  await expect(page.getByRole('button', { name: 'Send photos to Zediru' })).toBeDisabled();

  // The index drives the expected count: the first photo has i = 0 and must give "1 of 3 photos
  // added".
  for (const [i, kind] of ['ID_FRONT', 'ID_BACK', 'FACE_PHOTO'].entries()) {
    // Left without await on purpose: the listener must be in place before the click opens the
    // chooser, and awaiting it here would block until it timed out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(`identity-add-${kind}`).click();
    await (await chooser).setFiles({ name: `${kind}.png`, mimeType: 'image/png', buffer: PNG });
    // Waiting for the count before the next photo keeps the additions in a known order, which the
    // upload comparison below depends on.
    await expect(page.getByTestId('identity-progress')).toHaveText(`${i + 1} of 3 photos added`);
  }
  await expect(page.getByTestId('identity-photo-FACE_PHOTO')).toContainText('Photo added');
  await page.getByTestId('identity-progress').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('identity-photos.png') });
  await checkA11y(page);

  await page.getByRole('button', { name: 'Send photos to Zediru' }).click();
  await expect(page.getByTestId('identity-status')).toHaveText('Photos sent');
  await expect(page.getByRole('button', { name: 'Check status' })).toBeVisible();
  const uploads = await standIn.requests(request, {
    path: '/davi-zuzeziro/identity/documents',
    method: 'POST',
  });
  // Proves three uploads in this order, each with the picture's bytes unchanged, so resizing or
  // re-encoding a photo before sending would fail here.
  expect(uploads.map((r) => r.body)).toEqual(
    ['ID_FRONT', 'ID_BACK', 'FACE_PHOTO'].map((kind) => ({ kind, dataBase64: PNG.toString('base64') })),
  );
  const [submit] = await standIn.requests(request, { path: '/davi-zuzeziro/identity/submit' });
  expect(submit.body).toEqual({ documentType: 'NATIONAL_ID' });
  await page.screenshot({ path: testInfo.outputPath('identity-sent.png') });
  await checkA11y(page);
});
