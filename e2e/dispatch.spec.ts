import type { APIRequestContext, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { STATION_CLERK_SESSION } from '../dev/platform-api/routes/logistics/world';
import { API_URL, checkA11y, expect, seedSession, standIn, test } from './fixtures';
import { packBagForNakasero } from './roads';

// Sending parcels on from the seeded nodes against the stand-in, signed in as
// the counter worker (Brian Okello), who works at the PUDO pd2 and the paired
// node st1. The stand-in's control surface plays the delivery agent: it enters
// the PIN st1 shows for a bag, and accepts a booking between cities.

test.use({ geolocation: { latitude: 0.3476, longitude: 32.6052 }, permissions: ['geolocation'] });

/**
 * Compared with toEqual, so wording and order both count: a tile added, renamed or moved fails the
 * PUDO test.
 */
const TILES = ['Sort parcels', 'Give to delivery agent', 'Pack and send bags', 'Between cities', 'Returns'];

/**
 * Fails at once with the step and the answer's text, so a refused control step is not mistaken for
 * a page that failed to update.
 */
async function agent(request: APIRequestContext, step: string, data: unknown = {}): Promise<void> {
  const res = await request.post(`${API_URL}/__stand-in/logistics/${step}`, { data });
  expect(res.ok(), `agent step ${step}: ${await res.text()}`).toBe(true);
}

/**
 * Needs a seeded session. Home is awaited first, so the session is in use before the full load of
 * the node's address; the name check then catches a wrong node before a tile is tapped.
 */
async function openSendParcels(page: Page, kind: 'pudos' | 'stations', id: string, name: string) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goto(`/location/${kind}/${id}`);
  await expect(page.getByTestId('node-screen')).toContainText(name);
  await page.getByTestId('section-outgoing').click();
  await expect(page.getByRole('heading', { name: 'What do you want to do?' })).toBeVisible();
}

/**
 * Reads the labels present at this moment without waiting, and gives an empty list if there are
 * none. The heading awaited in openSendParcels has to come first.
 */
async function tileLabels(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="dispatch-action-"]').allInnerTexts();
}

/**
 * The picture is taken before the accessibility check, so a failed check still leaves it in the
 * test's output. The size in the file name is plain text and sets no viewport.
 */
async function shot(page: Page, name: string, testInfo: { outputPath: (n: string) => string }) {
  await page.screenshot({ path: testInfo.outputPath(`${name}-400x800.png`) });
  await checkA11y(page);
}

test('offers five tasks at a PUDO', async ({ page }, testInfo) => {
  await seedSession(page, 'counter');
  await openSendParcels(page, 'pudos', 'pd2', 'Ntinda Sorting Point');
  expect(await tileLabels(page)).toEqual(TILES);
  await shot(page, 'dispatch-tiles-pudo', testInfo);
});

// The session matters here as much as the node: the counter worker opens the same st1 in the bag
// test and does get the bags tile.
test('offers two tasks at a station without a PUDO', async ({ page }, testInfo) => {
  await seedSession(page, STATION_CLERK_SESSION);
  await openSendParcels(page, 'stations', 'st1', 'Nakasero Counter');
  expect(await tileLabels(page)).toEqual(['Give to delivery agent', 'Returns']);
  await shot(page, 'dispatch-tiles-station', testInfo);
});

