import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, checkA11y, expect, seedSession, standIn, test } from './fixtures';

// PIN handovers at the paired node st1 against the stand-in, signed in as the
// counter worker (Brian Okello) of the seeded world. The stand-in's control
// surface plays the delivery agent (Moses Kato): it brings parcels to the
// station and types the PIN the counter shows; then the counter gives the
// seeded ready parcel to the agent and types the PIN the agent reads out.

test.use({ geolocation: { latitude: 0.3136, longitude: 32.5811 }, permissions: ['geolocation'] });

// A one-pixel PNG: the photo of the damage.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The answer's body is read as text for the failure message and again as JSON for the result. T is
 * only a cast: an answer of another shape is not caught here.
 */
async function agent<T>(request: APIRequestContext, step: string, data: unknown = {}): Promise<T> {
  const res = await request.post(`${API_URL}/__stand-in/handovers/${step}`, { data });
  expect(res.ok(), `agent step ${step}: ${await res.text()}`).toBe(true);
  return (await res.json()) as T;
}

/**
 * Both tasks open under the same heading, so that check proves the handover screen is there but
 * not which of the two tasks was chosen.
 */
async function openCounterTask(page: Page, task: 'agent' | 'send'): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goto('/location/stations/st1/counter');
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  await page.getByTestId(`counter-action-${task}`).click();
  await expect(page.getByRole('heading', { name: 'Parcel handover' })).toBeVisible();
}

test('receives from a delivery agent: checks each parcel, shows the PIN, and custody moves when the agent types it', async ({
  page,
  request,
}, testInfo) => {
  await seedSession(page, 'counter');
  // Started before the page opens, so the handover is already in the list at its first load. Two
  // parcels are asked for, one to accept and one to report damaged.
  const started = await agent<{ handover_id: string; items: { item_id: string }[] }>(request, 'agent-start', {
    kind: 'stations',
    id: 'st1',
    count: 2,
  });
  const id = started.handover_id;
  const [good, damaged] = started.items.map((i) => i.item_id);

  await openCounterTask(page, 'agent');
  // The station's two and the PUDO side's one.
  await expect(page.getByRole('heading', { name: 'To accept (3)' })).toBeVisible();
  const card = page.getByTestId(`incoming-${id}`);
  await expect(card).toContainText('From Moses Kato');
  await page.getByTestId(`decide-${good}-RECEIVED`).click();
  await page.getByTestId(`decide-${damaged}-DAMAGED`).click();
  await card.getByLabel('What is wrong? (required)').fill('Box crushed at one corner');
  // The listener is set up before the click that opens the chooser, since an event fired earlier
  // would be missed. The photo is passed as a buffer, so no file is needed on disk.
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Add photo' }).click();
  await (await chooser).setFiles({ name: 'damage.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(card).toContainText('1 of 3 photos added. Zediru Operations see them with your note.');
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('handover-receive-check-400x800.png') });
  await checkA11y(page);

  await card.getByRole('button', { name: 'Confirm check and show PIN' }).click();
  const shown = page.getByTestId(`handover-pin-${id}`);
  await expect(shown).toContainText('Read this PIN to Moses Kato');
  // The card holds a sentence as well, so the PIN is picked out as the one text made of exactly
  // four digits.
  const pin = (await shown.getByText(/^\d{4}$/).textContent()) ?? '';
  expect(pin).toMatch(/^\d{4}$/);
  await shown.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('handover-receive-pin-400x800.png') });
  await checkA11y(page);

  // One parcel received and one damaged make the handover partial: the agent's PIN closes it
  // without turning the damaged one into an accepted parcel.
  expect(await agent<{ status: string }>(request, `${id}/agent-confirm`, { pin })).toEqual({
    status: 'PARTIALLY_ACCEPTED',
  });
  const receipt = page.getByTestId(`history-${id}`);
  await expect(receipt).toContainText('Partially accepted');
  await expect(receipt).toContainText('2 parcel(s) · 1 received · 1 damaged');
  await expect(card).toHaveCount(0);
  // The heading counts handovers, not parcels: two parcels were decided, yet 3 drops to 2.
  await expect(page.getByRole('heading', { name: 'To accept (2)' })).toBeVisible();
  await receipt.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('handover-receive-done-400x800.png') });
  await checkA11y(page);

  const base = `/davi-zuzeziro/nodes/stations/st1/handovers/${id}`;
  // A single decide request carries both decisions, with the note only on the damaged parcel and
  // the position set in test.use.
  const decides = await standIn.requests(request, { path: `${base}/decide` });
  expect(decides.map((r) => r.status)).toEqual([200]);
  expect(decides[0]?.body).toMatchObject({
    version: 1,
    decisions: [
      { itemId: good, decision: 'RECEIVED' },
      { itemId: damaged, decision: 'DAMAGED', note: 'Box crushed at one corner' },
    ],
    latitude: 0.3136,
    longitude: 32.5811,
  });
  // The photo travels in a request of its own, under the damaged item's id, and is uploaded once.
  const photos = await standIn.requests(request, { path: `${base}/items/${damaged}/photos` });
  expect(photos.map((r) => [r.method, r.status])).toEqual([['POST', 200]]);
});

test('gives to a delivery agent: starts the handover and confirms it with the PIN the agent reads out', async ({
  page,
  request,
}, testInfo) => {
  await seedSession(page, 'counter');
  await openCounterTask(page, 'send');
  // Checked without being tapped, so this is the choice the screen opens with.
  await expect(page.getByRole('button', { name: 'Customer counter' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const start = page.getByRole('button', { name: 'Start handover (1)' });
  await expect(page.getByText('Kikuubo Traders · Ref LG-4103')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('handover-send-start-400x800.png') });
  await checkA11y(page);

  await start.click();
  await expect(
    page.getByText('Handover started. Waiting for Moses Kato to accept: custody has not moved yet.'),
  ).toBeVisible();
  // The parcel leaves the ready list as soon as the handover starts, although custody stays with
  // the station until the PIN is confirmed.
  await expect(page.getByText('No parcels ready to hand over.')).toBeVisible();

  // The agent finds the new handover in the app and checks the parcel.
  const res = await request.get(`${API_URL}/__stand-in/handovers/list?kind=stations&id=st1`);
  const id = ((await res.json()) as { outgoing: { handover_id: string }[] }).outgoing[0]?.handover_id ?? '';
  // Has to come before the PIN is typed: the agent's check is what produces it, and the card asks
  // for it only afterwards.
  const decided = await agent<{ handover_pin: string }>(request, `${id}/agent-decide`);

  const card = page.getByTestId(`history-${id}`);
  await expect(card).toContainText('Moses Kato has checked the parcels. Enter the PIN they read to you.');
  await card.getByLabel("Receiver's 4-digit PIN").fill(decided.handover_pin);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('handover-send-pin-400x800.png') });
  await checkA11y(page);
  await card.getByRole('button', { name: 'Confirm with PIN' }).click();
  await expect(page.getByText('Completed. Received parcels are now with Moses Kato.')).toBeVisible();
  await expect(card).toContainText('Completed');
  await page.screenshot({ path: testInfo.outputPath('handover-send-done-400x800.png') });
  await checkA11y(page);
});