test('records a parcel sorted, held here and ready to hand over', async ({ page, request }, testInfo) => {
  await seedSession(page, 'counter');
  await openSendParcels(page, 'pudos', 'pd2', 'Ntinda Sorting Point');
  await page.getByTestId('dispatch-action-sort').click();
  await expect(page.getByRole('button', { name: 'Customer (1)' })).toBeVisible();
  await shot(page, 'sort-destinations', testInfo);
  await page.getByRole('button', { name: 'Nakasero Counter (3)' }).click();

  const card = page.getByTestId('outbound-leg-o1');
  await expect(card).toContainText('Needs sorting');
  await page.getByTestId('step-SORTED-leg-o1').click();
  await expect(card).toContainText('Sorted');
  await expect(page.getByTestId('step-HELD-leg-o1')).toBeVisible();
  await shot(page, 'sort-sorted', testInfo);
  await page.getByTestId('step-HELD-leg-o1').click();
  await expect(card).toContainText('Held here');
  await expect(page.getByTestId('step-HELD-leg-o1')).toHaveCount(0);
  // Holding removed only its own step, so this one is still on the card. Once it is used the card
  // has no button left, and no step can be repeated from it.
  await page.getByTestId('step-DISPATCHED-leg-o1').click();
  await expect(card).toContainText('Ready to hand over');
  await expect(card.getByRole('button')).toHaveCount(0);
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'sort-ready', testInfo);

  const steps = await standIn.requests(request, {
    path: '/davi-zuzeziro/nodes/pudos/pd2/legs/leg-o1/action',
  });
  // Pins the order and the number of steps: a tap sent twice would add a fourth body and fail.
  expect(steps.map((r) => r.body)).toEqual([
    { action: 'SORTED' },
    { action: 'HELD' },
    { action: 'DISPATCHED' },
  ]);
});

test('packs, seals and releases a bag, prints its parcel list, and the other PUDO receives it with a PIN', async ({
  page,
  request,
}, testInfo) => {
  await seedSession(page, 'counter');
  await openSendParcels(page, 'pudos', 'pd2', 'Ntinda Sorting Point');
  await page.getByTestId('dispatch-action-bags').click();
  await expect(page.getByRole('heading', { name: 'Start a new bag' })).toBeVisible();
  await shot(page, 'bags-prepare', testInfo);

  // leg-o3 is already in the open bag MB-2026-0001.
  const detail = await packBagForNakasero(page, 'leg-o1', ' seal-4401 ');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await shot(page, 'bag-packed', testInfo);
  await page.getByRole('button', { name: 'Seal bag' }).click();

  await expect(detail).toContainText('Sealed');
  await expect(
    page.getByText('Check the seal. Ask the assigned delivery agent for their PIN.'),
  ).toBeVisible();
  // Labels match by substring and without regard to case unless exact is set, so a longer one such
  // as "Bag seal number" would match too.
  await page.getByLabel('Seal number', { exact: true }).fill('SEAL-4401');
  await page.getByTestId('bag-release-pin-mb-3').fill('1357');
  await shot(page, 'bag-release', testInfo);
  await page.getByRole('button', { name: 'Confirm handover' }).click();
  await expect(page.getByText('Zediru recorded the bag handover.')).toBeVisible();
  await expect(detail).toContainText('On the way');

  // The wait starts before the click and is awaited after it: started later, it could miss the
  // event; awaited here, it would block the click.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Print parcel list' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('MB-2026-0003.pdf');
  const bytes = await readFile((await file.path()) ?? '');
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
  await shot(page, 'bag-released', testInfo);

  const seal = await standIn.requests(request, { path: '/davi-zuzeziro/nodes/pudos/pd2/bags/mb-3/seal' });
  // The seal went in as " seal-4401 " when the bag was packed and is sent as "SEAL-4401", without
  // the spaces and in capitals.
  expect(seal.map((r) => r.body)).toEqual([{ sealCode: 'SEAL-4401', agentId: 'ag-1' }]);
  const release = await standIn.requests(request, {
    path: '/davi-zuzeziro/nodes/pudos/pd2/bags/mb-3/release',
  });
  // The latitude is the one set in test.use, which shows that the handover carries the device's
  // position. Other fields in the body are not compared.
  expect(release[0]?.body).toMatchObject({ sealCode: 'SEAL-4401', pin: '1357', latitude: 0.3476 });

  // At the other end: the paired node's PUDO side.
  await openSendParcels(page, 'stations', 'st1', 'Nakasero Counter');
  await page.getByTestId('dispatch-action-bags').click();
  await page.getByTestId('bag-category-receive').click();
  const card = page.getByTestId('bag-mb-3');
  await expect(card).toContainText('From Ntinda Sorting Point');
  await card.getByRole('button', { name: 'Open bag' }).click();
  // Lower case on purpose: the PIN appears although the bag was sealed as SEAL-4401.
  await page.getByLabel('Seal number', { exact: true }).fill('seal-4401');
  await page.getByRole('button', { name: 'Check seal and show PIN' }).click();
  const shown = page.getByTestId('bag-receive-pin-mb-3');
  await expect(shown).toHaveText(/^\d{4}$/);
  await expect(page.getByRole('button', { name: 'New PIN' })).toBeVisible();
  await shot(page, 'bag-receive-pin', testInfo);

  // The PIN differs from the release PIN and is read off the page while it still shows; it
  // disappears once the page sees the confirmation.
  await agent(request, 'bags/mb-3/agent-confirm', { pin: (await shown.textContent()) ?? '' });
  // The receive list reads the bags every 3 s: the bag moves to the other bags.
  await expect(page.getByText('Bag handover recorded.', { exact: false })).toBeVisible();
  await expect(shown).toHaveCount(0);
  await page.getByRole('button', { name: 'Back to bags' }).click();
  await page.getByTestId('bag-category-history').click();
  await expect(page.getByTestId('bag-mb-3')).toContainText('Received');
  await page.getByTestId('bag-mb-3').scrollIntoViewIfNeeded();
  await shot(page, 'bag-received', testInfo);
});

test('records a parcel received for transport and loads it with the agent PIN and a seal', async ({
  page,
  request,
}, testInfo) => {
  await seedSession(page, 'counter');
  await openSendParcels(page, 'stations', 'st1', 'Nakasero Counter');
  await page.getByTestId('dispatch-action-intercity').click();
  await expect(page.getByTestId('intercity-row-bk-1')).toContainText('Waiting for parcel');
  await shot(page, 'intercity-leaving', testInfo);

  // Has to come before loading: the agent's name, expected on the booking below, comes from this
  // acceptance.
  await agent(request, 'bookings/bk-1/accept', { agentId: 'ag-1' });
  await page.getByTestId('intercity-row-bk-1').getByRole('button', { name: 'Open parcel' }).click();
  await page.getByTestId('intercity-scan-bk-1').click();
  const booking = page.getByTestId('intercity-booking-bk-1');
  await expect(booking).toContainText('Waiting to load');
  await expect(booking).toContainText('Moses Kato');
  // The receiving step and the loading step share one test id, so the text is checked before the
  // next click to be sure which of them it will send.
  const load = page.getByTestId('intercity-scan-bk-1');
  await expect(load).toHaveText('Load onto vehicle');
  await page.getByTestId('intercity-load-bk-1-input').fill('1357');
  // A full PIN alone is not enough; the button is enabled only after the seal number is filled in
  // too.
  await expect(load).toBeDisabled();
  await page.getByLabel('Bag seal number').fill('  BUS-7 ');
  await shot(page, 'intercity-load', testInfo);
  await load.click();
  await expect(booking).toContainText('Loaded');
  await expect(page.getByTestId('intercity-scan-bk-1')).toHaveText('Record vehicle departure');
  await booking.scrollIntoViewIfNeeded();
  await shot(page, 'intercity-loaded', testInfo);

  const scans = await standIn.requests(request, {
    path: '/davi-zuzeziro/nodes/pudos/st1/intercity/bookings/bk-1/scan',
  });
  // Two scans, receiving and then loading, so index 1 is the loading. They go to the pudos path of
  // st1 although the page was opened under stations, and "  BUS-7 " arrives trimmed.
  expect(scans.map((r) => r.status)).toEqual([200, 200]);
  expect(scans[1]?.body).toMatchObject({
    scan: 'LOADED',
    carrierPin: '1357',
    sealCode: 'BUS-7',
    latitude: 0.3476,
  });
});
